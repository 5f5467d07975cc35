import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { createUser, type NewUser } from './userRows.ts';
import { issueToken } from '../lib/auth.ts';
import { originOf } from '../lib/origin.ts';
import { findUserRow, userRecord, type UserRecord } from './userRecord.ts';

type Key = 'mobile' | 'wx_openid' | 'apple_id';

/** The live (not deleted) user holding the phone, WeChat openid or Apple id. */
export function findUserBy(db: Database, key: Key, value: string): number | undefined {
  return db.prepare(`SELECT id FROM users WHERE ${key} = ? AND deleted_at IS NULL`).pluck().get(value) as number | undefined;
}

/** Finds the user, or creates one that still has to register (no birthday). */
export function findOrCreateUser(db: Database, key: Key, value: string, extra: NewUser = {}): number {
  return db.transaction(() => findUserBy(db, key, value) ?? createUser(db, { ...extra, [key]: value, created_at: nowText() }))();
}

/** Remembers the device the user signed in on, so that pushes reach it. */
export function rememberDevice(db: Database, userId: number, cid: string | undefined): void {
  if (cid !== undefined) db.prepare('UPDATE users SET cid = ? WHERE id = ?').run(cid, userId);
}

export function nowText(now = Date.now()): string {
  return new Date(now).toISOString().slice(0, 19).replace('T', ' ');
}

/** The user record with a fresh sign-in token, as every sign-in path replies. */
export function signedInRecord(request: FastifyRequest, userId: number): UserRecord & { token: string } {
  const db = request.server.db;
  const row = findUserRow(db, userId);
  if (!row) throw new Error(`user ${userId} vanished`);
  return { ...userRecord(db, row, originOf(request)), token: issueToken(db, userId) };
}

/** The caller's own record with the token it came with. */
export function ownRecord(request: FastifyRequest, userId: number, token: string): UserRecord & { token: string } {
  const db = request.server.db;
  const row = findUserRow(db, userId);
  if (!row) throw new Error(`user ${userId} vanished`);
  return { ...userRecord(db, row, originOf(request)), token };
}
