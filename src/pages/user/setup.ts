// The settings page: lines 0–2 follow the user record in the store, the version and the cache size are read on
// every showing, the state chooser, cache clearing and signing out.
import { computed, ref } from 'vue';
import { setPublicState, signOut } from '@/api/settings';
import { net } from '@/common/libs/net';
import { weixinBind } from '@/common/login/login';
import { reloadUserRecord } from '@/common/useApi/useApi';
import { nav, onPageShow, onPageUnload } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { useAppStore } from '@/store';
import { maskPhone, stateText, wechatText } from './setup.rules';

/**
 * The wait between starting a cache measurement or clearing and reading fileSizeString, which is
 * not read straight after the call.
 */
export const SIZE_AFTER_MS = 600;
export const LEAVE_AFTER_MS = 300;

export function useSettings() {
  const { feedback, app } = usePlatform();
  const store = useAppStore();
  const version = ref('');
  const cacheText = ref('');
  const chooserOpen = ref(false);
  // Holds the timers still pending; each removes itself when it fires, so unloading cancels just
  // those left and none runs on a closed page.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, fn: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };
  onPageUnload(() => timers.forEach(clearTimeout));

  const record = computed(() => store.userInfo);
  const lines = computed(() => ({
    state: stateText(record.value),
    phone: maskPhone(record.value?.mobile),
    wechat: wechatText(record.value),
  }));

  // Runs on each showing, so a phone changed on another page appears on return: the reloaded
  // record reaches the lines through the store.
  onPageShow(() => {
    version.value = app.info().version;
    net.Cache.formatSize();
    later(SIZE_AFTER_MS, () => (cacheText.value = net.Cache.fileSizeString));
    void reloadUserRecord();
  });

  async function chooseState(value: 0 | 1): Promise<void> {
    // Closed before the request, so the chooser does not wait for the reply.
    chooserOpen.value = false;
    try {
      await setPublicState(value);
      // The shown state comes from the record, not from value, so it changes only once the backend
      // has accepted the choice and the record is read again.
      await reloadUserRecord();
    } catch {
      // the HTTP client has shown the backend's message; the state stays as it was
    }
  }

  function wechat(): void {
    if (record.value?.is_wx === 1) feedback.toast('已绑定微信账号', { icon: 'none' });
    else void weixinBind();
  }

  async function clearCache(): Promise<void> {
    feedback.showLoading();
    store.clear_history();
    await net.Cache.clearCache();
    // The loading indicator stays up until the size has been read again, so it hides together with
    // the new text.
    later(SIZE_AFTER_MS, () => {
      cacheText.value = net.Cache.fileSizeString;
      feedback.hideLoading();
    });
  }

  async function leave(): Promise<void> {
    // Declining ends here with nothing changed.
    if (!(await feedback.modal({ content: '你确定退出登录吗', showCancel: true }))) return;
    try {
      await signOut();
    } catch {
      return;
    }
    // Reached only after the backend accepted the sign-out; a failure returns earlier and keeps
    // the user signed in.
    store.CLEAR_TOKEN();
    feedback.toast('退出成功', { icon: 'success' });
    // The short delay leaves the toast visible before the login page replaces this one.
    later(LEAVE_AFTER_MS, () => nav.replace(routes.login()));
  }

  return {
    record,
    lines,
    version,
    cacheText,
    chooserOpen,
    chooseState,
    wechat,
    clearCache,
    leave,
    open: {
      phone: () => nav.push(routes.setPhone(2)),
      bindings: () => nav.push(routes.bindWithdrawal()),
      push: () => nav.push(routes.pushSettings()),
      about: () => nav.push(routes.aboutUs()),
      deletion: () => nav.push(routes.rules(9, '注销须知')),
    },
  };
}
