// The account-deletion notice: the delete button waits a few seconds after the notice arrives, so the
// user has it in front of them before they can act.
import { computed, ref } from 'vue';
import { deleteAccount, deletionNotice } from '@/api/account';
import { nav, onPageUnload } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { useAppStore } from '@/store';

/** shown before the notice arrives */
const WAITING_COUNT = 6;
/** where the count starts once the notice is there */
const FIRST_COUNT = 5;
const AFTER_DELETION_MS = 300;

export function deleteButtonText(enabled: boolean, count: number): string {
  return enabled ? '注销账号' : `注销账号${count}s`;
}

export function useAccountDeletion() {
  const { feedback } = usePlatform();
  const store = useAppStore();
  const nickname = ref('');
  const notice = ref('');
  const count = ref(WAITING_COUNT);
  const enabled = ref(false);
  let ticker: ReturnType<typeof setInterval> | undefined;
  let leaveTimer: ReturnType<typeof setTimeout> | undefined;
  let sending = false;

  function tick(): void {
    if (count.value > 0) {
      count.value -= 1;
      return;
    }
    // a full second on 0 before the button wakes up
    clearInterval(ticker);
    ticker = undefined;
    enabled.value = true;
  }

  feedback.showLoading();
  deletionNotice()
    .then((reply) => {
      nickname.value = reply.nickname;
      notice.value = reply.logout_m;
      count.value = FIRST_COUNT;
      ticker = setInterval(tick, 1000);
    })
    // without the notice the button stays disabled
    .catch((error: unknown) => console.warn('[rules] deletion notice failed', error))
    .finally(() => feedback.hideLoading());

  async function remove(): Promise<void> {
    if (!enabled.value || sending) return;
    sending = true;
    try {
      await deleteAccount();
      store.CLEAR_TOKEN();
      feedback.toast('提交成功，等待审核', { icon: 'none' });
      leaveTimer = setTimeout(() => nav.replace(routes.login()), AFTER_DELETION_MS);
    } catch (error) {
      // the request layer has shown the backend's message
      console.warn('[rules] account deletion refused', error);
      sending = false;
    }
  }

  onPageUnload(() => {
    clearInterval(ticker);
    clearTimeout(leaveTimer);
  });

  return {
    nickname,
    notice,
    enabled,
    buttonText: computed(() => deleteButtonText(enabled.value, count.value)),
    remove,
  };
}
