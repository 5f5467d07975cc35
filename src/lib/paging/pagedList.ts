// A list that arrives a page at a time: the one paging engine behind every list of the app. The state lives
// here, free of page hooks, so it can be driven directly; composables outside lib/ tie it to a page.
//
// Pages are kept as arrays of their own: appending a page adds one array and leaves the ones already shown
// untouched, so a screen that renders page by page never re-renders the cards it already has.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';

/**
 * `loading`: more may follow (a page may be on its way); `failed`: the last page did not come and can be
 * asked for again; `nomore`: a short page ended the list.
 */
export type PagedStatus = 'loading' | 'failed' | 'nomore';

export interface LoadingIndicator {
  showLoading(): void;
  hideLoading(): void;
}

export interface PagedListOptions<T> {
  fetchPage(page: number): Promise<readonly T[]>;
  /** a page shorter than this is the last one; a longer reply is cut to it */
  pageSize: number;
  /**
   * What the next reach-bottom asks for after a failed page. `retry`: the page that failed. `skip`: the page
   * after it. Either way `retry()` asks for the failed page again.
   */
  onFailedPage: 'retry' | 'skip';
  /** logged with the error of a failed page, and with an over-long reply */
  warning: string;
  /** the app's loading indicator, shown while a page is on its way */
  indicator?: LoadingIndicator;
}

export interface PagedList<T> {
  /** every page received, each its own array, in page order */
  pages: ShallowRef<readonly (readonly T[])[]>;
  /** all entries, flat */
  items: ComputedRef<readonly T[]>;
  status: Ref<PagedStatus>;
  /** a page has arrived and the list still holds nothing */
  empty: Ref<boolean>;
  /** a page is on its way */
  busy: Ref<boolean>;
  /** the page counter: the last page asked for */
  readonly page: number;
  /** asks for page 1; its reply replaces the list, and any reply still on its way is dropped */
  start(): Promise<void>;
  /** the reach-bottom answer: the next page, unless the list has ended or a page is on its way */
  next(): Promise<void>;
  /** asks again for the page that failed; nothing when none did */
  retry(): Promise<void>;
  /** forgets every page and drops replies still on their way */
  clear(): void;
}

/** the reply made to fit a page: a backend that ignores paging must not flood a screen */
export function fitPage<T>(records: readonly T[], pageSize: number, warning: string): readonly T[] {
  if (records.length <= pageSize) return records;
  console.warn(`${warning}: a reply of ${records.length} entries was cut to the page size of ${pageSize}`);
  return records.slice(0, pageSize);
}

interface Failure {
  page: number;
  replace: boolean;
}

export function createPagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pages = shallowRef<readonly (readonly T[])[]>([]);
  const items = computed<readonly T[]>(() => pages.value.flat() as T[]);
  const status = ref<PagedStatus>('loading');
  const empty = ref(false);
  const busy = ref(false);
  let page = 1;
  // each start() or clear() opens a new generation; replies of an older one are dropped
  let generation = 0;
  let failure: Failure | null = null;

  async function load(target: number, replace: boolean): Promise<void> {
    const mine = generation;
    busy.value = true;
    status.value = 'loading';
    page = target;
    failure = null;
    options.indicator?.showLoading();
    try {
      const reply = await options.fetchPage(target);
      if (mine !== generation) return;
      const records = fitPage(reply, options.pageSize, options.warning);
      pages.value = replace ? [records] : [...pages.value, records];
      empty.value = pages.value.every((p) => p.length === 0);
      status.value = reply.length < options.pageSize ? 'nomore' : 'loading';
    } catch (error) {
      if (mine !== generation) return;
      // the list keeps what it had
      console.warn(options.warning, error);
      failure = { page: target, replace };
      status.value = 'failed';
      // the next reach-bottom asks for the page that failed, or (skip) for the one after it
      if (options.onFailedPage === 'retry') page = target - 1;
    } finally {
      options.indicator?.hideLoading();
      if (mine === generation) busy.value = false;
    }
  }

  return {
    pages,
    items,
    status,
    empty,
    busy,
    get page() {
      return page;
    },
    start(): Promise<void> {
      generation += 1;
      return load(1, true);
    },
    next(): Promise<void> {
      if (status.value === 'nomore' || busy.value) return Promise.resolve();
      // a first page that failed in retry mode is asked for afresh
      const target = page + 1;
      return load(target, failure?.replace === true && failure.page === target);
    },
    retry(): Promise<void> {
      if (!failure || busy.value) return Promise.resolve();
      return load(failure.page, failure.replace);
    },
    clear(): void {
      generation += 1;
      pages.value = [];
      status.value = 'loading';
      empty.value = false;
      busy.value = false;
      page = 1;
      failure = null;
    },
  };
}
