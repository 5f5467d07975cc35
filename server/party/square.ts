import type { Database } from 'better-sqlite3';
import { prepared } from '../lib/statements.ts';
import { STATUS_SQL, statusNow } from './status.ts';
import type { PartyRow } from './store.ts';

/** The square's filters; an absent one does not narrow. */
export type SquareFilter = { category?: string; kind?: number; cityKey?: string };

/** What a square card shows of a party. */
export type SquareRow = Pick<PartyRow, 'id' | 'type' | 'back_img' | 'title' | 'city' | 'store_name' | 'start_time' | 'matters_json'> & {
  status_name: string;
};

// One statement per filter combination (prepared once each); every combination is answered by one of the
// square's indexes in the order shown, so a page reads its own rows and sorts nothing, and paging steps over
// index entries. With several filters the most selective one picks the index (a city, then a category, then
// one of the three kinds): a leading + keeps the planner from choosing another one's.
export function squareSql(filter: SquareFilter): string {
  const where = ["p.state = 'published'"];
  const city = filter.cityKey !== undefined;
  const category = filter.category !== undefined;
  if (city) where.push('p.city_key = @cityKey');
  if (category) where.push(`${city ? '+' : ''}p.category = @category`);
  if (filter.kind !== undefined) where.push(`${city || category ? '+' : ''}p.party_type = @kind`);
  return `SELECT p.id, p.type, p.back_img, p.title, p.city, p.store_name, p.start_time, p.matters_json,
      ${STATUS_SQL} AS status_name
    FROM parties p WHERE ${where.join(' AND ')}
    ORDER BY p.created_at DESC, p.id DESC LIMIT @limit OFFSET @offset`;
}

/** Published parties, newest first, one page. */
export function squarePage(db: Database, filter: SquareFilter, now: string, limit: number, offset: number): SquareRow[] {
  const params: Record<string, string | number> = { now: statusNow(now), limit, offset };
  if (filter.category !== undefined) params.category = filter.category;
  if (filter.kind !== undefined) params.kind = filter.kind;
  if (filter.cityKey !== undefined) params.cityKey = filter.cityKey;
  return prepared(db, squareSql(filter)).all(params) as SquareRow[];
}
