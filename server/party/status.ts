import type { Database } from 'better-sqlite3';
import { prepared } from '../lib/statements.ts';
import { ACTIVE_STATES } from './store.ts';

// A party's status as cards and the detail show it, computed in SQL so that a list page reads it with its
// rows in one statement. `p` is the party row; `@now` the world's now cut to minutes ("YYYY-MM-DD HH:MM").
// Ended first; a directed invitation by the invitee's answer; an open party is full when every place of its
// split (men and women) is taken, or, without a split, when its head count is reached.
export const STATUS_SQL = `CASE
  WHEN substr(p.start_time, 1, 16) <= @now THEN '已结束'
  WHEN p.type = 2 THEN COALESCE(
    (SELECT CASE a.state WHEN 'declined' THEN '已拒绝' ELSE '已接受' END
     FROM party_enrollments a WHERE a.party_id = p.id AND a.user_id = p.invitee_id), '待回复')
  ELSE (SELECT CASE
      WHEN p.nan_number + p.nv_number > 0
        THEN CASE WHEN TOTAL(u.gender = 1) >= p.nan_number AND TOTAL(u.gender = 2) >= p.nv_number THEN '已满员' ELSE '报名中' END
      WHEN p.people_number > 0 AND COUNT(*) >= p.people_number THEN '已满员'
      ELSE '报名中' END
    FROM party_enrollments e JOIN users u ON u.id = e.user_id
    WHERE e.party_id = p.id AND e.state IN ${ACTIVE_STATES})
END`;

/** The world's now as the status compares it. */
export const statusNow = (now: string) => now.slice(0, 16);

export function statusName(db: Database, partyId: number, now: string): string {
  return prepared(db, `SELECT ${STATUS_SQL} FROM parties p WHERE p.id = @id`)
    .pluck()
    .get({ id: partyId, now: statusNow(now) }) as string;
}
