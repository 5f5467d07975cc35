import type { Database } from 'better-sqlite3';
import { prepared } from '../lib/statements.ts';
import { ACTIVE_STATES, type PartyRow } from './store.ts';

export type MyPartyRow = Pick<PartyRow, 'id' | 'user_id' | 'type' | 'title' | 'start_time' | 'address'> & { my_state: string | null };

// A user's parties come from their links (user_parties), walked in the order shown: upcoming ones soonest
// first, then ended ones latest first. A link shows when the party is published and the user published it,
// holds a place in it, or has a directed invitation to it still unanswered.
const FROM = `FROM user_parties m JOIN parties p ON p.id = m.party_id
  LEFT JOIN party_enrollments e ON e.party_id = m.party_id AND e.user_id = @me`;
const SHOWN = `p.state = 'published' AND (p.user_id = @me OR e.state IN ${ACTIVE_STATES}
  OR (p.type = 2 AND p.invitee_id = @me AND e.id IS NULL))`;
const COLUMNS = 'p.id, p.user_id, p.type, p.title, p.start_time, p.address, e.state AS my_state';

export const MY_PARTIES_SQL = {
  upcomingCount: `SELECT COUNT(*) ${FROM} WHERE m.user_id = @me AND m.start_time > @now AND ${SHOWN}`,
  upcoming: `SELECT ${COLUMNS} ${FROM} WHERE m.user_id = @me AND m.start_time > @now AND ${SHOWN}
    ORDER BY m.start_time, m.party_id LIMIT @limit OFFSET @offset`,
  ended: `SELECT ${COLUMNS} ${FROM} WHERE m.user_id = @me AND m.start_time <= @now AND ${SHOWN}
    ORDER BY m.start_time DESC, m.party_id LIMIT @limit OFFSET @offset`,
};

/** One page of the user's parties; `now` is the world's now. */
export function myPartiesPage(db: Database, userId: number, now: string, limit: number, offset: number): MyPartyRow[] {
  const at = now.slice(0, 16);
  const upcoming = prepared(db, MY_PARTIES_SQL.upcomingCount).pluck().get({ me: userId, now: at }) as number;
  const rows: MyPartyRow[] = [];
  if (offset < upcoming) {
    rows.push(...(prepared(db, MY_PARTIES_SQL.upcoming).all({ me: userId, now: at, limit, offset }) as MyPartyRow[]));
  }
  if (rows.length < limit) {
    const endedOffset = Math.max(0, offset - upcoming);
    rows.push(...(prepared(db, MY_PARTIES_SQL.ended).all({ me: userId, now: at, limit: limit - rows.length, offset: endedOffset }) as MyPartyRow[]));
  }
  return rows;
}
