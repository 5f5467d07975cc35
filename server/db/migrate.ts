/*
 * Brings a SQLite database up to date by running the numbered SQL it has not run before.
 * loadMigrations reads the files into a list sorted by id, and migrate compares that list with the
 * migrations table, which lives in the same database and is the record of what has run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';

const here = dirname(fileURLToPath(import.meta.url));

export type Migration = { id: number; name: string; sql: string };

/**
 * Migration 1 is schema.sql; later ones are files `migrations/NNN_name.sql`, applied in number order.
 */
export function loadMigrations(dir = join(here, 'migrations')): Migration[] {
  const list: Migration[] = [{ id: 1, name: 'schema', sql: readFileSync(join(here, 'schema.sql'), 'utf8') }];
  let files: string[];
  try {
    // If the folder cannot be read, for instance because it does not exist, the schema alone is
    // the full list.
    files = readdirSync(dir);
  } catch {
    return list;
  }
  for (const file of files) {
    const match = /^(\d+)_([a-z0-9_]+)\.sql$/.exec(file);
    if (!match) continue;
    const id = Number(match[1]);
    if (id <= 1) throw new Error(`migration ${file}: numbers above 1 only`);
    // Ids are compared as numbers, so 2_a.sql and 002_b.sql clash.
    if (list.some((m) => m.id === id)) throw new Error(`migration number ${id} used twice`);
    list.push({ id, name: match[2] ?? file, sql: readFileSync(join(dir, file), 'utf8') });
  }
  return list.sort((a, b) => a.id - b.id);
}

/** Applies the migrations not yet recorded; each one in its own transaction. Returns the ids applied. */
export function migrate(db: Database, migrations: Migration[] = loadMigrations()): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)`);
  const done = new Set(db.prepare('SELECT id FROM migrations').pluck().all() as number[]);
  const record = db.prepare('INSERT INTO migrations (id, name, applied_at) VALUES (?, ?, ?)');
  const applied: number[] = [];
  for (const migration of migrations) {
    if (done.has(migration.id)) continue;
    // The SQL and its record commit together. A failure undoes both and ends the loop, while
    // migrations committed earlier stay applied.
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.id, migration.name, Date.now());
    })();
    applied.push(migration.id);
  }
  return applied;
}
