import type { Database } from 'better-sqlite3';
import { refuse } from '../lib/errors.ts';
import { prepared } from '../lib/statements.ts';

export const NOT_REGISTERED_MSG = '请先完善个人资料';

/** Orders and sign-ups are for people with a profile: a signed-in account that skipped registration is refused. */
export function requireRegistered(db: Database, userId: number): void {
  const row = prepared(db, 'SELECT birthday, nickname, gender FROM users WHERE id = ?').get(userId) as
    | { birthday: string | null; nickname: string | null; gender: number | null }
    | undefined;
  if (!row || !row.birthday || !row.nickname || (row.gender !== 1 && row.gender !== 2)) refuse(NOT_REGISTERED_MSG);
}
