// One paged list per tab, for pagers whose tabs page on their own (the party square), or one list shared by
// every tab for pagers that never show two at once. Lists are made on first use.
import { ref, type Ref } from 'vue';
import { createPagedList, type PagedList, type PagedListOptions } from './pagedList';

export interface TabbedPagedListOptions<T> extends Omit<PagedListOptions<T>, 'fetchPage'> {
  fetchPage(tab: number, page: number): Promise<readonly T[]>;
  /** one list for whichever tab is on view */
  shared?: boolean;
}

export interface TabbedPagedList<T> {
  /** the tab on view */
  current: Ref<number>;
  /** tab `tab`'s list (the shared one when the tabs share) */
  listOf(tab: number): PagedList<T>;
  /** whether tab `tab` has been loaded since the tabs were last replaced */
  has(tab: number): boolean;
  /** a new set of tabs: every list is forgotten and replies still on their way are dropped */
  clearAll(): void;
}

export function createTabbedPagedList<T>(options: TabbedPagedListOptions<T>): TabbedPagedList<T> {
  const { fetchPage, shared = false, ...rest } = options;
  const current = ref(0);
  // a plain map, so a screen may make a tab's list while it renders; `version` tells it the lists were replaced
  const lists = new Map<number, PagedList<T>>();
  const version = ref(0);

  function listOf(tab: number): PagedList<T> {
    void version.value;
    const key = shared ? 0 : tab;
    let list = lists.get(key);
    if (!list) {
      // the shared list asks for the tab on view at the time of each load
      list = createPagedList<T>({ ...rest, fetchPage: (page) => fetchPage(shared ? current.value : tab, page) });
      lists.set(key, list);
    }
    return list;
  }

  return {
    current,
    listOf,
    has: (tab) => lists.has(shared ? 0 : tab),
    clearAll(): void {
      for (const list of lists.values()) list.clear();
      lists.clear();
      version.value += 1;
    },
  };
}
