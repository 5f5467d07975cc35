/*
 * Reads and writes moments, likes and comments in SQLite and shapes them into the records the
 * client receives. Finders return raw rows joined with the author's user data; momentRecord then
 * turns one row into a full record, adding likers, the comment tree and texts relative to the
 * viewer and the given time. Times come in as arguments, so callers decide what "now" is. Moments
 * are filtered by deletion here, but whether an unapproved one may be seen is mostly left to the
 * caller.
 */
import type { Database } from 'better-sqlite3';
import { absolute } from '../lib/origin.ts';
import { prepared } from '../lib/statements.ts';
import { timeAgo } from './rules.ts';

// Row writers and readers for moments, their likes and comments; scenarios and routes share them.

export type Media = { url: string; thum: string };
/**
 * Omitted fields get defaults on insert: empty text, no media, and status 0, which is waiting for
 * review. 1 is approved, -1 refused.
 */
export type NewMoment = { user_id: number; content?: string; type: 1 | 2; media?: Media[]; address?: string; status?: -1 | 0 | 1; created_at: string };

export function insertMoment(db: Database, m: NewMoment): number {
  // better-sqlite3 types lastInsertRowid as number or bigint; Number gives callers a plain id.
  return Number(
    prepared(db, 'INSERT INTO moments (user_id, content, type, media_json, address, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      m.user_id,
      m.content ?? '',
      m.type,
      JSON.stringify(m.media ?? []),
      m.address ?? '',
      m.status ?? 0,
      m.created_at,
    ).lastInsertRowid,
  );
}

export function insertComment(db: Database, c: { moment_id: number; user_id: number; pid?: number; content: string; created_at: string }): number {
  return Number(
    prepared(db, 'INSERT INTO moment_comments (moment_id, user_id, pid, content, created_at) VALUES (?, ?, ?, ?, ?)').run(
      c.moment_id,
      c.user_id,
      c.pid ?? 0,
      c.content,
      c.created_at,
    ).lastInsertRowid,
  );
}

export function addLike(db: Database, momentId: number, userId: number, at: string): void {
  // OR IGNORE skips a row that would break a uniqueness constraint instead of throwing.
  prepared(db, 'INSERT OR IGNORE INTO moment_likes (moment_id, user_id, created_at) VALUES (?, ?, ?)').run(momentId, userId, at);
}

/** switches the user's like; true when it is now on */
export function toggleLike(db: Database, momentId: number, userId: number, at: string): boolean {
  // The delete doubles as the test for an existing like: one removed row means it was on and is
  // now off, zero means it has to be added. The transaction keeps both steps together, and the
  // trailing () runs it.
  return db.transaction(() => {
    const removed = prepared(db, 'DELETE FROM moment_likes WHERE moment_id = ? AND user_id = ?').run(momentId, userId).changes;
    if (removed > 0) return false;
    addLike(db, momentId, userId, at);
    return true;
  })();
}

export type MomentRow = {
  id: number;
  user_id: number;
  content: string;
  type: number;
  media_json: string;
  address: string;
  status: number;
  created_at: string;
  nickname: string;
  avatar: string;
  count_little: number;
  audit_video_status: number;
};

/**
 * Shared by the three moment queries, so each must alias moments as m and users as u. A column
 * added here belongs in MomentRow too.
 */
const MOMENT_COLUMNS = `m.id, m.user_id, m.content, m.type, m.media_json, m.address, m.status, m.created_at,
  u.nickname, u.avatar, u.count_little, u.audit_video_status`;

export function findMoment(db: Database, id: number): MomentRow | undefined {
  // Status is not filtered, so callers must check it before showing the row to someone other than
  // the author.
  return prepared(db, `SELECT ${MOMENT_COLUMNS} FROM moments m JOIN users u ON u.id = m.user_id WHERE m.id = ? AND m.deleted_at IS NULL`).get(id) as
    | MomentRow
    | undefined;
}

/** a user's moments, newest first; `approvedOnly` for what other people see */
export function momentsOf(db: Database, userId: number, page: number, size: number, approvedOnly: boolean): MomentRow[] {
  // Only a fixed SQL fragment is interpolated; the values are bound. The id breaks ties between
  // equal times, so rows keep one order across pages.
  const sql = `SELECT ${MOMENT_COLUMNS} FROM moments m JOIN users u ON u.id = m.user_id
    WHERE m.user_id = ? AND m.deleted_at IS NULL ${approvedOnly ? 'AND m.status = 1' : ''} ORDER BY m.created_at DESC, m.id DESC LIMIT ? OFFSET ?`;
  // Pages count from 1: page 3 with size 10 skips 20 rows.
  return prepared(db, sql).all(userId, size, (page - 1) * size) as MomentRow[];
}

