import { ApiFailure } from '@/http';
import type { UserRecord } from '@/store';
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
export async function getUserInfo(): Promise<UserRecord> {
  const data = await call<unknown>('getUserInfo');
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new ApiFailure('status', null);
  return data as UserRecord;
}

export async function getMessageList(): Promise<MessageCounts> {
  const data = await call<Record<string, unknown> | null>('getMessageList');
  return { ...(data ?? {}), find: count(data?.find), party: count(data?.party) };
}
