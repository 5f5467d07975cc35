/*
 * Reads and flips a user's push switches, which are stored in two ways: the general switch as a
 * value, a party type as a row that exists only while it is on.
 */
import type { Database } from 'better-sqlite3';
import { refuse } from '../lib/errors.ts';
import { prepared } from '../lib/statements.ts';

/** the general switch and the party types, each marked when the user wants pushes for it */
export function pushPrefs(db: Database, userId: number) {
  // No row means the switch is on, so this default of 1 must agree with the 0 that the first
  // toggle inserts.
  const newNews = (prepared(db, 'SELECT new_news FROM push_prefs WHERE user_id = ?').pluck().get(userId) as number | undefined) ?? 1;
  const label = prepared(
    db,
    `SELECT l.id, l.name, EXISTS (SELECT 1 FROM push_label_prefs p WHERE p.user_id = ? AND p.label_id = l.id) AS is_open
     FROM party_labels l WHERE l.type = 1 ORDER BY l.position`,
  ).all(userId) as { id: number; name: string; is_open: number }[];
  return { xt: { new_news: newNews }, label };
}

export function toggleNewNews(db: Database, userId: number): void {
  prepared(
    db,
    'INSERT INTO push_prefs (user_id, new_news) VALUES (?, 0) ON CONFLICT (user_id) DO UPDATE SET new_news = 1 - new_news',
  ).run(userId);
}

export function toggleLabel(db: Database, userId: number, labelId: number): void {
  const known = prepared(db, 'SELECT 1 FROM party_labels WHERE id = ? AND type = 1').get(labelId);
  if (!known) refuse('聚会类型不存在');
  db.transaction(() => {
    // The delete doubles as the test: one row removed means the type is now off, none means it was
    // off and gets its row.
    const removed = prepared(db, 'DELETE FROM push_label_prefs WHERE user_id = ? AND label_id = ?').run(userId, labelId).changes;
    if (removed === 0) prepared(db, 'INSERT INTO push_label_prefs (user_id, label_id) VALUES (?, ?)').run(userId, labelId);
  })();
}
