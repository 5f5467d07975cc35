/*
 * Keeps the published release in a single app_release row. Reading falls back to the built-in
 * release while that row is absent.
 */
import type { Database } from 'better-sqlite3';

export interface AppRelease {
  version: string;
  code: number;
  note: string;
  url: string;
}

/** the release in the shops today: what a freshly built client already is */
export const CURRENT_RELEASE: AppRelease = { version: '1.0.5', code: 105, note: '', url: '' };

export function latestRelease(db: Database): AppRelease {
  return (db.prepare('SELECT version, code, note, url FROM app_release WHERE id = 1').get() as AppRelease | undefined) ?? CURRENT_RELEASE;
}

/**
 * The id is fixed at 1, so a second publish conflicts with the first and overwrites every field;
 * no history builds up.
 */
export function publishRelease(db: Database, release: AppRelease): void {
  db.prepare(
    `INSERT INTO app_release (id, version, code, note, url) VALUES (1, @version, @code, @note, @url)
     ON CONFLICT DO UPDATE SET version = excluded.version, code = excluded.code, note = excluded.note, url = excluded.url`,
  ).run(release);
}
