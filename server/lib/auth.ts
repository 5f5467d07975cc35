import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { signInExpired } from './errors.ts';
import './context.ts';
import { prepared } from './statements.ts';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A fresh sign-in token for the user; only its hash is stored. */
export function issueToken(db: Database, userId: number, now = Date.now()): string {
  const token = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, user_id, issued_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    now,
    now + TOKEN_LIFETIME_MS,
  );
  return token;
}

/** The user a token signs in, or undefined for a missing, unknown or expired token. */
export function userIdForToken(db: Database, token: string | undefined, now = Date.now()): number | undefined {
  if (!token) return undefined;
  const row = prepared(db, 'SELECT user_id FROM tokens WHERE token_hash = ? AND expires_at > ?').get(hashToken(token), now) as { user_id: number } | undefined;
  return row?.user_id;
}

/** Marks the token expired; false when no such token exists. */
export function expireToken(db: Database, token: string, now = Date.now()): boolean {
  return db.prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?').run(now - 1, hashToken(token)).changes > 0;
}

export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.token;
  const token = Array.isArray(header) ? header[0] : header;
  return token && token.trim() !== '' ? token.trim() : undefined;
}

export type SignedIn = { userId: number; token: string };

/** The signed-in caller; otherwise the request ends with status 1001. */
export function requireUser(request: FastifyRequest): SignedIn {
  const token = tokenOf(request);
  const userId = userIdForToken(request.server.db, token);
  if (userId === undefined || token === undefined) signInExpired();
  return { userId, token };
}
