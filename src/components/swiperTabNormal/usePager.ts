// The pager's running side: one paged list per tab from the paging engine, the loading indicator, and the
// wait at the end of a list before asking for more. The rules themselves live in pager.ts.
import { onUnmounted } from 'vue';
import { createTabbedPagedList } from '@/lib/paging/tabbedPagedList';
import { afterPaint } from '@/navigation';
import { usePlatform } from '@/platform';
import { orderFor, PAGE_SIZE, type LoadKind, type Trigger } from './pager';

/** where a pager layout gets its pages from */
export interface PagerSource<T> {
  fetch(index: number, page: number): Promise<readonly T[]>;
}

/** how long the end of a list must be reached before the next page is asked for, in ms */
export const BOTTOM_WAIT_MS = 1000;

export interface PagerOptions {
  /** the tabs share one list for the page on view */
  shared?: boolean;
  /** called before a tab is loaded from page 1 again */
  beforeFresh?: (index: number) => void;
}

export function usePager<T>(source: () => PagerSource<T> | null, options: PagerOptions = {}) {
  const waits = new Map<number, ReturnType<typeof setTimeout>>();
  let busy = 0;

  // one indicator for however many tabs are loading
  const indicator = {
    showLoading(): void {
      busy += 1;
      if (busy === 1) usePlatform().feedback.showLoading('努力加载中');
    },
    hideLoading(): void {
      busy = Math.max(0, busy - 1);
      if (busy === 0) usePlatform().feedback.hideLoading();
    },
  };

  const tabs = createTabbedPagedList<T>({
    fetchPage: (index, page) => {
      const from = source();
      return from ? from.fetch(index, page) : Promise.resolve([]);
    },
    pageSize: PAGE_SIZE,
    // a failed page is asked for again, by the next reach-bottom or by the footer's retry
    onFailedPage: 'retry',
    warning: '[pager] load failed',
    indicator,
    shared: options.shared === true,
  });

  async function load(index: number, kind: LoadKind): Promise<void> {
    if (!source()) return;
    const list = tabs.listOf(index);
    if (kind === 'next') {
      if (list.status.value === 'nomore' || list.busy.value) return;
      return list.next();
    }
    if (kind === 'fresh') options.beforeFresh?.(index);
    return list.start();
  }

  function cancelWaits(): void {
    for (const timer of waits.values()) clearTimeout(timer);
    waits.clear();
  }

  function trigger(event: Trigger): void {
    if (event.on === 'tabs') {
      cancelWaits();
      if (event.count > 0) tabs.clearAll();
    }
    const order = orderFor(tabs.current.value, event);
    if (!order) return;
    tabs.current.value = order.current;
    // after a tap the title lights up in the frame that answers it; the loading mask and the request follow
    if (event.on === 'settle' || event.on === 'kind') afterPaint(() => void load(order.index, order.kind));
    else void load(order.index, order.kind);
  }

  /** the end of tab `index`'s list came into view */
  function reachedEnd(index: number): void {
    if (waits.has(index)) return;
    waits.set(
      index,
      setTimeout(() => {
        waits.delete(index);
        trigger({ on: 'bottom', index });
      }, BOTTOM_WAIT_MS),
    );
  }

  onUnmounted(cancelWaits);

  return {
    current: tabs.current,
    listOf: tabs.listOf,
    /** loads tab `index` from page 1 again */
    reload: (index: number) => load(index, 'fresh'),
    /** asks again for the page of tab `index` that failed */
    retry: (index: number) => tabs.listOf(index).retry(),
    trigger,
    reachedEnd,
  };
}
