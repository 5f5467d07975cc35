// Binding a first phone after a provider sign-in (type 1) or replacing the bound phone (type 2).
// The code countdown is kept in storage so that leaving and reopening the page cannot skip it.
import { reactive } from 'vue';
import { bindPhone, sendPhoneCode } from '@/api/account';
import { isApiFailure } from '@/api/failure';
import { useCodeCountdown } from '@/common/countdown/useCodeCountdown';
import { secondsLeft } from '@/lib/countdown';
import { isAcceptedPhone } from '@/lib/phone';
import { nav, onBackPress, onPageUnload, setPageTitle, usePageQuery } from '@/navigation';
import { routes, type PageQuery } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { useAppStore } from '@/store';

export type BindType = 1 | 2;

/** when the running code countdown ends (ms since the epoch) */
export const COUNTDOWN_KEY = 'setPhoneCountdown';
export const COUNTDOWN_MS = 60_000;
const AFTER_SUCCESS_MS = 500;

export const TITLES: Readonly<Record<BindType, string>> = { 1: '绑定手机号', 2: '修改手机号' };

export function bindType(value: string | undefined): BindType {
  return value === '1' ? 1 : 2;
}

export { secondsLeft };

export function codeButtonText(left: number, sentBefore: boolean): string {
  if (left > 0) return `${left}s后重新获取`;
  return sentBefore ? '重新获取' : '获取验证码';
}

/** the first rule the form breaks, or null when it may be sent */
export function formError(phone: string, code: string): string | null {
  if (phone === '') return '请输入手机号';
  if (!isAcceptedPhone(phone)) return '手机号必须是11位数字';
  if (code === '') return '请输入验证码';
  if (!/^\d{4}$/.test(code)) return '验证码只能为4位数字';
  return null;
}

function failureMessage(error: unknown): string {
  return isApiFailure(error) ? (error.envelope?.msg ?? '') : '';
}

export function usePhoneBinding() {
  const { feedback, storage } = usePlatform();
  const store = useAppStore();
  const query = usePageQuery<PageQuery<'setPhone'>>();
  const type = bindType(query.type);
  const handedToken = query.token ?? '';
  setPageTitle(TITLES[type]);
  // a provider sign-in stores its token before it sends the user here; this covers a page opened by address
  if (type === 1 && handedToken && !store.token) store.GET_TOKEN(handedToken);

  const form = reactive({ phone: '', code: '' });
  const countdown = useCodeCountdown({
    seconds: COUNTDOWN_MS / 1000,
    text: codeButtonText,
    persist: { storage, key: COUNTDOWN_KEY },
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending = false;

  /** one request at a time under the loading indicator; a refusal shows the backend's words */
  async function send(request: () => Promise<unknown>, done: () => void): Promise<void> {
    pending = true;
    feedback.showLoading();
    try {
      await request();
      feedback.hideLoading();
      done();
    } catch (error) {
      feedback.hideLoading();
      const msg = failureMessage(error);
      if (msg) feedback.toast(msg, { icon: 'none' });
    } finally {
      pending = false;
    }
  }

  async function requestCode(): Promise<void> {
    if (countdown.counting.value) {
      feedback.toast('倒计时结束后再发送', { icon: 'none' });
      return;
    }
    if (pending) return;
    if (form.phone === '') {
      feedback.toast('请输入手机号', { icon: 'none' });
      return;
    }
    if (!isAcceptedPhone(form.phone)) {
      feedback.toast('手机号不正确', { icon: 'none' });
      return;
    }
    await send(
      () => sendPhoneCode(form.phone, type === 1 ? 'bind' : 'modify'),
      () => {
        feedback.toast('验证码已发送', { icon: 'success' });
        countdown.start();
      },
    );
  }

  async function submit(): Promise<void> {
    const problem = formError(form.phone, form.code);
    if (problem) {
      feedback.toast(problem, { icon: 'none' });
      return;
    }
    if (pending) return;
    await send(
      () => bindPhone(form.phone, form.code, type),
      () => {
        feedback.toast(type === 1 ? '手机号绑定成功' : '手机号修改成功', { icon: 'success' });
        timer = setTimeout(() => {
          if (type === 1) {
            nav.relaunch(routes.fillInfo({ token: handedToken, is_real: query.is_real ?? '' }));
          } else nav.back();
        }, AFTER_SUCCESS_MS);
      },
    );
  }

  // leaving a first binding half-way signs the user out: an account without a phone is not usable
  onBackPress(() => {
    if (type !== 1) return false;
    store.CLEAR_TOKEN();
    nav.relaunch(routes.login());
    return true;
  });

  onPageUnload(() => clearTimeout(timer));

  return { type, form, codeText: countdown.codeText, counting: countdown.counting, requestCode, submit };
}
