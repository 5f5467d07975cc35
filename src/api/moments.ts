// Moments, their likes and comments, and the homepage that lists them. The wall pages read each envelope
// themselves: status 1 carries the reply; 0 and 1001 have shown their message and reject; any other status
// rejects with its envelope, and `unshownMessage` names what the page still has to show.
import { ApiFailure, directAEnvelope, directD, type Envelope } from '@/http';
import { call } from './call';
import { DIRECT_PATHS, pathOf } from './catalogue';

export interface MomentMedia {
  url: string;
  thum: string;
}

export interface CommentRecord {
  id: number;
  user_id: number;
  avatar: string;
  reply: string;
  createtime: string;
  content: string;
  dynamic_user_id: number;
  lower: CommentRecord[];
}

export interface MomentRecord {
  id: number;
  user_id: number;
  avatar: string;
  count_little: number;
  user_nickname: string;
  audit_video_status: number;
  content: string;
  /** 1 video, 2 pictures */
  type: number;
  images: MomentMedia[];
  address: string;
  time_tran: string;
  is_fabulous: boolean;
  give_count: number;
  comment_count: number;
  user_id_arr: { nickname: string; avatar: string }[];
  comment: CommentRecord[];
  /** -1 refused, 0 under review, 1 approved */
  status: number;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Fractions are cut toward zero, so "2.9" gives 2; blank text, missing values and non-finite
 * numbers give the fallback.
 */
const int = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : fallback;
};
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * Null for anything without a positive id, so a malformed comment disappears together with its
 * replies. `lower` goes through toComments, which calls this again for each reply; the recursion
 * ends where `lower` is missing, empty or no array.
 */
export function toComment(data: unknown): CommentRecord | null {
  if (!isObject(data) || int(data.id) <= 0) return null;
  return {
    id: int(data.id),
    user_id: int(data.user_id),
    avatar: text(data.avatar),
    reply: text(data.reply),
    createtime: text(data.createtime),
    content: text(data.content),
    dynamic_user_id: int(data.dynamic_user_id),
    lower: toComments(data.lower),
  };
}

export function toComments(data: unknown): CommentRecord[] {
  return list(data).map(toComment).filter((c): c is CommentRecord => c !== null);
}

/** a moment as every moment screen reads it; null for anything without a usable id */
export function toMoment(data: unknown): MomentRecord | null {
  // The id is checked after conversion: "7" and 7.9 both pass as 7, while 0.5 becomes 0 and is
  // refused.
  if (!isObject(data) || int(data.id) <= 0) return null;
  // Read as a boolean, a number or numeric text: true, 1 and "1" count as liked, while false, 0,
  // "0" and a missing value do not.
  const liked = data.is_fabulous;
  // count_little is clamped to the range 0 to 3, so 7 becomes 3. Media without a url are dropped,
  // and a missing status becomes 1, so the moment reads as approved.
  return {
    id: int(data.id),
    user_id: int(data.user_id),
    avatar: text(data.avatar),
    count_little: Math.min(3, Math.max(0, int(data.count_little))),
    user_nickname: text(data.user_nickname),
    audit_video_status: int(data.audit_video_status),
    content: text(data.content),
    type: int(data.type),
    images: list(data.images)
      .filter(isObject)
      .map((m) => ({ url: text(m.url), thum: text(m.thum) }))
      .filter((m) => m.url !== ''),
    address: text(data.address),
    time_tran: text(data.time_tran),
    is_fabulous: liked === true || (liked !== false && int(liked) !== 0),
    give_count: Math.max(0, int(data.give_count)),
    comment_count: Math.max(0, int(data.comment_count)),
    user_id_arr: list(data.user_id_arr)
      .filter(isObject)
      .map((u) => ({ nickname: text(u.nickname), avatar: text(u.avatar) })),
    comment: toComments(data.comment),
    status: int(data.status, 1),
  };
}

export function toMoments(data: unknown): MomentRecord[] {
  return list(data).map(toMoment).filter((m): m is MomentRecord => m !== null);
}

/**
 * The shared path of the wall requests: any resolved envelope whose status is not 1 becomes an
 * ApiFailure that carries it, which unshownMessage can read. Code after the await can therefore
 * rely on status 1.
 */
async function wall(path: string, fields: Record<string, unknown>): Promise<Envelope> {
  const envelope = await directAEnvelope(path, fields);
  if (envelope.status !== 1) throw new ApiFailure('status', envelope);
  return envelope;
}

/** the message of a reply with an unusual status, which no layer below has shown */
export function unshownMessage(error: unknown): string {
  // Other errors give an empty string, as does a status failure without an envelope, so an empty
  // result means there is nothing to show from here.
  return error instanceof ApiFailure && error.kind === 'status' && error.envelope ? error.envelope.msg : '';
}

/**
 * A reply without a `dynamic` list gives an empty array, so the end of the list and an odd reply
 * look the same to the caller.
 */
const dynamicOf = (data: unknown): MomentRecord[] => toMoments(isObject(data) ? data.dynamic : undefined);

export async function ownMoments(page: number): Promise<MomentRecord[]> {
  return dynamicOf((await wall(pathOf('dynamicList'), { page })).data);
}

