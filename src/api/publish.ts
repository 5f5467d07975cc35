// Publishing a party: categories, items, backgrounds, the real-name check, the submission and its order.
import type { Fields } from '@/http';
import { toList, toText } from '@/lib/party';
import { call } from './call';

type Row = Record<string, unknown>;

const rows = (value: unknown): Row[] => toList(value, (item) => (item !== null && typeof item === 'object' ? (item as Row) : {}));
const idOf = (value: unknown): number | string => (typeof value === 'number' ? value : toText(value));

export interface PartyCategory {
  id: number | string;
  name: string;
  /** address of the round picture */
  img: string;
}

/** the party categories of the publish entry, in display order */
export async function publishCategories(): Promise<PartyCategory[]> {
  const data = await call<unknown>('partyTags', { type: 1 });
  return rows(data).map((row) => ({ id: idOf(row.id), name: toText(row.name), img: toText(row.img) }));
}

export interface PublishItem {
  title: string;
  desc: string;
  /** price as the backend formats it */
  money: string;
  /** address of the item's picture */
  laba: string;
}

export async function publishItems(): Promise<PublishItem[]> {
  const data = await call<unknown>('partyDaojuList');
  return rows(data).map((row) => ({ title: toText(row.title), desc: toText(row.desc), money: toText(row.money), laba: toText(row.laba) }));
}

/** background picture addresses offered for a category */
export async function partyBackgrounds(labelId: string): Promise<string[]> {
  const data = await call<unknown>('partyBgList', { label_id: labelId });
  return toList(data, toText).filter((url) => url !== '');
}

export function submitRealName(name: string, idCard: string): Promise<unknown> {
  return call('getRealName', { name, id_card: idCard });
}

export interface SubmitReply {
  /** the new party's id, which is also its publication order's id */
  id: number | string;
  /** amount due as the backend formats it */
  money: string;
  user_money: string;
  dis_money: string;
}

export async function submitParty(fields: Fields): Promise<SubmitReply> {
  const data = (await call<Row | null>('submitParty', fields)) ?? {};
  return { id: idOf(data.id), money: toText(data.money), user_money: toText(data.user_money), dis_money: toText(data.dis_money) };
}

export interface PayData {
  /** the provider's order, handed to WeChat Pay or Alipay as it came */
  pay_param: unknown;
  id: number | string;
}

export async function getPayData(id: number | string, payType: 1 | 2 | 3): Promise<PayData> {
  const data = (await call<Row | null>('getPayData', { id, pay_type: payType })) ?? {};
  return { pay_param: data.pay_param, id: data.id === undefined ? id : idOf(data.id) };
}

export async function publicationPaid(id: number | string): Promise<boolean> {
  const data = await call<Row | null>('orderPayStatus', { id, type: 1 });
  return toText(data?.order_status) === '1';
}
