import type { Database } from 'better-sqlite3';

/** A user named by dev tools: a seeded handle ("demo"), or a numeric id. */
export function findUserId(db: Database, name: string): number | undefined {
  const byHandle = db.prepare('SELECT id FROM users WHERE handle = ?').pluck().get(name) as number | undefined;
  if (byHandle !== undefined) return byHandle;
  if (!/^\d+$/.test(name)) return undefined;
  return db.prepare('SELECT id FROM users WHERE id = ?').pluck().get(Number(name)) as number | undefined;
}
