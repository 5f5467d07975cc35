// What the tabbed feed does on each thing that happens to it. Plain functions, so the rules can be tested
// without a screen; the pages themselves are kept by the paging engine (one list per tab).

export const PAGE_SIZE = 10;

/** what happened to the pager; each may call for a load */
export type Trigger =
  | { on: 'tabs'; count: number }
  | { on: 'settle'; index: number }
  | { on: 'kind' }
  | { on: 'city' }
  /** the end of a tab's list was reached and the wait after it is over */
  | { on: 'bottom'; index: number };

/** `first`: page 1 of tabs just replaced; `fresh`: page 1 again, replacing the list; `next`: the page after */
export type LoadKind = 'first' | 'fresh' | 'next';

export interface LoadOrder {
  index: number;
  kind: LoadKind;
  /** the tab on view after the trigger */
  current: number;
}

/** which load a trigger calls for, given the tab on view */
export function orderFor(current: number, trigger: Trigger): LoadOrder | null {
  switch (trigger.on) {
    case 'tabs':
      // the title row starts over on its first title
      return trigger.count === 0 ? null : { index: 0, kind: 'first', current: 0 };
    case 'settle':
      return trigger.index === current ? null : { index: trigger.index, kind: 'fresh', current: trigger.index };
    case 'kind':
    case 'city':
      return { index: current, kind: 'fresh', current };
    case 'bottom':
      return { index: trigger.index, kind: 'next', current };
  }
}
