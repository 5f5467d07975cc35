// My parties: a plain paged list. The backend decides the page size; a short page ends the list.
import { ref, shallowRef } from 'vue';
import { myPartyList } from '@/api/party';
import type { MyPartyEntry } from '@/lib/party';
import { nav, onReachBottom } from '@/navigation';
import { usePlatform } from '@/platform';
import { useAppStore } from '@/store';

export const MY_PARTY_PAGE_SIZE = 10;
export const PARTY_TAB_URL = 'pages/tabbar/party';

export type MyPartyStatus = 'loading' | 'nomore';

export function useMyParties() {
  const { feedback } = usePlatform();
  const store = useAppStore();
  const list = shallowRef<MyPartyEntry[]>([]);
  const status = ref<MyPartyStatus>('loading');
  const empty = ref(false);
  let page = 1;
  let busy = false;

  async function load(): Promise<void> {
    busy = true;
    feedback.showLoading();
    try {
      const entries = await myPartyList(page);
      list.value = [...list.value, ...entries];
      empty.value = list.value.length === 0;
      if (entries.length < MY_PARTY_PAGE_SIZE) status.value = 'nomore';
    } catch (error) {
      console.warn('[myParty] page failed', error);
      // the same page is asked for again on the next scroll to the end, so none is skipped
      if (page > 1) page -= 1;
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
  // the boards opened from here report where the user is
  void store.get_location();

  return {
    list,
    status,
    empty,
    openBoard: (entry: MyPartyEntry) => nav.push(`pages/party/myPartyDetail?id=${entry.id}`),
    openSquare: () => nav.switchTab(PARTY_TAB_URL),
  };
}
