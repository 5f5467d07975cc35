// Complaints, reports, feedback and the illegal-activity report.
import type { PostOptions } from '@/http';
import { toInt, toList, toText } from '@/lib/party';
import { call } from './call';

export function partyComplaint(fields: { partyId: number | string; content: string; imgs: string }, options?: PostOptions): Promise<unknown> {
  // `imgs` goes out as the single string the caller built, and `type` is fixed at 1.
  return call('partyComplaint', { party_id: fields.partyId, content: fields.content, imgs: fields.imgs, type: 1 }, options);
}

/** the reasons a person can be reported for, in the backend's order */
export async function reportReasons(options?: PostOptions): Promise<string[]> {
  // One operation both answers the reasons and takes the report: `type` 1 asks for the list,
  // `type` 2 in `reportUser` files one. Entries that `toText` turns into '' are dropped, so the
  // result can be shorter than the reply.
  return toList(await call<unknown>('userComplaint', { type: 1 }, options), toText).filter((t) => t !== '');
}

export function reportUser(fields: { userId: number | string; reason: string; content: string }, options?: PostOptions): Promise<unknown> {
  return call('userComplaint', { user_id: fields.userId, reason: fields.reason, content: fields.content, type: 2 }, options);
}

export function sendFeedback(fields: { content: string; imgs: string; contactTel: string }, options?: PostOptions): Promise<unknown> {
  // Feedback shares its operation with `sendIllegalReport`, and `type` tells the two apart: 1
  // here, 2 there. The `contactTel` key is sent in camel case, unlike `party_id` and `user_str`.
  return call('weifaJubao', { content: fields.content, imgs: fields.imgs, type: 1, contactTel: fields.contactTel }, options);
}

export interface ReportPerson {
  id: number;
  avatar: string;
  nickname: string;
  audit_video_status: number;
}

export interface IllegalReportParty {
  id: number;
  party_name: string;
  store_name: string;
  f_user: ReportPerson;
  c_user: ReportPerson[];
}

function toPerson(value: unknown): ReportPerson {
  // `typeof null` is 'object' as well, so null is tested separately. Whatever is no object becomes
  // {}, which keeps the field reads below from throwing.
  const raw = (value !== null && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  return { id: toInt(raw.id), avatar: toText(raw.avatar), nickname: toText(raw.nickname), audit_video_status: toInt(raw.audit_video_status) };
}

/** the party an illegal-activity report is about, with its people */
export async function illegalReportParty(options?: PostOptions): Promise<IllegalReportParty> {
  // Only null and undefined are replaced by {}, since reading a property of either would throw.
  const raw = ((await call<unknown>('weifaJubaoData', {}, options)) ?? {}) as Record<string, unknown>;
  return {
    id: toInt(raw.id),
    party_name: toText(raw.party_name),
    store_name: toText(raw.store_name),
    f_user: toPerson(raw.f_user),
    c_user: toList(raw.c_user, toPerson),
  };
}

export function sendIllegalReport(
  fields: { partyId: number; content: string; imgs: string; userStr: string },
  options?: PostOptions,
): Promise<unknown> {
  return call('weifaJubao', { party_id: fields.partyId, content: fields.content, imgs: fields.imgs, type: 2, user_str: fields.userStr }, options);
}
