/*
 * Stores notifications and counts a user's unread ones by kind. A row created here is unread
 * unless the caller passes is_read 1, and it stays in unreadCounts until its is_read is set.
 */
import type { Database } from 'better-sqlite3';
import { worldNow } from '../lib/clock.ts';
import { prepared } from '../lib/statements.ts';

export type NotificationKind = 'party' | 'system' | 'pay' | 'like' | 'comment';

export type NewNotification = {
  kind: NotificationKind;
  title?: string;
  content?: string;
  from_user_id?: number | null;
  payload?: Record<string, unknown>;
  is_read?: 0 | 1;
  /**
   * When left out, the time comes from worldNow(db), not directly from the system clock.
   */
  created_at?: string;
};

export function createNotification(db: Database, userId: number, n: NewNotification): number {
  const result = db
    .prepare(
      `INSERT INTO notifications (user_id, kind, title, content, from_user_id, payload_json, is_read, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      n.kind,
      n.title ?? '',
      n.content ?? '',
      n.from_user_id ?? null,
      JSON.stringify(n.payload ?? {}),
      n.is_read ?? 0,
      n.created_at ?? worldNow(db),
    );
  // better-sqlite3 types the row id as number or bigint, hence the conversion.
  return Number(result.lastInsertRowid);
}

export type UnreadCounts = {
  /** find tab badge: system notices, payment messages, likes and comments */
  find: number;
  /** party tab badge */
  party: number;
  system: number;
  pay: number;
  like: number;
  comment: number;
};

export function unreadCounts(db: Database, userId: number): UnreadCounts {
  const rows = prepared(db, 'SELECT kind, COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0 GROUP BY kind')
    .all(userId) as { kind: string; n: number }[];
  // GROUP BY yields no row for a kind with nothing unread, so a missing row means 0.
  const by = (kind: string) => rows.find((r) => r.kind === kind)?.n ?? 0;
  const counts = { party: by('party'), system: by('system'), pay: by('pay'), like: by('like'), comment: by('comment') };
  // Party notices stay out of find because they have their own tab: 2 system, 1 pay and 3 likes
  // give find 6, however many party notices wait.
  return { find: counts.system + counts.pay + counts.like + counts.comment, ...counts };
}
