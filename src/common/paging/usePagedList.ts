// The paging engine tied to a page: the first page is asked for at once, the next on each reach-bottom.
import { createPagedList, type PagedList, type PagedListOptions } from '@/lib/paging/pagedList';
import { onReachBottom } from '@/navigation';
import { usePlatform } from '@/platform';

export type { PagedList, PagedStatus } from '@/lib/paging/pagedList';

export function usePagedList<T>(options: Omit<PagedListOptions<T>, 'indicator'>): PagedList<T> {
  const list = createPagedList({ ...options, indicator: usePlatform().feedback });
  onReachBottom(() => void list.next());
  void list.start();
  return list;
}
