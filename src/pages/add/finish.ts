// The result page after a paid publication (type 1) or sign-up (type 2), with recommended group-card
// parties of the user's city underneath.
import { computed, ref, shallowRef } from 'vue';
import { partyList } from '@/api/party';
import type { PartyListRecord } from '@/lib/party';
import { nav, onReachBottom, usePageQuery } from '@/navigation';
import { usePlatform } from '@/platform';
import { effectiveLocation, useAppStore } from '@/store';

export const FINISH_PAGE_SIZE = 15;
export const HOME_URL = 'pages/tabbar/index/index';
/** the recommendations are group cards of every category */
export const RECOMMEND_QUERY = { matters: '全部', type: 2 } as const;

/** `more`: nothing on its way and the list may go on (after a failed page) */
export type FinishStatus = 'loading' | 'more' | 'nomore';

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
export function detailUrl(type: number, oid: string): string | null {
  if (type === 1) return `pages/party/detail?id=${oid}`;
  if (type === 2) return 'pages/party/myParty';
  return null;
}

export function useFinish() {
  const { feedback } = usePlatform();
  const store = useAppStore();
  const query = usePageQuery();
  const oid = query.oid ?? '';
  const type = Number.parseInt(query.type ?? '', 10);
  const city = effectiveLocation(store.location).city;
  const parties = shallowRef<PartyListRecord[]>([]);
  const status = ref<FinishStatus>('loading');
  let page = 1;
  let busy = false;

  async function load(): Promise<void> {
    busy = true;
    status.value = 'loading';
    feedback.showLoading();
    try {
      const records = await partyList({ page, ...RECOMMEND_QUERY, city });
      parties.value = [...parties.value, ...records];
      status.value = records.length < FINISH_PAGE_SIZE ? 'nomore' : 'loading';
    } catch (error) {
      // the list keeps what it had; the next scroll to the bottom asks for the page after
      console.warn('[finish] recommendations failed', error);
      status.value = 'more';
    } finally {
      feedback.hideLoading();
      busy = false;
    }
  }

  onReachBottom(() => {
    if (status.value === 'nomore' || busy) return;
    page += 1;
    void load();
  });

  void load();

  return {
    copy: computed(() => finishCopy(type)),
    parties,
    status,
    openDetail(): void {
      const url = detailUrl(type, oid);
      if (url) nav.push(url);
    },
    goHome: () => nav.switchTab(HOME_URL),
  };
}
