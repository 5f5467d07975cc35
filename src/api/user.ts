import { ApiFailure } from '@/http';
import { toUserRecord, type UserRecord } from './userRecord';
import { call } from './call';

export interface MessageCounts {
  /** unread count for the find tab */
  find: number;
  /** unread count for the party tab */
  party: number;
  [field: string]: unknown;
}

function count(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** a reply without a record is a failure: storing it would sign out a user who is still signed in */
export async function fetchUserRecord(): Promise<UserRecord> {
  const record = toUserRecord(await call<unknown>('getUserInfo'));
  if (!record) throw new ApiFailure('status', null);
  return record;
}

export async function getMessageList(): Promise<MessageCounts> {
  const data = await call<Record<string, unknown> | null>('getMessageList');
  return { ...(data ?? {}), find: count(data?.find), party: count(data?.party) };
}
