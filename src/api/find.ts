// The find tab, the message center, the rankings and customer support: requests and the records they bring,
// each field read with a fallback so one odd record never breaks a list.
import { moneyText } from '@/lib/money';
import { call } from './call';
import { toMoments, type MomentRecord } from './moments';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Numeric text is converted and fractions are cut toward zero: "3.9" gives 3, "-3.9" gives -3.
 * Blank text, null, objects, NaN and infinities give the fallback. Blank text is tested first
 * because Number('') is 0, which would hide the fallback.
 */
const int = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : fallback;
};
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Anything but an array counts as an empty list, and entries such as null, text or nested arrays
 * are dropped, so the mappers below can read fields without checking each entry.
 */
const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isObject) : []);

export interface RankLeader {
  id: number;
  nickname: string;
  avatar: string;
  exh_img: string;
  audit_video_status: number;
  give_count: number;
}

export interface FindSummary {
  message_count: number;
  pay_count: number;
  give_count: number;
  count_little: number;
  popu: RankLeader | null;
  active: RankLeader | null;
}

/**
 * Null keeps an absent leader apart from one whose fields are merely empty: an empty object still
 * yields a record, with id 0.
 */
function toLeader(v: unknown): RankLeader | null {
  if (!isObject(v)) return null;
  return {
    id: int(v.id),
    nickname: text(v.nickname),
    avatar: text(v.avatar),
    exh_img: text(v.exh_img),
    audit_video_status: int(v.audit_video_status),
    give_count: int(v.give_count),
  };
}

/**
 * A reply that is no object gives zero counts and two null leaders, so the summary is complete
 * either way. The message, pay and give counts are floored at 0; count_little is not, and can stay
 * negative.
 */
export function toSummary(data: unknown): FindSummary {
  const d = isObject(data) ? data : {};
  return {
    message_count: Math.max(0, int(d.message_count)),
    pay_count: Math.max(0, int(d.pay_count)),
    give_count: Math.max(0, int(d.give_count)),
    count_little: int(d.count_little),
    popu: toLeader(d.popu),
    active: toLeader(d.active),
  };
}

export interface LikeEntry {
  avatar: string;
  from_nickname: string;
  audit_video_status: number;
  /** 2 about a moment of the user; else about the user */
  type: number;
  str: string;
  time: string;
  dynamic_img: string;
  dynamic_id: number;
  user_id: number;
}

/**
 * A type that cannot be read becomes 1, so the entry counts as being about the user and not about
 * a moment; the other numbers fall back to 0.
 */
export function toLikeEntries(data: unknown): LikeEntry[] {
  return records(data).map((v) => ({
    avatar: text(v.avatar),
    from_nickname: text(v.from_nickname),
    audit_video_status: int(v.audit_video_status),
    type: int(v.type, 1),
    str: text(v.str),
    time: text(v.time),
    dynamic_img: text(v.dynamic_img),
    dynamic_id: int(v.dynamic_id),
    user_id: int(v.user_id),
  }));
}

export interface SystemMessage {
  create_time_text: string;
  content: string;
}

export function toSystemMessages(data: unknown): SystemMessage[] {
  return records(data).map((v) => ({ create_time_text: text(v.create_time_text), content: text(v.content) }));
}

export interface PaymentRecord {
  create_time_text: string;
  /** the amount as the backend wrote it */
  money: string;
  /** 2 money received, else money paid */
  type: number;
  pay_type_text: string;
  pay_status_text: string;
  number: string;
  content: string;
}

export function toPaymentRecord(v: unknown): PaymentRecord | null {
  if (!isObject(v)) return null;
  return {
    create_time_text: text(v.create_time_text),
    money: moneyText(v.money),
    type: int(v.type),
    pay_type_text: text(v.pay_type_text),
    pay_status_text: text(v.pay_status_text),
    number: text(v.number),
    content: text(v.content),
  };
}

/**
 * records has already dropped everything that is not an object, so the filter here mainly narrows
 * the element type from a possible null to PaymentRecord.
 */
export const toPaymentRecords = (data: unknown): PaymentRecord[] =>
  records(data).map(toPaymentRecord).filter((r): r is PaymentRecord => r !== null);

export interface RankedUser {
  id: number;
  avatar: string;
  exh_img: string;
  nickname: string;
  audit_video_status: number;
  count_little: number;
  count: number;
}

export function toRankedUsers(data: unknown): RankedUser[] {
  return records(data).map((v) => ({
    id: int(v.id),
    avatar: text(v.avatar),
    exh_img: text(v.exh_img),
    nickname: text(v.nickname),
    audit_video_status: int(v.audit_video_status),
    count_little: int(v.count_little),
    count: int(v.count),
  }));
}

export interface SupportContact {
  wx_name: string;
  wx_qrcode: string;
  wx_time: string;
}

// the pager and the lists show their own loading indicator
const quiet = { loading: false } as const;

/**
 * If the call rejects, so does this: the zeros of toSummary stand in for odd replies, not for
 * failed requests.
 */
export const findSummary = async (): Promise<FindSummary> => toSummary(await call('findMsgPage', {}, quiet));
/**
 * The wall's list sits under `dynamic`, not at the top of the reply as in the lists below. A null
 * reply or a missing field reaches toMoments as undefined and gives an empty page.
 */
export const worldWall = async (page: number): Promise<MomentRecord[]> =>
  toMoments(((await call('wordList', { page }, quiet)) as { dynamic?: unknown } | null)?.dynamic);
export const likesReceived = async (page: number): Promise<LikeEntry[]> =>
  toLikeEntries(await call('findDianzanList', { page }, quiet));
export const systemMessages = async (page: number): Promise<SystemMessage[]> =>
  toSystemMessages(await call('systemMsgList', { page }, quiet));
export const paymentMessages = async (page: number): Promise<PaymentRecord[]> =>
  toPaymentRecords(await call('payMsgList', { page }, quiet));
export const rankList = async (type: 1 | 2, page: number): Promise<RankedUser[]> =>
  toRankedUsers(await call('rankList', { type, page }, quiet));
/**
 * Sent without the quiet option, unlike the requests above. A reply that is no object gives three
 * empty strings, so the caller need not check for null.
 */
export async function supportContact(): Promise<SupportContact> {
  const d = await call('getPlatformQRcode');
  const v = isObject(d) ? d : {};
  return { wx_name: text(v.wx_name), wx_qrcode: text(v.wx_qrcode), wx_time: text(v.wx_time) };
}
