// The withdrawal page: settings read on every showing, the method and account fields, the ordered checks and
// one request per submission, however often the button is tapped.
import { reactive, ref } from 'vue';
import { requestWithdrawal, withdrawSettings, type WithdrawMethod, type WithdrawSettings } from '@/api/wallet';
import { nav, onPageShow, onPageUnload } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { AMOUNT_PLACEHOLDER, amountFieldError, initialMethod, lowBalanceText, minimumDialogText, withdrawBlock } from './tixian.rules';

const CLOSE_AFTER_MS = 500;

/**
 * Current time and a random part, both in base 36, so two keys made in the same millisecond still
 * differ in practice.
 */
const newRequestKey = (): string => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

export function useWithdrawal() {
  const { feedback } = usePlatform();
  const settings = ref<WithdrawSettings | null>(null);
  const form = reactive({ money: '', agreed: false, name: '', account: '', method: 'wechat' as WithdrawMethod });
  const amount = reactive({ disabled: false, placeholder: AMOUNT_PLACEHOLDER, error: '' });
  const busy = ref(false);
  let requestKey = newRequestKey();
  let timer: ReturnType<typeof setTimeout> | undefined;
  onPageUnload(() => clearTimeout(timer));

  // Switching method replaces the name and account with the bound ones, dropping what was typed;
  // before the settings arrive both become empty.
  function fillFrom(method: WithdrawMethod): void {
    const bound = settings.value?.[method] ?? { name: '', account: '' };
    form.method = method;
    form.name = bound.name;
    form.account = bound.account;
  }

  async function load(): Promise<void> {
    feedback.showLoading();
    try {
      const next = await withdrawSettings();
      settings.value = next;
      // A new key comes only with a successful load, so trying again after a failed submission on
      // the same showing sends the same key.
      requestKey = newRequestKey();
      fillFrom(initialMethod(next));
      const low = next.balance < next.minimum;
      // A balance below the minimum disables the amount field and puts the reason in its
      // placeholder, which also serves as the toast.
      amount.disabled = low;
      amount.placeholder = low ? lowBalanceText(next.minimumText) : AMOUNT_PLACEHOLDER;
      feedback.hideLoading();
      if (low) feedback.toast(amount.placeholder, { icon: 'none' });
    } catch {
      // Settings from an earlier showing stay in use; if there were none, submit does nothing.
      feedback.hideLoading();
    }
  }
  onPageShow(() => void load());

  function checkAmount(): void {
    // Without settings there is no minimum to compare with, so no error shows. An emptied field
    // counts as 0 cents and fails a positive minimum.
    amount.error = settings.value ? (amountFieldError(form.money, settings.value.minimum) ?? '') : '';
  }

  async function submit(): Promise<void> {
    const current = settings.value;
    // busy is set below before the first await, so a second tap during the request ends here.
    if (!current || busy.value) return;
    const block = withdrawBlock(form, current.minimum);
    if (block?.kind === 'minimum') {
      void feedback.modal({ content: minimumDialogText(current.minimumText), showCancel: false });
      return;
    }
    if (block?.kind === 'toast') {
      feedback.toast(block.text, { icon: 'none' });
      return;
    }
    if (block?.kind === 'field') {
      amount.error = block.text;
      return;
    }
    busy.value = true;
    feedback.showLoading();
    // An account field left blank sends the account bound to the chosen method.
    const bound = current[form.method];
    try {
      await requestWithdrawal({
        money: form.money.trim(),
        name: form.name.trim() || bound.name,
        username: form.account.trim() || bound.account,
        type: form.method,
        requestKey,
      });
      feedback.hideLoading();
      feedback.toast('提交成功', { icon: 'success' });
      // busy stays true after success, so tapping again during these 500 ms cannot send a second
      // request.
      timer = setTimeout(() => nav.back(), CLOSE_AFTER_MS);
    } catch {
      feedback.hideLoading();
      // Only a failure frees the button; the typed fields are kept for another try.
      busy.value = false;
    }
  }

  const openNotice = (): void => nav.push(routes.rules(4));

  return { settings, form, amount, busy, choose: fillFrom, checkAmount, submit, openNotice };
}
