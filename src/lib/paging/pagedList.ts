// A list that arrives a page at a time. The state lives here, free of page hooks, so it can be driven
// directly; usePagedList ties it to a page.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';

/** `more`: nothing on its way and the list may go on (after a failed page) */
export type PagedStatus = 'loading' | 'more' | 'nomore';

export interface PagedListOptions<T> {
  fetchPage(page: number): Promise<T[]>;
  /** a page shorter than this is the last one */
  pageSize: number;
  /**
   * What a failed page leaves behind. `retry`: the counter steps back, so the next reach-bottom asks for
   * the same page again, and the footer goes on reading as loading. `skip`: the counter stays, the next
   * reach-bottom asks for the page after, and the footer offers more.
   */
  onFailedPage: 'retry' | 'skip';
  /** logged with the error of a failed page */
  warning: string;
  /** the app's loading indicator, shown while a page is on its way */
  indicator: { showLoading(): void; hideLoading(): void };
}

export interface PagedList<T> {
  items: ShallowRef<T[]>;
  status: Ref<PagedStatus>;
  /** a page has arrived and the list still holds nothing */
  empty: Ref<boolean>;
  /** asks for the first page */
  start(): Promise<void>;
  /** the reach-bottom answer: the next page, unless the list has ended or a page is on its way */
  next(): Promise<void>;
}

export function createPagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const items = shallowRef<T[]>([]);
  const status = ref<PagedStatus>('loading');
  const empty = ref(false);
  let page = 1;
  let busy = false;

  async function load(): Promise<void> {
    busy = true;
    status.value = 'loading';
    options.indicator.showLoading();
    try {
      const records = await options.fetchPage(page);
      items.value = [...items.value, ...records];
      empty.value = items.value.length === 0;
      if (records.length < options.pageSize) status.value = 'nomore';
    } catch (error) {
      // the list keeps what it had
      console.warn(options.warning, error);
      if (options.onFailedPage === 'skip') status.value = 'more';
      // step back even from the first page, so the next reach-bottom asks for the page that failed
      else page -= 1;
    } finally {
      options.indicator.hideLoading();
      busy = false;
    }
  }

  return {
    items,
    status,
    empty,
    start: load,
    next(): Promise<void> {
      if (status.value === 'nomore' || busy) return Promise.resolve();
      page += 1;
      return load();
    },
  };
}
