import type { PayForm, PayMethod } from '@/common/useApi/types';
import { moneyText, toCents } from '@/lib/money';

// Every text the pay popup shows, and the small rules that turn the pay form into them.

export const COPY = {
  summaryTitle: '支付',
  methodTitle: '选择付款方式',
  itemsTitle: '选择道具',
  due: '需要支付',
  method: '付款方式',
  discount: '优惠金额',
  package: '发布道具套餐',
  people: 'AA人数',
  fee: '手续费',
  feeRate: '4%',
  pay: '去支付',
  balanceShort: '余额不足',
  balanceShortToast: '余额不足，请选择其他付款方式',
} as const;

/** the name on the "付款方式" row */
export const METHOD_NAMES: Readonly<Record<PayMethod, string>> = { 1: '微信', 2: '支付宝', 3: '余额' };

export interface MethodEntry {
  value: PayMethod;
  label: string;
  /** glyph of the app's icon font */
  icon: string;
}

/** the method page, in the order it lists them */
export function methodEntries(balance: PayForm['yuE']): MethodEntry[] {
  return [
    { value: 3, label: `余额（${moneyText(balance, '0.00')}）`, icon: 'yue' },
    { value: 1, label: '微信', icon: 'zhifu-weixinzhifu' },
    { value: 2, label: '支付宝', icon: 'zhifubao' },
  ];
}

function shown(value: unknown, fallback = ''): string {
  return value === null || value === undefined || value === '' ? fallback : String(value);
}

export function yuan(value: unknown): string {
  return `¥${moneyText(value)}`;
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** a discount of zero (or none at all) is not shown */
export function showsDiscount(discount: unknown): boolean {
  const cents = toCents(discount);
  return cents !== null && cents !== 0;
}

/** the "AA人数" value: the counts of men and women that are above 0, or the head count when both are 0 */
export type GenderCounts = { men: number; women: number } | { people: string };

export function genderCounts(form: Pick<PayForm, 'nan_number' | 'nv_number' | 'people_number'>): GenderCounts {
  const men = count(form.nan_number);
  const women = count(form.nv_number);
  if (men > 0 || women > 0) return { men, women };
  return { people: `${shown(form.people_number, '0')}人` };
}
