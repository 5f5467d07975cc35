// Withdrawals, the accounts they go to, transactions with their bills, and the invitation circle.
import type { PostOptions } from '@/http';
import { toCents, type Cents } from '@/lib/money';
import { toInt, toList, toText } from '@/lib/party';
import { call } from './call';

export type WithdrawMethod = 'wechat' | 'alipay';

export interface WithdrawSettings {
  /** balance, minimum: cents; an unreadable amount counts as 0 */
  balance: Cents;
  minimum: Cents;
  /** the texts as the backend sent them, for the screen */
  balanceText: string;
  minimumText: string;
  /**
   * The fee is held only as text; unlike the balance and minimum it has no value in cents.
   */
  feeText: string;
  wechat: { name: string; account: string };
  alipay: { name: string; account: string };
}

const record = (value: unknown): Record<string, unknown> => (value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {});

export async function withdrawSettings(options?: PostOptions): Promise<WithdrawSettings> {
  // `withdraw_money` and `withdraw_min` are each read twice, by `toCents` for the number and by
  // `toText` for the wording. An amount that `toCents` answers with null or undefined becomes 0,
  // so the cents alone cannot tell it from a real 0.
  const raw = record(await call<unknown>('withdrawalPage', {}, options));
  return {
    balance: toCents(raw.withdraw_money) ?? 0,
    minimum: toCents(raw.withdraw_min) ?? 0,
    balanceText: toText(raw.withdraw_money),
    minimumText: toText(raw.withdraw_min),
    feeText: toText(raw.withdraw_fee),
    wechat: { name: toText(raw.wechat_name), account: toText(raw.wechat_account) },
    alipay: { name: toText(raw.alipay_name), account: toText(raw.alipay_account) },
  };
}

/** `requestKey` stays the same for a re-sent form, so the backend books it once */
export function requestWithdrawal(
  fields: { money: string; name: string; username?: string; type: WithdrawMethod; requestKey: string },
  options?: PostOptions,
): Promise<unknown> {
  // The key has to come from the caller: one made here would differ on each re-send, and the
  // backend could not recognise the form as the same.
  const sent: Record<string, string> = { money: fields.money, name: fields.name, type: fields.type, request_key: fields.requestKey };
  // Only Alipay carries a `username`. { type: 'wechat', username: 'a' } is sent without it, while
  // { type: 'alipay' } with none sends ''.
  if (fields.type === 'alipay') sent.username = fields.username ?? '';
  return call('withdrawal', sent, options);
}

export function bindWithdrawAccount(fields: { type: WithdrawMethod; name: string; username: string }, options?: PostOptions): Promise<unknown> {
  // The fields go out under their own names, so renaming one in the parameter type changes the
  // request. `username` is sent for both methods here, unlike in `requestWithdrawal`.
  return call('bindAccount', fields, options);
}

export interface TransactionRecord {
  id: number;
  content: string;
  create_time_text: string;
  /** 2 money received, anything else paid */
  type: number;
  /**
   * Kept as text, not cents; whether it was received or paid is told by `type`.
   */
  money: string;
}

function toTransaction(value: unknown): TransactionRecord {
  const raw = record(value);
  return { id: toInt(raw.id), content: toText(raw.content), create_time_text: toText(raw.create_time_text), type: toInt(raw.type), money: toText(raw.money) };
}

export async function transactions(page: number, options?: PostOptions): Promise<TransactionRecord[]> {
  return toList(await call<unknown>('mingxiList', { page }, options), toTransaction);
}

export interface BillRecord {
  create_time_text: string;
  money: string;
  type: number;
  pay_type_text: string;
  pay_status_text: string;
  number: string;
  content: string;
}

/**
 * Separate from the request, so a reply already at hand can be read with it. The result carries no
 * id: a caller of `billDetail` has to keep the one it asked with.
 */
export function toBill(value: unknown): BillRecord {
  const raw = record(value);
  return {
    create_time_text: toText(raw.create_time_text),
    money: toText(raw.money),
    type: toInt(raw.type),
    pay_type_text: toText(raw.pay_type_text),
    pay_status_text: toText(raw.pay_status_text),
    number: toText(raw.number),
    content: toText(raw.content),
  };
}

export async function billDetail(id: number | string, options?: PostOptions): Promise<BillRecord> {
  return toBill(await call<unknown>('mingxiDetail', { id }, options));
}

export interface CircleRecord {
  avatar: string;
  count_little: number;
  /** null when the backend sent no member list */
  subordinate: Array<{ id: number; avatar: string }> | null;
  invitation_code: string;
  poster: string;
}

export async function circle(options?: PostOptions): Promise<CircleRecord> {
  // `subordinate` is tested before `toList` because an empty list and no list mean different
  // things: [] stays an empty list, while a missing or non-array value gives null. A caller must
  // handle null before reading the length.
  const raw = record(await call<unknown>('guiquan', {}, options));
  return {
    avatar: toText(raw.avatar),
    count_little: toInt(raw.count_little),
    subordinate: Array.isArray(raw.subordinate) ? toList(raw.subordinate, (m) => ({ id: toInt(record(m).id), avatar: toText(record(m).avatar) })) : null,
    // a numeric code is copied as its text
    invitation_code: toText(raw.invitation_code),
    poster: toText(raw.poster),
  };
}

export interface CircleMember {
  id: number;
  avatar: string;
  nickname: string;
  audit_video_status: number;
  count_little: number;
  /**
   * Text here, although `UserRecord` declares its height as a number.
   */
  height: string;
  age: string;
  constellation: string;
  cont_money: string;
}

function toMember(value: unknown): CircleMember {
  const raw = record(value);
  return {
    id: toInt(raw.id),
    avatar: toText(raw.avatar),
    nickname: toText(raw.nickname),
    audit_video_status: toInt(raw.audit_video_status),
    count_little: toInt(raw.count_little),
    height: toText(raw.height),
    age: toText(raw.age),
    constellation: toText(raw.constellation),
    cont_money: toText(raw.cont_money),
  };
}

/** the backend pages the members when asked with a page number; without one it answers the first ten */
export async function circleMembers(page: number, options?: PostOptions): Promise<CircleMember[]> {
  // `page` is required and always sent, so the unpaged answer is not used here.
  return toList(await call<unknown>('guiquanMemberList', { page }, options), toMember);
}
