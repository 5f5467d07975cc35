// Paging of the tabbed feed: each tab pages on its own from 1; a short page ends that tab's list.
// Plain state and functions so the rules can be tested without a screen.

export const PAGE_SIZE = 10;

export type LoadStatus = 'loading' | 'nomore';

export interface TabPaging {
  status: LoadStatus;
  page: number;
  /** the tab's list is empty after a load */
  empty: boolean;
}

export interface PagerState<T> {
  current: number;
  paging: Record<number, TabPaging>;
  /** each tab's own list (the party square) */
  lists: Record<number, T[]>;
  /** one list for whichever tab is on view (pagers whose tabs never show two lists at once) */
  shared: T[];
  /** bumped by each fresh load of a tab, so older replies for it are dropped */
  generation: Record<number, number>;
  /** bumped when the tabs are replaced: every reply still on its way is dropped */
  epoch: number;
  /** loads of each tab still waiting for their reply */
  pending: Record<number, number>;
}

export interface LoadFlags {
  /** ask for page 1 and replace the list */
  fresh?: boolean;
  /** start the paging state over */
  reset?: boolean;
  /** the next page after reaching the end of the list */
  next?: boolean;
}

export interface LoadTicket {
  index: number;
  page: number;
  fresh: boolean;
  next: boolean;
  generation: number;
  epoch: number;
}

export function createPagerState<T>(): PagerState<T> {
  return { current: 0, paging: {}, lists: {}, shared: [], generation: {}, epoch: 0, pending: {} };
}

/** a new set of tabs: nothing of the old ones is kept; replies still on their way are dropped */
export function clearAll<T>(state: PagerState<T>): void {
  state.paging = {};
  state.lists = {};
  state.shared = [];
  state.epoch += 1;
}

export function pagingOf<T>(state: PagerState<T>, index: number): TabPaging {
  return state.paging[index] ?? { status: 'loading', page: 1, empty: false };
}

export function listOf<T>(state: PagerState<T>, index: number, shared: boolean): T[] {
  return shared ? state.shared : (state.lists[index] ?? []);
}

/** whether reaching the end of tab `index` may ask for another page */
export function canLoadNext<T>(state: PagerState<T>, index: number): boolean {
  return pagingOf(state, index).status !== 'nomore' && (state.pending[index] ?? 0) === 0;
}

/** the page to ask for; call `storePage` or `loadFailed` with the ticket when the reply is in */
export function beginLoad<T>(state: PagerState<T>, index: number, flags: LoadFlags = {}): LoadTicket {
  let paging = state.paging[index];
  if (!paging) {
    paging = { status: 'loading', page: 1, empty: false };
    state.paging[index] = paging;
  }
  if (flags.reset) {
    paging.status = 'loading';
    paging.page = 1;
  }
  const fresh = flags.fresh === true;
  const next = !fresh && flags.next === true;
  if (next) paging.page += 1;
  if (fresh) state.generation[index] = (state.generation[index] ?? 0) + 1;
  state.pending[index] = (state.pending[index] ?? 0) + 1;
  return {
    index,
    page: fresh ? 1 : paging.page,
    fresh,
    next,
    generation: state.generation[index] ?? 0,
    epoch: state.epoch,
  };
}

function settle<T>(state: PagerState<T>, ticket: LoadTicket): boolean {
  state.pending[ticket.index] = Math.max(0, (state.pending[ticket.index] ?? 0) - 1);
  return ticket.epoch === state.epoch && ticket.generation === (state.generation[ticket.index] ?? 0);
}

/** stores a reply; false when a later fresh load of the tab made it stale */
export function storePage<T>(state: PagerState<T>, ticket: LoadTicket, reply: readonly T[], shared = false): boolean {
  if (!settle(state, ticket)) return false;
  const paging = state.paging[ticket.index] ?? { status: 'loading', page: 1, empty: false };
  state.paging[ticket.index] = paging;
  const before = shared ? state.shared : (state.lists[ticket.index] ?? []);
  const list = ticket.fresh ? [...reply] : [...before, ...reply];
  if (shared) state.shared = list;
  else state.lists[ticket.index] = list;
  if (ticket.fresh) {
    paging.status = 'loading';
    paging.page = 1;
  }
  paging.empty = list.length === 0;
  if (reply.length < PAGE_SIZE) paging.status = 'nomore';
  return true;
}

/** the list stays as it was; a next page that did not come is asked for again next time */
export function loadFailed<T>(state: PagerState<T>, ticket: LoadTicket): void {
  if (!settle(state, ticket)) return;
  const paging = state.paging[ticket.index];
  if (ticket.next && paging && paging.page === ticket.page) paging.page -= 1;
}

/** what happened to the pager; each may call for a load */
export type Trigger =
  | { on: 'tabs'; count: number }
  | { on: 'settle'; index: number }
  | { on: 'kind' }
  | { on: 'city' }
  /** the end of a tab's list was reached and the wait after it is over */
  | { on: 'bottom'; index: number };

export interface LoadOrder {
  index: number;
  flags: LoadFlags;
}

/** which load a trigger calls for, updating the state it owns (current tab, cleared lists) */
export function orderFor<T>(state: PagerState<T>, trigger: Trigger): LoadOrder | null {
  switch (trigger.on) {
    case 'tabs':
      if (trigger.count === 0) return null;
      clearAll(state);
      // the title row starts over on its first title
      state.current = 0;
      return { index: 0, flags: {} };
    case 'settle':
      if (trigger.index === state.current) return null;
      state.current = trigger.index;
      return { index: trigger.index, flags: { fresh: true, reset: true } };
    case 'kind':
    case 'city':
      return { index: state.current, flags: { fresh: true, reset: true } };
    case 'bottom':
      return canLoadNext(state, trigger.index) ? { index: trigger.index, flags: { next: true } } : null;
  }
}
