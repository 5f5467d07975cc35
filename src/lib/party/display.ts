// Display rules that several party screens share. Pure: screens map the names returned here to pictures.
import { moneyText } from '../money';
import { toInt, toText } from './convert';
import { PARTY_KIND, PARTY_TYPE } from './types';

export type GenderCounts =
  | { mode: 'gender'; men: number | null; women: number | null; divider: boolean }
  | { mode: 'people'; text: string };

/** men and women invited; a party that counts neither shows its head count */
export function genderCounts(party: { nan_number: unknown; nv_number: unknown; people_number: unknown }): GenderCounts {
  const men = toInt(party.nan_number);
  const women = toInt(party.nv_number);
  if (men <= 0 && women <= 0) return { mode: 'people', text: `${toInt(party.people_number)}人` };
  return { mode: 'gender', men: men > 0 ? men : null, women: women > 0 ? women : null, divider: men > 0 && women > 0 };
}

export type FrameName = 'grade1' | 'grade2' | 'grade3';

/** the frame picture over an avatar, by the user's `count_little` */
export function frameName(level: unknown): FrameName | null {
  const n = toInt(level);
  return n === 1 || n === 2 || n === 3 ? (`grade${n}` as FrameName) : null;
}

/** avatar inside the fixed 90-unit block of list rows: it shrinks to leave room for the frame */
export function listAvatar(level: unknown): { block: number; avatar: number; raised: boolean } {
  const frame = frameName(level);
  if (frame === 'grade3') return { block: 90, avatar: 60, raised: true };
  return { block: 90, avatar: frame ? 78 : 90, raised: false };
}

/** a large avatar (party detail): the top frame needs a block one and a half times the avatar */
export function largeAvatar(level: unknown, avatar: number): { block: number; avatar: number; raised: boolean } {
  return frameName(level) === 'grade3' ? { block: avatar * 1.5, avatar, raised: true } : { block: avatar, avatar, raised: false };
}

export function isVerified(auditVideoStatus: unknown): boolean {
  return toInt(auditVideoStatus, -99) === 2;
}

/** chips to show; `['']` (or nothing) means the party has no tags */
export function visibleTags(label: readonly unknown[] | null | undefined): string[] {
  if (!label || label.length === 0 || toText(label[0]) === '') return [];
  return label.map(toText).filter((tag) => tag !== '');
}

/** a price as the backend formats it */
export function money(amount: unknown): string {
  return `¥${moneyText(amount)}`;
}

export function isDirected(type: unknown): boolean {
  return toInt(type) === PARTY_TYPE.directed;
}

/** only a group card has a fee to show; an unknown kind has none, though it wears the group badge */
export function isGroupCard(partyType: unknown): boolean {
  return toInt(partyType) === PARTY_KIND.group;
}

export type KindBadge = 'img_md_kz' | 'img_md_ck' | 'img_md_aa';

/** the kind badge of the detail; anything that is neither invitation nor wish card is a group card */
export function kindBadge(partyType: unknown): KindBadge {
  const kind = toInt(partyType);
  if (kind === PARTY_KIND.invitation) return 'img_md_kz';
  if (kind === PARTY_KIND.wish) return 'img_md_ck';
  return 'img_md_aa';
}

const KIND_NAMES: Readonly<Record<number, string>> = { 1: '邀请卡', 2: '组局卡', 3: '心愿卡' };

export function kindName(partyType: unknown): string {
  return KIND_NAMES[toInt(partyType)] ?? '';
}

const AA_TEXTS: Readonly<Record<number, string>> = { 1: '男生免费', 2: '女生免费', 3: '男女平等' };

export function aaText(aaType: unknown): string {
  return AA_TEXTS[toInt(aaType)] ?? '';
}

/** the line under a kind on the party form */
export function kindDescription(partyType: unknown, aaType?: unknown, perCapita?: unknown): string {
  const kind = toInt(partyType);
  if (kind === PARTY_KIND.invitation) return '我买单';
  if (kind === PARTY_KIND.wish) return '乘客买单';
  return `大家AA、${aaText(aaType)}、人均消费${toText(perCapita)}元`;
}

/** which publishing item picture a party carries */
export function hornPicture(horn: unknown): 'daoju1' | 'daoju2' {
  return toInt(horn) === 1 ? 'daoju1' : 'daoju2';
}

/** height, then age and star sign when known; the screen puts the separator between them */
export function personFacts(entry: { height: unknown; age: unknown; constellation: unknown }): string[] {
  const facts = [`${toText(entry.height)}cm`];
  if (entry.age !== null && entry.age !== undefined && entry.age !== '') facts.push(toText(entry.age));
  const sign = toText(entry.constellation);
  if (sign !== '') facts.push(sign);
  return facts;
}

/** the option chips of a sign-up, then its arrival choice, which is always shown */
export function signUpChips(entry: {
  is_gift: unknown;
  is_car: unknown;
  is_plane: unknown;
  is_hotel: unknown;
  arrive_time_text: unknown;
}): string[] {
  const chips: string[] = [];
  if (toInt(entry.is_gift) === 1) chips.push('我需要聚会礼物');
  if (toInt(entry.is_car) === 1) chips.push('报销车费');
  if (toInt(entry.is_plane) === 1) chips.push('订机票');
  if (toInt(entry.is_hotel) === 1) chips.push('订酒店');
  chips.push(toText(entry.arrive_time_text));
  return chips;
}

/** the board header carries the publisher's name under either spelling */
export function boardPublisherName(header: { nickanme?: unknown; nickname?: unknown }): string {
  return toText(header.nickanme) || toText(header.nickname);
}
