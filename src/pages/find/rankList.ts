// The rankings: the leader large, everyone else two to a row, page by page; the title button explains them.
import { ref } from 'vue';
import { rankList, type RankedUser } from '@/api/find';
import { usePagedList } from '@/common/paging/usePagedList';
import { nav, onNavigationBarButtonTap, setPageTitle } from '@/navigation';
import { routes } from '@/pages/pageMap';

export const RANK_PAGE_SIZE = 10;
export const RANK_TITLES = { 1: '人气榜', 2: '活跃榜' } as const;

export function useRankList(layoutQuery: unknown) {
  // '2' and 2 give 2; anything else, a missing query included, falls back to 1, so the title
  // lookup has an entry for it.
  const layout: 1 | 2 = Number(layoutQuery) === 2 ? 2 : 1;
  setPageTitle(RANK_TITLES[layout]);
  const list = usePagedList<RankedUser>({
    // Only layout and page are passed on, so RANK_PAGE_SIZE has to match the backend's full page:
    // were that 8, a full page would look like the last.
    fetchPage: (page) => rankList(layout, page),
    pageSize: RANK_PAGE_SIZE,
    onFailedPage: 'retry',
    warning: '[rankList] page failed',
  });
  const explaining = ref(false);
  onNavigationBarButtonTap(() => {
    explaining.value = !explaining.value;
  });
  return {
    layout,
    list,
    explaining,
    open: (user: RankedUser) => nav.push(routes.homepage({ id: user.id, avatar: user.avatar })),
  };
}
