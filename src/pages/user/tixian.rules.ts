// The withdrawal form's checks, in the order they are made; the first that fails is the one shown.
import { isChineseName } from '@/lib/checks/realName';
import { toCents, type Cents } from '@/lib/money';

export const AMOUNT_PLACEHOLDER = '请输入提现金额';
export const AGREEMENT_TEXT = '请阅读并同意提现须知';
export const NAME_TEXT = '请输入正确的真实姓名';
export const AMOUNT_RULE_TEXT = '余额不足无法提现';
export const AMOUNT_FORM_TEXT = '请输入正确的提现金额';

/** yuan as typed: digits with at most two decimals */
const TYPED_AMOUNT = /^\d{1,9}(?:\.\d{1,2})?$/;

/** the typed amount in cents; empty or unreadable text counts as 0 */
export function typedCents(text: string): Cents {
  return toCents(text.trim()) ?? 0;
}

export const lowBalanceText = (minimumText: string): string => `余额不足${minimumText}元无法提现`;
export const minimumDialogText = (minimumText: string): string => `最低提现金额为${minimumText}元`;

/** the amount field's own rule, also run while typing and on leaving the field; null when it holds */
export function amountFieldError(text: string, minimum: Cents): string | null {
  const trimmed = text.trim();
  if (trimmed !== '' && !TYPED_AMOUNT.test(trimmed)) return AMOUNT_FORM_TEXT;
  return typedCents(trimmed) < minimum ? AMOUNT_RULE_TEXT : null;
}

export type WithdrawBlock = { kind: 'minimum' } | { kind: 'toast'; text: string } | { kind: 'field'; text: string };

export interface WithdrawForm {
  money: string;
  agreed: boolean;
  name: string;
}

/** what stops the submission, or null when the request may go */
export function withdrawBlock(form: WithdrawForm, minimum: Cents): WithdrawBlock | null {
  if (typedCents(form.money) < minimum) return { kind: 'minimum' };
  if (!form.agreed) return { kind: 'toast', text: AGREEMENT_TEXT };
  if (!isChineseName(form.name.trim())) return { kind: 'toast', text: NAME_TEXT };
  const field = amountFieldError(form.money, minimum);
  if (field) return { kind: 'field', text: field };
  return null;
}

/** the method chosen on opening: a bound WeChat account first, then a bound Alipay account, else WeChat */
export function initialMethod(bound: { wechat: { account: string }; alipay: { account: string } }): 'wechat' | 'alipay' {
  if (bound.wechat.account !== '') return 'wechat';
  if (bound.alipay.account !== '') return 'alipay';
  return 'wechat';
}
