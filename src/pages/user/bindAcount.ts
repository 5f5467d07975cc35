// The binding form: the bound account prefilled, the rules checked (the name also while typing), then one
// request; layout 1 takes an uploaded payment-code picture as its account.
import { reactive, ref } from 'vue';
import { uploadImage } from '@/api/upload';
import { bindWithdrawAccount, withdrawSettings } from '@/api/wallet';
import { nav, onPageUnload, usePageQuery } from '@/navigation';
import type { PageQuery } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { accountError, bindError, bindLayout, HEADINGS, nameError } from './bindAcount.rules';

const CLOSE_AFTER_MS = 500;

/**
 * Runs the binding form for one layout: it prefills from the withdraw settings, checks fields on
 * request and submits once at a time. The layout is read once at setup and decides which bound
 * account is shown and which type is sent.
 */
export function useAccountBinding() {
  const { feedback, media } = usePlatform();
  const layout = bindLayout(usePageQuery<PageQuery<'bindAccount'>>().layout);
  const form = reactive({ name: '', account: '' });
  const errors = reactive({ name: '', account: '' });
  const ready = ref(false);
  const busy = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Without this, a user who leaves by hand within the 500 ms would be followed by a second step
  // back from the pending timer.
  onPageUnload(() => clearTimeout(timer));

  feedback.showLoading();
  withdrawSettings()
    .then((settings) => {
      const bound = layout === 1 ? settings.wechat : settings.alipay;
      form.name = bound.name;
      form.account = bound.account;
    })
    .catch(() => undefined)
    .finally(() => {
      feedback.hideLoading();
      // Set on success and failure alike: if the settings cannot be loaded, the form stays empty
      // but can still be filled in and checked.
      ready.value = true;
    });

  const checkName = (): void => {
    // Skipped until the prefill has settled, so filling the form or an early keystroke shows no
    // error.
    if (ready.value) errors.name = nameError(form.name) ?? '';
  };
  const checkAccount = (): void => {
    if (ready.value) errors.account = accountError(layout, form.account) ?? '';
  };

  async function pickCode(): Promise<void> {
    try {
      const [file] = await media.chooseImage({ count: 1, crop: { width: 300, height: 300 }, compressed: true, sourceType: ['album', 'camera'] });
      if (!file?.blob) return;
      const reply = await uploadImage(file.blob, file.name);
      const url = (reply.data as { url?: unknown } | null)?.url;
      // Only a reply with status 1 and a non-empty address replaces the account; anything else
      // keeps the previous picture.
      if (reply.status === 1 && typeof url === 'string' && url !== '') form.account = url;
    } catch (error) {
      // a failed pick or upload leaves the code as it was
      console.warn('[bindAcount] payment code not changed', error);
    }
  }

  async function submit(): Promise<void> {
    if (busy.value) return;
    errors.name = nameError(form.name) ?? '';
    // Shows one error at a time, in the same name-first order that `bindError` uses to decide
    // whether to stop.
    errors.account = errors.name ? '' : (accountError(layout, form.account) ?? '');
    if (bindError(layout, form)) return;
    busy.value = true;
    feedback.showLoading();
    try {
      // The rules judged the trimmed values, so the trimmed values are what gets sent.
      await bindWithdrawAccount({ type: layout === 1 ? 'wechat' : 'alipay', name: form.name.trim(), username: form.account.trim() });
      feedback.hideLoading();
      feedback.toast('绑定成功', { icon: 'success' });
      timer = setTimeout(() => nav.back(), CLOSE_AFTER_MS);
    } catch {
      feedback.hideLoading();
      // Released only on failure. After a success `busy` stays true, which blocks a second
      // submission while the page waits to close.
      busy.value = false;
    }
  }

  return { layout, heading: HEADINGS[layout], form, errors, busy, checkName, checkAccount, pickCode, submit };
}
