// Party operations; every record is made whole on arrival.
import {
  toInt,
  toList,
  toMyPartyEntry,
  toPartyDetailRecord,
  toPartyListRecord,
  toText,
  type MyPartyEntry,
  type PartyDetailRecord,
  type PartyListRecord,
} from '@/lib/party';
import type { PostOptions } from '@/http';
import { call } from './call';
import { takeEarly } from './early';
import { detailKey, listKey, tagsKey } from './warm';

/** a party tag: a square tab (type 1) or a card-kind filter entry (type 2) */
export interface PartyTag {
  id: number | string;
  name: string;
  is_new: number;
}

export interface OpenCity {
  id: number | string;
  name: string;
}

function objects(value: unknown): Array<Record<string, unknown>> {
  return toList(value, (item) => (item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {}));
}

/** `type` 1 lists the square's tabs (with `is_index` 1), `type` 2 the card-kind filter */
export async function partyTags(fields: { type: 1 | 2; is_index?: 1 }, options?: PostOptions): Promise<PartyTag[]> {
  const data = await takeEarly(tagsKey(fields), () => call<unknown>('partyTags', fields, options));
  return objects(data).map((tag) => ({
    ...tag,
    id: typeof tag.id === 'number' || typeof tag.id === 'string' ? tag.id : '',
    name: toText(tag.name),
    is_new: toInt(tag.is_new),
  }));
}

export interface PartyListQuery {
  page: number;
  /** the name of the tab being loaded */
  matters: string;
  /** party kind */
  type: number;
  /** city name, or '' for everywhere */
  city: string;
}

export async function partyList(query: PartyListQuery, options?: PostOptions): Promise<PartyListRecord[]> {
  const data = await takeEarly(listKey(query), () => call<unknown>('partyList', { ...query }, options));
  return toList(data, toPartyListRecord);
}

/** the cities the square can be narrowed to */
export async function getCity(options?: PostOptions): Promise<OpenCity[]> {
  const data = await call<unknown>('getCity', {}, options);
  return objects(data).map((city) => ({
    ...city,
    id: typeof city.id === 'number' || typeof city.id === 'string' ? city.id : '',
    name: toText(city.name),
  }));
}

export interface PartyDetailReply {
  party: PartyDetailRecord;
  [field: string]: unknown;
}

export async function partyDetail(id: number | string, options?: PostOptions): Promise<PartyDetailReply> {
  const data = await takeEarly(detailKey(id), () => call<Record<string, unknown> | null>('partyDetail', { id }, options));
  return { ...(data ?? {}), party: toPartyDetailRecord(data?.party) };
}

export async function myPartyList(page: number, options?: PostOptions): Promise<MyPartyEntry[]> {
  return toList(await call<unknown>('myPartyList', { page }, options), toMyPartyEntry);
}

/** answers a directed invitation: 1 accept, -1 refuse */
export async function answerInvitation(partyId: number | string, type: 1 | -1, options?: PostOptions): Promise<void> {
  await call('agreetorefuse', { type, party_id: partyId }, options);
}

export interface UncoverOffer {
  /** the card's order id */
  id: string;
  money: string;
  /** the caller's balance */
  userMoney: string;
}

/** the uncover card on offer for a party's publisher */
export async function uncoverOffer(partyId: number | string, options?: PostOptions): Promise<UncoverOffer> {
  const data = await call<Record<string, unknown> | null>('getJieMianKa', { party_id: partyId }, options);
  return { id: toText(data?.id), money: toText(data?.money), userMoney: toText(data?.user_money) };
}