/** the moment, or null once it was deleted */
export async function oneMoment(id: number): Promise<MomentRecord | null> {
  // A single moment arrives as a list too: the first usable entry is taken, and an empty list
  // gives null.
  return dynamicOf((await wall(pathOf('oneDynamic'), { id })).data)[0] ?? null;
}

export async function momentComments(id: number): Promise<CommentRecord[]> {
  return toComments((await wall(pathOf('getComment'), { id })).data);
}

/** switches the like; resolves with the backend's wording of the outcome */
export async function toggleMomentLike(id: number): Promise<string> {
  // Only the id is sent, not the wanted state, so two calls in a row ask for two switches.
  return (await wall(pathOf('isDynamicLike'), { id })).msg;
}

export async function addComment(momentId: number, answerId: number, content: string): Promise<void> {
  // An answerId of zero or below is sent as pid 0, so a caller can pass 0 when the comment answers
  // no other comment.
  await wall(pathOf('addcomment'), { dynamic_id: momentId, pid: answerId > 0 ? answerId : 0, content });
}

export async function deleteMoment(id: number): Promise<void> {
  await wall(DIRECT_PATHS.deleteMoment, { id });
}

export interface MomentDraft {
  content: string;
  images: string;
  address: string;
  /** 2 pictures, 1 video */
  type: 1 | 2;
}

export async function publishMoment(draft: MomentDraft): Promise<void> {
  // Goes through `call` and not `wall`, so the status check of the requests above is not applied
  // here.
  await call('newDynamic', { ...draft });
}

/** the platform notice: whatever `data` the reply holds is the notice's rich text */
export async function platformNotice(): Promise<string> {
  const envelope = await directD(pathOf('noticeDetail'), {}, { persistedFallback: true });
  return typeof envelope.data === 'string' ? envelope.data : '';
}

export interface HomepageProfile {
  nickname: string;
  avatar: string;
  count_little: number;
  audit_video_status: number;
  height: string;
  weight: string;
  constellation: string;
  three: string;
  give_count: number;
  cons_money: string;
  birthday: string;
  region: string;
  label: string[];
  bio: string;
  local: string[];
}

/**
 * Takes an array, from which empty and non-text entries are dropped, or text split at commas:
 * "a,b" gives two entries. Empty text is caught first because split would turn it into one empty
 * entry.
 */
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string' && t !== '') : typeof v === 'string' && v !== '' ? v.split(',') : [];

export function toHomepageProfile(data: unknown): HomepageProfile | null {
  if (!isObject(data)) return null;
  // Zero, negative and unreadable sizes become empty text and not "0"; "172.6" becomes "172".
  const size = (v: unknown): string => (int(v) > 0 ? String(int(v)) : '');
  return {
    nickname: text(data.nickname),
    avatar: text(data.avatar),
    count_little: Math.min(3, Math.max(0, int(data.count_little))),
    audit_video_status: int(data.audit_video_status),
    height: size(data.height),
    weight: size(data.weight),
    constellation: text(data.constellation),
    three: text(data.three),
    give_count: Math.max(0, int(data.give_count)),
    cons_money: text(data.cons_money),
    birthday: text(data.birthday),
    region: text(data.region),
    label: texts(data.label),
    bio: text(data.bio),
    local: texts(data.local),
  };
}

export async function homepageProfile(userId: number, partyId?: number): Promise<HomepageProfile | null> {
  const fields: Record<string, unknown> = { user_id: userId };
  // Without a positive party id the field is left out altogether and not sent as 0.
  if (partyId !== undefined && partyId > 0) fields.party_id = partyId;
  return toHomepageProfile(await call('personalHomeInfo', fields));
}

export interface AlbumTile {
  name: string;
  /** 1 video, 2 picture; absent on an empty slot */
  type?: number;
  thum: string;
  is_zhan: number;
}

/**
 * A tile needs a name to be kept. A missing type becomes 0 here, so the absent type that AlbumTile
 * allows does not come from this function.
 */
export function toAlbumTiles(data: unknown): AlbumTile[] {
  return list(data)
    .filter(isObject)
    .map((a) => ({ name: text(a.name), type: int(a.type), thum: text(a.thum), is_zhan: int(a.is_zhan) }))
    .filter((a) => a.name !== '');
}

export type HomepageEntry = { kind: 'moment'; moment: MomentRecord } | { kind: 'album'; tile: AlbumTile };

/** a page of the homepage's tab: `dynamic` when present, else `album`, else nothing */
export async function homepageTab(type: 1 | 2, page: number, userId: number): Promise<HomepageEntry[]> {
  const data = await call<unknown>('personalHomeTabList', { type, page, user_id: userId });
  // `dynamic` wins even when it is empty, since the test is only whether it is an array; `album`
  // is then not looked at.
  if (isObject(data) && Array.isArray(data.dynamic)) return toMoments(data.dynamic).map((moment) => ({ kind: 'moment', moment }));
  if (isObject(data) && Array.isArray(data.album)) return toAlbumTiles(data.album).map((tile) => ({ kind: 'album', tile }));
  return [];
}
