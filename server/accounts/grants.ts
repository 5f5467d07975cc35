import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export type Provider = 'carrier' | 'wechat' | 'apple';

export const GRANT_LIFETIME_MS = 10 * 60 * 1000;

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

/** A random credential from a simulated provider, vouching for `subject` (a phone, an openid, an Apple id). */
export function issueGrant(db: Database, provider: Provider, subject: string, now = Date.now()): string {
  const token = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO provider_grants (token_hash, provider, subject, issued_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    hash(token),
    provider,
    subject,
    now,
    now + GRANT_LIFETIME_MS,
  );
  return token;
}

/** The subject a live, unused credential vouches for, or undefined. */
export function grantSubject(db: Database, provider: Provider, token: string | undefined, now = Date.now()): string | undefined {
  if (!token) return undefined;
  const row = db
    .prepare('SELECT subject FROM provider_grants WHERE token_hash = ? AND provider = ? AND expires_at > ? AND used_at IS NULL')
    .get(hash(token), provider, now) as { subject: string } | undefined;
  return row?.subject;
}

/** True when the credential is live and vouches for `subject`; it cannot be used again afterwards. */
export function useGrant(db: Database, provider: Provider, token: string | undefined, subject: string, now = Date.now()): boolean {
  if (grantSubject(db, provider, token, now) !== subject || token === undefined) return false;
  db.prepare('UPDATE provider_grants SET used_at = ? WHERE token_hash = ?').run(now, hash(token));
  return true;
}
