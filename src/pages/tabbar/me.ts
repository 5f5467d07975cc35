// The me tab's state: its copy of the user record, the two red dots, the online tip, the centre dialogs and
// the platform notice.
import { computed, ref, shallowRef, watch } from 'vue';
import { switchOnline, unreadPolicyChanges } from '@/api/me';
import { platformNotice } from '@/api/moments';
import { getMessageList } from '@/api/user';
import { reloadUserRecord } from '@/common/useApi/useApi';
import { nav, onPageShow, tabBar, type TabBarStyle } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { overlay, useAppStore, type UserRecord } from '@/store';
import { hasDot, menuEntries, TIP_HIDE_MS } from './me.rules';

export const ME_TAB_BAR: Readonly<TabBarStyle> = { color: '#6b6b6b', selectedColor: '#000', backgroundColor: '#fff', borderStyle: 'white' };

export type MeDialog = 'prompt' | 'verification' | null;

/**
 * Builds the tab's state once per page instance and hooks its reloads to page showings. What the
 * page displays comes from its own copy of the user, not straight from the store.
 */
export function useMeTab() {
  const platform = usePlatform();
  const store = useAppStore();
  const system = platform.system();
  const statusBar = system.statusBarHeight;
  const ios = system.platform === 'ios';

  // Shallow, because the record is replaced as a whole; changing a field inside it would not
  // redraw the page.
  const user = shallowRef<UserRecord | null>(null);
  const bellDot = ref(false);
  const gearDot = ref(false);
  const tip = ref(false);
  const dialog = ref<MeDialog>(null);
  const notice = ref<string | null>(null);
  let tipTimer: ReturnType<typeof setTimeout> | undefined;
  let following = false;

  // the page's copy follows the store's record once the first reload after opening has come
  watch(
    () => store.userInfo,
    (record) => {
      // A cleared store record is ignored too, so the page keeps the last user it showed.
      if (!following || !record) return;
      user.value = record;
      if (record.is_improve === 1) dialog.value = 'prompt';
    },
  );

  async function refresh(): Promise<void> {
    const reloaded = await reloadUserRecord();
    // The first record is copied by hand, since the watcher may already have run while following
    // was still false. A reload that fails leaves the flag down, and the next showing tries again.
    if (reloaded && !following) {
      following = true;
      const record = store.userInfo;
      user.value = record;
      if (record?.is_improve === 1) dialog.value = 'prompt';
    }
  }

  async function refreshDots(): Promise<void> {
    // The two requests are settled separately: when one fails, its dot keeps its previous value
    // and the other is still updated.
    const [messages, policies] = await Promise.allSettled([getMessageList(), unreadPolicyChanges()]);
    if (messages.status === 'fulfilled') bellDot.value = hasDot(messages.value.find, messages.value.party);
    if (policies.status === 'fulfilled') gearDot.value = hasDot(policies.value);
  }

  onPageShow(() => {
    tabBar.setStyle({ ...ME_TAB_BAR });
    void refresh();
    void refreshDots();
  });

  async function toggleOnline(): Promise<void> {
    // Drops the timer of an earlier switch, which would otherwise hide the new tip too soon.
    clearTimeout(tipTimer);
    tip.value = true;
    try {
      await switchOnline();
    } catch (error) {
      console.warn('[me] online switch failed', error);
      return;
    }
    // The reload brings the new online state into the store, and the watcher passes it to the
    // page. The 3000 ms of the tip are counted from the end of this reload, not from the tap.
    await reloadUserRecord();
    tipTimer = setTimeout(() => {
      tip.value = false;
    }, TIP_HIDE_MS);
  }

  function tapTip(): void {
    // Without this, a pending timer could close a tip the user has just reopened by hand.
    clearTimeout(tipTimer);
    tip.value = !tip.value;
  }

  const state = computed(() => Number(user.value?.audit_video_status ?? 0));

  function openVerification(): void {
    // With no record the state also computes to 0, so without this check a tap before the first
    // reload would open the verification page for a user who may be verified.
    if (!user.value) return;
    if (state.value === 0) nav.push(routes.verify());
    else dialog.value = 'verification';
  }


  async function openNotice(): Promise<void> {
    try {
      // Fetched side by side, so the sanitiser is loaded on demand without delaying the request.
      // If either fails, the notice keeps its old value.
      const [html, { sanitizeHtml }] = await Promise.all([platformNotice(), import('@/lib/richText')]);
      notice.value = sanitizeHtml(html);
    } catch (error) {
      console.warn('[me] notice did not come', error);
    }
  }

  // Falls back to the store's record until the page has its own copy, and to 0 when neither
  // exists, so the menu links can be built from the start.
  const id = computed(() => user.value?.id ?? store.userInfo?.id ?? 0);
  const go = (url: Parameters<typeof nav.push>[0]) => nav.push(url);

  return {
    statusBar,
    ios,
    user,
    bellDot,
    gearDot,
    tip,
    dialog,
    notice,
    balance: computed(() => overlay.balanceText(String(user.value?.money ?? ''))),
    menu: computed(() => menuEntries(id.value)),
    toggleOnline,
    tapTip,
    openVerification,
    openVerify: () => go(routes.verify()),
    openNotice,
    closeNotice: () => (notice.value = null),
    closeDialog: () => (dialog.value = null),
    openSettings: () => go(routes.settings()),
    openHomepage: () => go(routes.homepage({ id: id.value })),
    openProfile: () => {
      // Closed before leaving, so the prompt does not lie over the profile page.
      dialog.value = null;
      go(routes.userInfo());
    },
    openWithdraw: () => go(routes.withdraw()),
    openMyParties: () => go(routes.myParties()),
    open: go,
  };
}
