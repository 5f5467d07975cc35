import type { Database, Statement } from 'better-sqlite3';

// Preparing a statement parses and plans its SQL; a hot route that prepares per request (or per row) spends
// most of its time there. Statements are kept per database, keyed by their text.
const byDb = new WeakMap<Database, Map<string, Statement>>();

/**
 * The statement for this SQL on this database, prepared on first use. It comes back reading whole rows each
 * time, so that one caller's `.pluck()` never changes what another caller of the same SQL gets.
 */
export function prepared(db: Database, sql: string): Statement {
  let statements = byDb.get(db);
  if (!statements) {
    statements = new Map();
    byDb.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement.reader ? statement.pluck(false) : statement;
}
