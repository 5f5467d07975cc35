import { onReachBottom } from '@/navigation';
import { usePlatform } from '@/platform';
import { createPagedList, type PagedList, type PagedListOptions } from '@/lib/paging/pagedList';

export type { PagedList, PagedStatus } from '@/lib/paging/pagedList';

/** a paged list on the calling page: the first page is asked for at once, the next on each reach-bottom */
export function usePagedList<T>(options: Omit<PagedListOptions<T>, 'indicator'>): PagedList<T> {
  const list = createPagedList({ ...options, indicator: usePlatform().feedback });
  onReachBottom(() => void list.next());
  void list.start();
  return list;
}
