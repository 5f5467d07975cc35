// The result page after a paid publication (type 1) or sign-up (type 2), with recommended group-card
// parties of the user's city underneath.
import { computed } from 'vue';
import { partyList } from '@/api/party';
import { usePagedList } from '@/common/paging/usePagedList';
import { nav, type PageUrl, usePageQuery } from '@/navigation';
import { routes, type PageQuery } from '@/pages/pageMap';
import { effectiveLocation, useAppStore } from '@/store';

export const FINISH_PAGE_SIZE = 15;
/** the recommendations are group cards of every category */
export const RECOMMEND_QUERY = { matters: '全部', type: 2 } as const;

export interface FinishCopy {
  heading: string;
  lines: string[];
}

const COPY: Readonly<Record<number, FinishCopy>> = {
  1: { heading: '发布成功', lines: ['聚会发布成功可在聚会列表查看'] },
  2: { heading: '报名成功', lines: ['你已报名该聚会，接下来10分钟内，', '请务必关注系统消息'] },
};

export function finishCopy(type: number): FinishCopy {
  return COPY[type] ?? { heading: '', lines: [] };
}

/** where "查看详情" leads; null for a type it does not know */
export function detailUrl(type: number, oid: string): PageUrl | null {
  if (type === 1) return routes.partyDetail(oid);
  if (type === 2) return routes.myParties();
  return null;
}

export function useFinish() {
  const store = useAppStore();
  const query = usePageQuery<PageQuery<'result'>>();
  const oid = query.oid ?? '';
  const type = Number.parseInt(query.type ?? '', 10);
  const city = effectiveLocation(store.location).city;
  // a failed page is not asked for again: the next scroll to the bottom asks for the page after
  const { pages, status, retry } = usePagedList({
    fetchPage: (page) => partyList({ page, ...RECOMMEND_QUERY, city }),
    pageSize: FINISH_PAGE_SIZE,
    onFailedPage: 'skip',
    warning: '[finish] recommendations failed',
  });

  return {
    copy: computed(() => finishCopy(type)),
    pages,
    status,
    retry,
    openDetail(): void {
      const url = detailUrl(type, oid);
      if (url) nav.push(url);
    },
    goHome: () => nav.switchTab(routes.home()),
  };
}
