import type { Database } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../test/harness.ts';
import { MY_PARTIES_SQL } from './myParties.ts';
import { squareSql, type SquareFilter } from './square.ts';
import { TICKER_SQL } from './squareRoutes.ts';

// The square, its ticker and My parties must read their page from an index in the order shown: a full scan
// of the parties or notices, or a sort per request, grows with every party ever published.

function plan(db: Database, sql: string, params: Record<string, unknown> | unknown[]): string[] {
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(params as never) as { detail: string }[]).map((r) => r.detail);
}

/** What makes a plan slow: a scan of a whole table (by name or by its alias here) or a sort. */
function faults(lines: string[]): string[] {
  return lines.filter(
    (line) =>
      /^SCAN (parties|p)\b/.test(line) ||
      /^SCAN (party_notices|n)\b(?! USING (COVERING )?INDEX)/.test(line) ||
      /^SCAN (user_parties|m)\b/.test(line) ||
      line.includes('USE TEMP B-TREE'),
  );
}

const FILTERS: [string, SquareFilter, string][] = [
  ['no filter', {}, 'parties_square'],
  ['a category', { category: '美食' }, 'parties_square_category'],
  ['a card kind', { kind: 2 }, 'parties_square_kind'],
  ['a city', { cityKey: '西安' }, 'parties_square_city'],
  ['a category and a kind', { category: '美食', kind: 1 }, 'parties_square_category'],
  ['a city and a kind', { cityKey: '成都', kind: 3 }, 'parties_square_city'],
  ['a city and a category', { cityKey: '成都', category: '美食' }, 'parties_square_city'],
  ['all three', { cityKey: '成都', category: '美食', kind: 1 }, 'parties_square_city'],
];

describe('query plans of the square and My parties', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());

  it('the fault check catches a full scan and a sort', () => {
    expect(faults(plan(h.db, "SELECT id FROM parties WHERE title = 'x'", {}))).not.toEqual([]);
    expect(faults(plan(h.db, 'SELECT id FROM party_notices ORDER BY content LIMIT 10', {}))).not.toEqual([]);
  });

  it.each(FILTERS)('the list by %s reads its page from %s', (_name, filter, index) => {
    const params = { now: '2026-12-20 10:00', limit: 10, offset: 20, ...filter };
    const lines = plan(h.db, squareSql(filter), params);
    expect(faults(lines)).toEqual([]);
    expect(lines[0]).toMatch(new RegExp(`^SEARCH p USING INDEX ${index} \\(`));
  });

  it('the ticker walks the notices newest first through an index', () => {
    const lines = plan(h.db, TICKER_SQL, [10, 0]);
    expect(faults(lines)).toEqual([]);
    expect(lines).toContain('SCAN n USING INDEX party_notices_recent');
  });

  it.each(Object.entries(MY_PARTIES_SQL))('My parties (%s) walks the user\'s own links in order', (_name, sql) => {
    const lines = plan(h.db, sql, { me: 1, now: '2026-12-20 10:00', limit: 10, offset: 0 });
    expect(faults(lines)).toEqual([]);
    expect(lines[0]).toMatch(/^SEARCH m USING (COVERING )?INDEX user_parties_(soonest|latest) \(user_id=\? AND start_time/);
  });
});
