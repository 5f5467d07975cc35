/*
 * Checks that prepared reuses one statement per SQL text and database, and that reuse does not
 * leak one caller's reading mode to the next.
 */
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { prepared } from './statements.ts';

describe('prepared statements', () => {
  it('prepares each SQL text once per database', () => {
    const a = new BetterSqlite3(':memory:');
    const b = new BetterSqlite3(':memory:');
    expect(prepared(a, 'SELECT 1')).toBe(prepared(a, 'SELECT 1'));
    expect(prepared(a, 'SELECT 1')).not.toBe(prepared(b, 'SELECT 1'));
    a.close();
    b.close();
  });

  it("hands back whole rows after another caller plucked the same SQL", () => {
    const db = new BetterSqlite3(':memory:');
    // pluck changes the shared statement itself, so the next call gets a whole row only because
    // prepared resets it.
    expect(prepared(db, 'SELECT 7 AS n').pluck().get()).toBe(7);
    expect(prepared(db, 'SELECT 7 AS n').get()).toEqual({ n: 7 });
    // statements that return nothing have no reading mode to reset
    expect(() => prepared(db, 'CREATE TABLE t (n)').run()).not.toThrow();
    db.close();
  });
});
