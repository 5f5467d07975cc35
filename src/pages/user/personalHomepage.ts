// A user's public homepage: the profile, and the moments and album tabs paging on their own.
import { computed, ref, shallowRef } from 'vue';
import { homepageProfile, homepageTab, type HomepageEntry, type HomepageProfile } from '@/api/moments';
import { createPagedList } from '@/lib/paging/pagedList';
import { nav, onNavigationBarButtonTap, onPageUnload, onReachBottom, setPageTitle, showTitleBarRight, usePageQuery } from '@/navigation';
import { routes, type PageQuery } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { useAppStore } from '@/store';
import { HOMEPAGE_PAGE_SIZE, NEXT_PAGE_DELAY_MS } from './personalHomepage.rules';

export function useHomepage() {
  const { feedback } = usePlatform();
  const store = useAppStore();
  const query = usePageQuery<Partial<Record<keyof PageQuery<'homepage'>, string>>>();
  // A missing or non-numeric id becomes 0, while a missing, non-numeric or zero oid becomes
  // undefined.
  const userId = Number(query.id) || 0;
  const partyId = Number(query.oid) || undefined;
  const own = computed(() => store.userInfo?.id === userId);
  const profile = shallowRef<HomepageProfile | null>(null);
  const type = ref<1 | 2>(1);
  let timer: ReturnType<typeof setTimeout> | undefined;
  onPageUnload(() => clearTimeout(timer));

  showTitleBarRight(!own.value);

  const list = createPagedList<HomepageEntry>({
    // type is read when a page is fetched, not when the list is created, so one list serves both
    // tabs.
    fetchPage: (page) => homepageTab(type.value, page, userId),
    pageSize: HOMEPAGE_PAGE_SIZE,
    onFailedPage: 'retry',
    warning: '[homepage] page failed',
    indicator: feedback,
  });

  async function loadProfile(): Promise<void> {
    feedback.showLoading();
    try {
      // A failed request is only logged: profile stays null, and the tab list loads regardless.
      profile.value = await homepageProfile(userId, partyId);
      if (profile.value?.nickname) setPageTitle(profile.value.nickname);
    } catch (error) {
      console.warn('[homepage] profile did not come', error);
    } finally {
      feedback.hideLoading();
    }
  }

  // The order matters. A wait left from the old tab would otherwise end in list.next() on the new
  // one, and type must be set before start() because fetchPage reads it.
  function chooseTab(next: 1 | 2): void {
    clearTimeout(timer);
    list.clear();
    type.value = next;
    void list.start();
  }

  // Reaching the bottom again restarts the wait: at 0 ms and 1500 ms, the next page is asked for
  // at 3500 ms. The status is checked when the wait ends, so a list that finished meanwhile is not
  // asked again.
  onReachBottom(() => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (list.status.value !== 'nomore') void list.next();
    }, NEXT_PAGE_DELAY_MS);
  });
  onNavigationBarButtonTap(() => {
    // Checked at tap time as well, so the own page never opens a complaint about oneself.
    if (!own.value) nav.push(routes.complaint(undefined, 2, { id: userId }));
  });

  // the dialog tells the signed-in user's own state, not the shown user's
  const verifyOpen = ref(false);
  const ownVerification = computed(() => ({
    state: Number(store.userInfo?.audit_video_status ?? 0),
    memo: String(store.userInfo?.audit_video_memo ?? ''),
    gender: Number(store.userInfo?.gender ?? 0),
  }));

  // State 0, which also stands in when no user info is there, goes straight to the verification
  // page; any other state opens the dialog.
  function openVerification(): void {
    if (ownVerification.value.state === 0) nav.push(routes.verify());
    else verifyOpen.value = true;
  }

  void loadProfile();
  void list.start();

  return {
    userId,
    own,
    profile,
    type,
    pages: list.pages,
    status: list.status,
    empty: list.empty,
    retry: list.retry,
    chooseTab,
    openVerification,
    verifyOpen,
    ownVerification,
    openVerify: () => nav.push(routes.verify()),
    invite: () => nav.push(routes.publish(2, userId), { animation: 'slide-in-bottom' }),
  };
}
