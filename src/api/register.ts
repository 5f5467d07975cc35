// Registering the profile of a user who has signed in for the first time.
import { ApiFailure } from '@/http';
import { toUserRecord, type UserRecord } from './userRecord';
import { call } from './call';

export interface RegisterFields {
  avatar: string;
  nickname: string;
  birthday: string;
  gender: 1 | 2;
  /** the invite code, possibly empty */
  pid: string;
  /** tag names joined by "," */
  label: string;
  /** flag addresses joined by "," */
  local: string;
}

export async function register(fields: RegisterFields): Promise<UserRecord> {
  const data = await call<{ userinfo?: unknown } | null>('register', { ...fields });
  const record = toUserRecord(data?.userinfo);
  // without a record the user would look unregistered again at the next launch
  if (!record) throw new ApiFailure('status', null);
  return record;
}
