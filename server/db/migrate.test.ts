// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { loadMigrations, migrate, type Migration } from './migrate.ts';
import { openDatabase } from './open.ts';

/**
 * Folders made by the tests are noted here as soon as they exist, so a test that fails halfway
 * still has its folder removed. The splice empties the list while handing over its contents, so no
 * folder is deleted twice.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('migrations', () => {
  it('creates a new file once and reopens it without applying anything again', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tandimo-db-'));
    dirs.push(dir);
    const file = join(dir, 'tandimo.sqlite');
    const first = openDatabase(file);
    expect(first.created).toBe(true);
    // A row written through the first handle shows that the second open keeps existing data
    // instead of building the tables afresh.
    first.db.prepare("INSERT INTO push_clients (clientid, created_at) VALUES ('kept-client', 1)").run();
    first.db.close();
    const second = openDatabase(file);
    expect(second.created).toBe(false);
    expect(second.db.prepare('SELECT clientid FROM push_clients').pluck().all()).toEqual(['kept-client']);
    // payments are answered only once they are on disk: write-ahead log, every commit synced
    expect(second.db.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite reports FULL as 2. Unlike WAL mode, this setting is not stored in the file, so the
    // second handle has it only because openDatabase sets it on each open.
    expect(second.db.pragma('synchronous', { simple: true })).toBe(2);
    second.db.close();
  });

  it('loads numbered files after the schema in number order and applies each once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tandimo-migrations-'));
    dirs.push(dir);
    // 10 must come after 2 even though it sorts first as text
    writeFileSync(join(dir, '010_add_column.sql'), 'ALTER TABLE things ADD COLUMN b TEXT;');
    writeFileSync(join(dir, '002_things.sql'), 'CREATE TABLE things (a TEXT);');
    writeFileSync(join(dir, 'notes.txt'), 'not a migration');
    const migrations = loadMigrations(dir);
    // Id 1 is the schema, read from beside the migration code and not from this folder; notes.txt
    // does not fit the file name pattern and is skipped.
    expect(migrations.map((m) => m.id)).toEqual([1, 2, 10]);
    const db = new BetterSqlite3(':memory:');
    expect(migrate(db, migrations)).toEqual([1, 2, 10]);
    expect(migrate(db, migrations)).toEqual([]);
    expect(db.prepare('SELECT id FROM migrations ORDER BY id').pluck().all()).toEqual([1, 2, 10]);
    // Column b can exist only if 2 created the table before 10 altered it.
    expect(() => db.prepare('SELECT a, b FROM things').all()).not.toThrow();
  });

  it('a failing migration leaves no trace and is retried next time', () => {
    const db = new BetterSqlite3(':memory:');
    // The first statement succeeds and the second fails on the duplicate table, so the count of 0
    // below shows that a table already created is rolled back too.
    const broken: Migration = { id: 1, name: 'broken', sql: 'CREATE TABLE a (x INT); CREATE TABLE a (x INT);' };
    expect(() => migrate(db, [broken])).toThrow();
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'a'").pluck().get()).toBe(0);
    expect(migrate(db, [{ ...broken, sql: 'CREATE TABLE a (x INT);' }])).toEqual([1]);
  });
});
