// The login form: phone and SMS code, the code button's countdown, the agreement box and the
// provider buttons. The SFC only lays it out.
import { computed, reactive } from 'vue';
import { phoneLogin, sendLoginCode } from '@/api/account';
import { appleLogin, weixinLogin } from '@/common/login/login';
import { emit } from '@/events';
import { useCodeCountdown } from '@/common/countdown/useCodeCountdown';
import { isAcceptedPhone } from '@/lib/phone';
import { nav, onPageUnload } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { appSettings } from '@/shell/settings';
import { isRegistered, useAppStore } from '@/store';

export const CODE_IDLE = '获取验证码';
export const CODE_AGAIN = '重新发送';
export const AGREE_FIRST = '请勾选并同意用户和隐私协议';
export const BAD_PHONE = '请输入正确的手机号';
export const COUNTDOWN_SECONDS = 60;
/** time to read "登录成功" before the next page */
const AFTER_SIGN_IN_MS = 500;

/**
 * A running countdown wins over the history: (59, true) gives "59s", while (0, true) gives the
 * resend text and (0, false) the first-time text.
 */
export function loginCodeText(left: number, sentBefore: boolean): string {
  if (left > 0) return `${left}s`;
  return sentBefore ? CODE_AGAIN : CODE_IDLE;
}

export function useLoginForm() {
  const { feedback, push } = usePlatform();
  const store = useAppStore();

  const form = reactive({ phone: '', code: '', agreed: false });
  const { codeText, counting, start: startCountdown } = useCodeCountdown({ seconds: COUNTDOWN_SECONDS, text: loginCodeText });
  // the loading mask blocks taps on a phone; this keeps a fast double tap from sending twice anyway
  let codePending = false;
  // Kept so that leaving the page can cancel the pending page change.
  let routeTimer: ReturnType<typeof setTimeout> | undefined;

  const showApple = computed(() => appSettings.os === 'ios' && appSettings.sys >= 13);

  async function requestCode(): Promise<void> {
    // codePending covers the time until the reply, counting the minute after a success. The flag
    // is set before the first await, so a second tap already sees it.
    if (counting.value || codePending) return;
    if (!isAcceptedPhone(form.phone)) {
      feedback.toast(BAD_PHONE, { icon: 'none' });
      return;
    }
    codePending = true;
    feedback.showLoading();
    try {
      const envelope = await sendLoginCode(form.phone);
      feedback.hideLoading();
      if (envelope.msg) feedback.toast(envelope.msg, { icon: 'none' });
      // Any status may carry a message, but only 1 starts the countdown; after a refusal the user
      // can ask again at once.
      if (envelope.status === 1) startCountdown();
    } catch (error) {
      // no reply: the request layer has told the user already
      feedback.hideLoading();
      console.warn('[login] code request failed', error);
    } finally {
      // Runs after success, refusal and failure alike; left set, it would make the button ignore
      // taps for good.
      codePending = false;
    }
  }

  // Does not reject: when the push client id cannot be read, an empty string goes out as cid and
  // the sign-in carries on.
  async function pushClientId(): Promise<string> {
    try {
      return (await push.getClientInfo()).clientid;
    } catch (error) {
      console.warn('[login] no push client id', error);
      return '';
    }
  }

  async function login(): Promise<void> {
    if (!form.agreed) {
      feedback.toast(AGREE_FIRST, { icon: 'none' });
      return;
    }
    feedback.showLoading();
    try {
      const cid = await pushClientId();
      const reply = await phoneLogin({ mobile: form.phone, captcha: form.code, cid });
      feedback.hideLoading();
      // The record decides success here, not the status. Without one the message is shown and the
      // form stays as typed.
      const record = reply.record;
      if (!record) {
        if (reply.msg) feedback.toast(reply.msg, { icon: 'none' });
        return;
      }
      // The session is stored before the event and the page change, so whoever reacts to either
      // finds the user signed in.
      store.signIn(record.token, record);
      emit('tsMsg', 'yzmLogin');
      feedback.toast('登录成功', { icon: 'success' });
      routeTimer = setTimeout(() => {
        // The home page is a tab and is reached with switchTab; a user who is not registered yet
        // is relaunched into the profile form.
        if (isRegistered(record)) nav.switchTab(routes.home());
        else nav.relaunch(routes.fillInfo());
      }, AFTER_SIGN_IN_MS);
    } catch (error) {
      feedback.hideLoading();
      console.warn('[login] phone sign-in failed', error);
    }
  }

  // Takes the provider call as a function, so nothing starts until the box is ticked. A rejection
  // is only logged, and the user sees no toast from here.
  function withAgreement(start: () => Promise<void>): void {
    if (!form.agreed) {
      feedback.toast(AGREE_FIRST, { icon: 'none' });
      return;
    }
    start().catch((error: unknown) => console.warn('[login] provider sign-in failed', error));
  }

  function openRules(layout: 2 | 3): void {
    nav.push(routes.rules(layout));
  }

  // Closing the page within the 500 ms must not trigger a navigation later; clearing an unset
  // timer does nothing.
  onPageUnload(() => clearTimeout(routeTimer));

  return {
    form,
    codeText,
    counting,
    showApple,
    requestCode,
    login,
    weixin: () => withAgreement(weixinLogin),
    apple: () => withAgreement(appleLogin),
    openRules,
  };
}
