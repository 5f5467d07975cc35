// The group card's per-person figure: the total cost shared by whoever pays under the AA rule, in whole
// yuan, halves rounded up. Worked in integer cents so 100.01 and 0.1 + 0.2 come out right.
import { toCents } from '@/lib/money';

/** 1 "男生免费", 2 "女生免费", 3 "男女平等" */
export type AaType = 1 | 2 | 3;

export const AA_NAMES: Readonly<Record<AaType, string>> = { 1: '男生免费', 2: '女生免费', 3: '男女平等' };

export interface Invitees {
  nv_number: number;
  nan_number: number;
  people_number: number;
}

/** men free: the women pay; women free: the men pay; equal: everybody invited pays */
export function payersOf(aa: AaType, counts: Invitees): number {
  if (aa === 1) return counts.nv_number;
  if (aa === 2) return counts.nan_number;
  return counts.people_number;
}

/** whole yuan per payer; 0 without payers or without a readable positive cost */
export function perPersonYuan(cost: unknown, aa: AaType, counts: Invitees): number {
  const cents = toCents(cost);
  const payers = payersOf(aa, counts);
  if (cents === null || cents <= 0 || payers <= 0) return 0;
  // round(cents / (payers * 100)) with halves up, in integers
  return Math.floor((2 * cents + payers * 100) / (2 * payers * 100));
}
