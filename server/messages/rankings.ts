import type { Database } from 'better-sqlite3';
import { absolute } from '../lib/origin.ts';
import { prepared } from '../lib/statements.ts';

export const RANK_PAGE_SIZE = 10;

/** 1 popularity: likes on the user's moments; 2 activity: parties joined and payments made */
export type RankKind = 1 | 2;

const SCORE: Record<RankKind, string> = {
  1: `(SELECT COUNT(*) FROM moment_likes l JOIN moments m ON m.id = l.moment_id WHERE m.user_id = u.id AND m.deleted_at IS NULL)`,
  2: `((SELECT COUNT(*) FROM party_enrollments e WHERE e.user_id = u.id AND e.state <> 'unpaid')
      + (SELECT COUNT(*) FROM transactions t WHERE t.user_id = u.id AND t.type = 1))`,
};

type RankRow = { id: number; nickname: string; avatar: string; audit_video_status: number; count_little: number; count: number; exh_img: string | null };

/** registered people by their figure, highest first; ties by who joined first so pages never overlap */
export function rankPage(db: Database, kind: RankKind, page: number, origin: string) {
  const rows = prepared(
    db,
    `SELECT u.id, u.nickname, u.avatar, u.audit_video_status, u.count_little, ${SCORE[kind]} AS count,
       (SELECT a.name FROM album_items a WHERE a.user_id = u.id AND a.type = 2 ORDER BY a.is_zhan DESC, a.position LIMIT 1) AS exh_img
     FROM users u WHERE u.birthday IS NOT NULL AND u.deleted_at IS NULL
     ORDER BY count DESC, u.id ASC LIMIT ? OFFSET ?`,
  ).all(RANK_PAGE_SIZE, (page - 1) * RANK_PAGE_SIZE) as RankRow[];
  return rows.map((r) => rankedUser(r, origin));
}

function rankedUser(r: RankRow, origin: string) {
  const avatar = r.avatar === '' ? '' : absolute(origin, r.avatar);
  return {
    id: r.id,
    nickname: r.nickname,
    avatar,
    // someone without album pictures shows their own picture large
    exh_img: r.exh_img ? absolute(origin, r.exh_img) : avatar,
    audit_video_status: r.audit_video_status,
    count_little: r.count_little,
    count: r.count,
  };
}

/** the leader of a ranking as the find tab's cards show it */
export function leader(db: Database, kind: RankKind, origin: string) {
  const first = rankPage(db, kind, 1, origin)[0];
  if (!first) return undefined;
  const { count, ...rest } = first;
  return { ...rest, give_count: count };
}
