import BetterSqlite3, { type Database } from 'better-sqlite3';
import { migrate } from './migrate.ts';

/** Opens (or creates) the database file, or an in-memory one for ':memory:', and brings it up to date. */
export function openDatabase(file: string): { db: Database; created: boolean } {
  const db = new BetterSqlite3(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is answered: a balance payment acknowledged to the user must
  // survive a power cut. (NORMAL in WAL mode may lose the last commits; the ledger cannot.)
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  const created = migrate(db).includes(1);
  return { db, created };
}
