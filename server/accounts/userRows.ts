/*
 * Inserts users and album entries, filling in a default for whatever the caller leaves out.
 * createUser returns the new id, which addAlbumItem then takes as the owner. Lists go in as JSON
 * text, the form userRecord reads back.
 */
import type { Database } from 'better-sqlite3';
import { worldNow } from '../lib/clock.ts';

// Row writers for users and their albums, used by sign-up and by the scenarios alike.

export type NewUser = {
  handle?: string;
  nickname?: string;
  avatar?: string;
  gender?: 0 | 1 | 2;
  birthday?: string | null;
  mobile?: string | null;
  is_real?: 0 | 1;
  real_name?: string | null;
  id_card?: string | null;
  is_wx?: 0 | 1;
  is_open?: 0 | 1;
  is_on_line?: 0 | 1;
  money_cents?: number;
  count_little?: 0 | 1 | 2 | 3;
  is_new?: number;
  /**
   * When left out, this follows from the birthday: 0 with one, 1 without.
   */
  is_improve?: 0 | 1;
  /**
   * -1 is refused, 0 not submitted, 1 under review and 2 passed, as the verification code writes
   * them.
   */
  audit_video_status?: -1 | 0 | 1 | 2;
  audit_video_memo?: string;
  constellation?: string;
  local?: string[];
  bio?: string;
  height?: number;
  weight?: number;
  three?: string;
  label?: string[];
  cid?: string | null;
  wx_openid?: string | null;
  apple_id?: string | null;
  invite_code?: string;
  invited_by?: number | null;
  created_at?: string;
};

/**
 * With no fields given, the row holds empty texts, zeros and nulls, apart from is_open, is_on_line
 * and is_improve, which start at 1. Defaults apply to null and undefined, so an explicit 0 or ''
 * is kept.
 */
export function createUser(db: Database, user: NewUser = {}): number {
  // Serves the default invite code: a highest id of 41 gives 42 and so TD100042. An empty table
  // gives 1. The id itself comes from the insert.
  const next = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM users').pluck().get() as number);
  const row = {
    handle: user.handle ?? null,
    nickname: user.nickname ?? '',
    avatar: user.avatar ?? '',
    gender: user.gender ?? 0,
    birthday: user.birthday ?? null,
    mobile: user.mobile ?? null,
    is_real: user.is_real ?? 0,
    real_name: user.real_name ?? null,
    id_card: user.id_card ?? null,
    is_wx: user.is_wx ?? 0,
    is_open: user.is_open ?? 1,
    is_on_line: user.is_on_line ?? 1,
    money_cents: user.money_cents ?? 0,
    count_little: user.count_little ?? 0,
    is_new: user.is_new ?? 0,
    is_improve: user.is_improve ?? (user.birthday ? 0 : 1),
    audit_video_status: user.audit_video_status ?? 0,
    audit_video_memo: user.audit_video_memo ?? '',
    constellation: user.constellation ?? '',
    local_json: JSON.stringify(user.local ?? []),
    bio: user.bio ?? '',
    height: user.height ?? 0,
    weight: user.weight ?? 0,
    three: user.three ?? '',
    label_json: JSON.stringify(user.label ?? []),
    cid: user.cid ?? null,
    wx_openid: user.wx_openid ?? null,
    apple_id: user.apple_id ?? null,
    invite_code: user.invite_code ?? `TD${String(100000 + next)}`,
    invited_by: user.invited_by ?? null,
    created_at: user.created_at ?? worldNow(db),
  };
  // Column names and placeholders come from the same keys, so a new column needs adding to `row`
  // alone.
  const columns = Object.keys(row);
  const result = db
    .prepare(`INSERT INTO users (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`)
    .run(row);
  // The driver types the row id as number or bigint; callers expect a number.
  return Number(result.lastInsertRowid);
}

/**
 * Type 1 is a video and type 2 a photo.
 */
export type NewAlbumItem = { name: string; type: 1 | 2; thum?: string; is_zhan?: 0 | 1 };

/**
 * Appends after the user's highest position: the first entry gets 1, and after 1, 2 and 5 comes 6.
 */
export function addAlbumItem(db: Database, userId: number, item: NewAlbumItem): void {
  db.prepare(
    `INSERT INTO album_items (user_id, position, name, type, thum, is_zhan)
     VALUES (?, (SELECT COALESCE(MAX(position), 0) + 1 FROM album_items WHERE user_id = ?), ?, ?, ?, ?)`,
  ).run(userId, userId, item.name, item.type, item.thum ?? '', item.is_zhan ?? 0);
}
