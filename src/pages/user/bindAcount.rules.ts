// The binding form's rules: 1 binds a WeChat payment code (a picture), 2 an Alipay account.
import { isAlipayAccount } from '@/lib/checks/alipayAccount';
import { isChineseName } from '@/lib/checks/realName';

export type BindLayout = 1 | 2;

export const NAME_TEXT = '姓名格式不正确';
export const ACCOUNT_FORM_TEXT = '请输入正确的支付宝账号';
export const REQUIRED_TEXT: Readonly<Record<BindLayout, string>> = { 1: '请上传收款码', 2: '输入本人的支付宝账号' };
export const HEADINGS: Readonly<Record<BindLayout, string>> = { 1: '微信收款信息', 2: '支付宝账号' };

export const bindLayout = (value: string | undefined): BindLayout => (value === '1' ? 1 : 2);

export function nameError(name: string): string | null {
  return isChineseName(name.trim()) ? null : NAME_TEXT;
}

export function accountError(layout: BindLayout, account: string): string | null {
  const trimmed = account.trim();
  if (trimmed === '') return REQUIRED_TEXT[layout];
  if (layout === 2 && !isAlipayAccount(trimmed)) return ACCOUNT_FORM_TEXT;
  return null;
}

/** the first broken rule on "确定", name first */
export function bindError(layout: BindLayout, form: { name: string; account: string }): string | null {
  return nameError(form.name) ?? accountError(layout, form.account);
}
