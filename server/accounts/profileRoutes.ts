/*
 * Saves the profile form and reads or replaces a user's album rows. saveProfile hands the stored
 * values and the form to readProfileForm, then turns the returned changes into one UPDATE and, if
 * an album was sent, a full rewrite of it. A bad field throws before the transaction opens. The
 * stored album has to be loaded first, since kept entries take their cover and home mark from it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { requireUser } from '../lib/auth.ts';
import { ok } from '../lib/envelope.ts';
import { worldNow } from '../lib/clock.ts';
import { originOf } from '../lib/origin.ts';
import { findUserRow } from './userRecord.ts';
import { readProfileForm, type ProfileChanges, type StoredAlbumItem } from './profileSave.ts';

/**
 * The column names put into the SQL text come from this map, never from the request. A new key in
 * ProfileChanges fails to compile until it has a column here.
 */
const COLUMNS: Record<Exclude<keyof ProfileChanges, 'album'>, string> = {
  avatar: 'avatar',
  nickname: 'nickname',
  birthday: 'birthday',
  constellation: 'constellation',
  local: 'local_json',
  bio: 'bio',
  height: 'height',
  weight: 'weight',
  three: 'three',
  label: 'label_json',
};

export function storedAlbum(db: Database, userId: number): StoredAlbumItem[] {
  return db
    .prepare('SELECT name, type, thum, is_zhan FROM album_items WHERE user_id = ? ORDER BY position')
    .all(userId) as StoredAlbumItem[];
}

/**
 * Call it inside a transaction: the old rows go first, so a failing insert would otherwise leave
 * the album cut short.
 */
function writeAlbum(db: Database, userId: number, album: StoredAlbumItem[]): void {
  db.prepare('DELETE FROM album_items WHERE user_id = ?').run(userId);
  const insert = db.prepare('INSERT INTO album_items (user_id, position, name, type, thum, is_zhan) VALUES (?, ?, ?, ?, ?, ?)');
  album.forEach((item, i) => insert.run(userId, i + 1, item.name, item.type, item.thum, item.is_zhan));
}

/** the profile page's one save: checks every key first, then writes them all in one transaction */
export function saveProfile(app: FastifyInstance, request: FastifyRequest, ob: Record<string, unknown>) {
  const { userId } = requireUser(request);
  const row = findUserRow(app.db, userId);
  const current = {
    avatar: row?.avatar ?? '',
    height: row?.height ?? 0,
    weight: row?.weight ?? 0,
    three: row?.three ?? '',
    album: storedAlbum(app.db, userId),
  };
  const changes = readProfileForm(ob, { origin: originOf(request), uploadsDir: app.settings.uploadsDir, now: worldNow(app.db), current });
  app.db.transaction(() => {
    const sets: string[] = [];
    const values: unknown[] = [];
    for (const [key, column] of Object.entries(COLUMNS) as Array<[keyof typeof COLUMNS, string]>) {
      const value = changes[key];
      // Undefined means the key was not sent. 0, '' and [] are real values and are written, which
      // is how a field gets cleared.
      if (value === undefined) continue;
      sets.push(`${column} = ?`);
      values.push(Array.isArray(value) ? JSON.stringify(value) : value);
    }
    if (sets.length > 0) app.db.prepare(`UPDATE users SET ${sets.join(', ')} WHERE id = ?`).run(...values, userId);
    // An empty list is truthy, so `[]` empties the album, while a form without the key leaves it
    // alone.
    if (changes.album) writeAlbum(app.db, userId, changes.album);
    // the me tab stops asking for the profile once it says something about the person
    app.db
      .prepare("UPDATE users SET is_improve = 0 WHERE id = ? AND bio <> '' AND height > 0 AND label_json <> '[]'")
      .run(userId);
  })();
  return ok(null, '设置成功');
}
