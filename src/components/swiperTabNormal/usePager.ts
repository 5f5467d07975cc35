// The pager's running side: loads through a source, shows the loading indicator, waits at the end of
// a list before asking for more. The rules themselves live in pager.ts.
import { onUnmounted, reactive } from 'vue';
import { usePlatform } from '@/platform';
import {
  beginLoad,
  createPagerState,
  loadFailed,
  orderFor,
  storePage,
  type LoadFlags,
  type PagerState,
  type Trigger,
} from './pager';

/** where a pager layout gets its pages from */
export interface PagerSource<T> {
  /** true when the tabs share one list for the page on view */
  shared: boolean;
  fetch(index: number, page: number): Promise<T[]>;
}

/** how long the end of a list must be reached before the next page is asked for, in ms */
export const BOTTOM_WAIT_MS = 1000;

export function usePager<T>(source: () => PagerSource<T> | null, hooks: { beforeFresh?: (index: number) => void } = {}) {
  const state = reactive(createPagerState<T>()) as PagerState<T>;
  const waits = new Map<number, ReturnType<typeof setTimeout>>();
  let busy = 0;

  function indicator(delta: 1 | -1): void {
    const feedback = usePlatform().feedback;
    busy += delta;
    if (delta === 1 && busy === 1) feedback.showLoading('努力加载中');
    if (delta === -1 && busy === 0) feedback.hideLoading();
  }

  async function load(index: number = state.current, flags: LoadFlags = {}): Promise<void> {
    const from = source();
    if (!from) return;
    if (flags.fresh) hooks.beforeFresh?.(index);
    indicator(1);
    const ticket = beginLoad(state, index, flags);
    try {
      const reply = await from.fetch(index, ticket.page);
      storePage(state, ticket, reply, from.shared);
    } catch (error) {
      // the HTTP client has told the user already
      console.warn('[pager] load failed', error);
      loadFailed(state, ticket);
    } finally {
      indicator(-1);
    }
  }

  function cancelWaits(): void {
    for (const timer of waits.values()) clearTimeout(timer);
    waits.clear();
  }

  function trigger(event: Trigger): void {
    if (event.on === 'tabs') cancelWaits();
    const order = orderFor(state, event);
    if (order) void load(order.index, order.flags);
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

  return { state, load, trigger, reachedEnd };
}
