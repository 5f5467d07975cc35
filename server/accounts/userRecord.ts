/*
 * Reads a user from the database and shapes it for the client. findUserRow fetches the stored row,
 * and userRecord turns it into the reply, adding the album through albumOf. Pictures are stored as
 * paths and become absolute addresses here, from the origin the caller passes in.
 */
import type { Database } from 'better-sqlite3';
import { absolute } from '../lib/origin.ts';
import { yuan } from '../lib/money.ts';
import { prepared } from '../lib/statements.ts';

/**
 * The row as stored, with lists kept as JSON text. SELECT * also brings columns this type leaves
 * out, such as real_name and id_card; userRecord copies field by field, so they do not reach the
 * client.
 */
export type UserRow = {
  id: number;
  handle: string | null;
  nickname: string;
  avatar: string;
  gender: number;
  birthday: string | null;
  mobile: string | null;
  is_real: number;
  is_wx: number;
  is_open: number;
  is_on_line: number;
  money_cents: number;
  count_little: number;
  is_new: number;
  is_improve: number;
  audit_video_status: number;
  audit_video_memo: string;
  constellation: string;
  local_json: string;
  bio: string;
  height: number;
  weight: number;
  three: string;
  label_json: string;
  invite_code: string;
};

export type AlbumEntry = { name: string; type: number; thum: string; is_zhan: number };

/**
 * A missing mobile number becomes an empty string here, while a missing birthday stays null.
 */
export type UserRecord = {
  id: number;
  nickname: string;
  avatar: string;
  gender: number;
  birthday: string | null;
  mobile: string;
  is_real: number;
  is_wx: number;
  is_open: number;
  ys_text: string;
  is_on_line: number;
  money: string;
  count_little: number;
  is_new: number;
  is_improve: number;
  audit_video_status: number;
  audit_video_memo: string;
  constellation: string;
  local: string[];
  bio: string;
  height: number;
  weight: number;
  three: string;
  label: string[];
  album: AlbumEntry[];
  invite_code: string;
};

/**
 * Keyed by is_open; userRecord falls back to an empty text for other values.
 */
const VISIBILITY_TEXT: Record<number, string> = {
  1: '在线（公开）状态下，其他用户可以看到你的资料、动态和在线状态',
  0: '隐身（不公开）状态下，你的资料和动态不会出现在首页和附近的人中',
};

/**
 * Broken JSON or a value that is not an array gives an empty list, and entries that are not
 * strings are dropped: '["a", 1]' gives ["a"]. One bad column thus cannot fail the whole record.
 */
function textList(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Gives undefined when no user has the id, so callers must check before building a record.
 */
export function findUserRow(db: Database, id: number): UserRow | undefined {
  return prepared(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function albumOf(db: Database, userId: number, origin: string): AlbumEntry[] {
  const rows = db
    .prepare('SELECT name, type, thum, is_zhan FROM album_items WHERE user_id = ? ORDER BY position')
    .all(userId) as AlbumEntry[];
  // An empty thum means there is none and must stay empty, not turn into an address.
  return rows.map((r) => ({ ...r, name: absolute(origin, r.name), thum: r.thum === '' ? '' : absolute(origin, r.thum) }));
}

/** The user record as the client reads it. */
export function userRecord(db: Database, row: UserRow, origin: string): UserRecord {
  return {
    id: row.id,
    nickname: row.nickname,
    avatar: row.avatar === '' ? '' : absolute(origin, row.avatar),
    gender: row.gender,
    birthday: row.birthday,
    mobile: row.mobile ?? '',
    is_real: row.is_real,
    is_wx: row.is_wx,
    is_open: row.is_open,
    ys_text: VISIBILITY_TEXT[row.is_open] ?? '',
    is_on_line: row.is_on_line,
    money: yuan(row.money_cents),
    count_little: row.count_little,
    is_new: row.is_new,
    is_improve: row.is_improve,
    audit_video_status: row.audit_video_status,
    audit_video_memo: row.audit_video_memo,
    constellation: row.constellation,
    local: textList(row.local_json).map((url) => absolute(origin, url)),
    bio: row.bio,
    height: row.height,
    weight: row.weight,
    three: row.three,
    label: textList(row.label_json),
    album: albumOf(db, row.id, origin),
    invite_code: row.invite_code,
  };
}
