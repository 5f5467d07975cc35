/*
 * Tells how many changes to each policy a user has yet to read, by comparing logged change times
 * with the time of that user's latest read, so marking a policy read needs no counter to reset.
 */
import type { Database } from 'better-sqlite3';
import { worldNow } from '../lib/clock.ts';
import { prepared } from '../lib/statements.ts';

export type PolicyKind = 'user' | 'privacy' | 'withdraw' | 'recharge';

/** the policy text each about-text type stands for */
export const POLICY_OF_TEXT_TYPE: Readonly<Record<number, PolicyKind>> = { 2: 'withdraw', 3: 'user', 4: 'privacy' };

export function recordPolicyChange(db: Database, kind: PolicyKind, at = worldNow(db)): void {
  prepared(db, 'INSERT INTO policy_changes (kind, changed_at) VALUES (?, ?)').run(kind, at);
}

export function markPolicyRead(db: Database, userId: number, kind: PolicyKind): void {
  // Rereading overwrites the time on the existing row, so a user keeps one row per policy.
  prepared(
    db,
    'INSERT INTO policy_reads (user_id, kind, read_at) VALUES (?, ?, ?) ON CONFLICT (user_id, kind) DO UPDATE SET read_at = excluded.read_at',
  ).run(userId, kind, worldNow(db));
}

/** changes of one policy the user has not read since */
export function unreadPolicyChanges(db: Database, userId: number, kind: PolicyKind): number {
  // The comparison is strict: a change stamped exactly at the read time counts as read.
  return prepared(
    db,
    `SELECT COUNT(*) FROM policy_changes c WHERE c.kind = ?
       AND c.changed_at > COALESCE((SELECT read_at FROM policy_reads r WHERE r.user_id = ? AND r.kind = c.kind), '')`,
  )
    .pluck()
    .get(kind, userId) as number;
}
