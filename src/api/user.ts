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

export function getUserInfo(): Promise<UserRecord> {
  return call<UserRecord>('getUserInfo');
}

export async function getMessageList(): Promise<MessageCounts> {
  const data = await call<Record<string, unknown> | null>('getMessageList');
  return { ...(data ?? {}), find: count(data?.find), party: count(data?.party) };
}