/** the world wall: everybody's approved moments, newest first */
export function worldMoments(db: Database, page: number, size: number): MomentRow[] {
  // Unlike momentsOf, this also leaves out moments whose author is deleted.
  const sql = `SELECT ${MOMENT_COLUMNS} FROM moments m JOIN users u ON u.id = m.user_id
    WHERE m.deleted_at IS NULL AND m.status = 1 AND u.deleted_at IS NULL ORDER BY m.created_at DESC, m.id DESC LIMIT ? OFFSET ?`;
  return prepared(db, sql).all(size, (page - 1) * size) as MomentRow[];
}

function mediaOf(json: string): Media[] {
  try {
    const value: unknown = JSON.parse(json);
    // Stored text that is not a list, or not JSON at all, yields no media, so one bad row cannot
    // break a whole wall.
    if (!Array.isArray(value)) return [];
    return value.filter((v): v is Media => typeof v === 'object' && v !== null && typeof (v as Media).url === 'string');
  } catch {
    return [];
  }
}

type CommentRow = { id: number; user_id: number; pid: number; content: string; created_at: string; nickname: string; avatar: string };

export type CommentRecord = {
  id: number;
  user_id: number;
  avatar: string;
  reply: string;
  createtime: string;
  content: string;
  dynamic_user_id: number;
  /**
   * Filled for top-level comments only; on an answer it stays empty.
   */
  lower: CommentRecord[];
};

/**
 * An empty address stays empty instead of becoming the bare origin, so the client can still tell
 * that there is no picture.
 */
const abs = (origin: string, url: string): string => (url === '' ? '' : absolute(origin, url));

/** the comment tree of a moment: top-level comments in order, each with its answers */
export function commentTree(db: Database, moment: { id: number; user_id: number }, origin: string, now: string): CommentRecord[] {
  // Ordering by id settles the order on both levels, since the code below keeps the row order.
  const rows = prepared(
    db,
    `SELECT c.id, c.user_id, c.pid, c.content, c.created_at, u.nickname, u.avatar
     FROM moment_comments c JOIN users u ON u.id = c.user_id WHERE c.moment_id = ? ORDER BY c.id`,
  ).all(moment.id) as CommentRow[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  const record = (r: CommentRow): CommentRecord => {
    // The answered comment supplies the second name in "A 回复 B". If it is not among the rows, only
    // the writer's name is shown.
    const answered = r.pid === 0 ? undefined : byId.get(r.pid);
    return {
      id: r.id,
      user_id: r.user_id,
      avatar: abs(origin, r.avatar),
      reply: answered ? `${r.nickname} 回复 ${answered.nickname}` : r.nickname,
      createtime: timeAgo(now, r.created_at),
      content: r.content,
      dynamic_user_id: moment.user_id,
      lower: [],
    };
  };
  const top = rows.filter((r) => r.pid === 0).map(record);
  const tops = new Map(top.map((c) => [c.id, c]));
  // Pushes into the same objects that top holds. With comment 11 (pid 0) and 12 (pid 11), 12 lands
  // in the lower list of 11. An answer whose parent is not a top-level comment is left out.
  for (const r of rows) if (r.pid !== 0) tops.get(r.pid)?.lower.push(record(r));
  return top;
}

/** the moment record as every moment screen reads it */
export function momentRecord(db: Database, row: MomentRow, viewerId: number, origin: string, now: string) {
  // One query serves the like count, the viewer's own flag and the list of likers, so the three
  // agree with each other.
  const likers = prepared(
    db,
    'SELECT u.id, u.nickname, u.avatar FROM moment_likes l JOIN users u ON u.id = l.user_id WHERE l.moment_id = ? ORDER BY l.created_at, l.user_id',
  ).all(row.id) as { id: number; nickname: string; avatar: string }[];
  const comment = commentTree(db, row, origin, now);
  // Counts answers as well as top-level comments, so it can exceed the length of the comment list.
  const commentCount = prepared(db, 'SELECT COUNT(*) FROM moment_comments WHERE moment_id = ?').pluck().get(row.id) as number;
  return {
    id: row.id,
    user_id: row.user_id,
    avatar: abs(origin, row.avatar),
    count_little: row.count_little,
    user_nickname: row.nickname,
    audit_video_status: row.audit_video_status,
    content: row.content,
    type: row.type,
    images: mediaOf(row.media_json).map((m) => ({ url: abs(origin, m.url), thum: abs(origin, m.thum) })),
    address: row.address,
    time_tran: timeAgo(now, row.created_at),
    is_fabulous: likers.some((l) => l.id === viewerId) ? 1 : 0,
    give_count: likers.length,
    comment_count: commentCount,
    user_id_arr: likers.map((l) => ({ id: l.id, nickname: l.nickname, avatar: abs(origin, l.avatar) })),
    comment,
    status: row.status,
  };
}

export type MomentRecord = ReturnType<typeof momentRecord>;
