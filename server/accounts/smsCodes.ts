import { createHash, randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { refuse } from '../lib/errors.ts';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;
const MAX_ATTEMPTS = 5;
/** one client (a caller's address) may have this many codes sent within the window, to any phones */
export const CLIENT_MAX_SENDS = 5;
export const CLIENT_WINDOW_MS = 10 * 60 * 1000;

/** What each screen sends as `event`: the login page, phone binding after sign-in, changing the phone. */
export const SMS_EVENTS = ['register', 'bind', 'modify'] as const;
export type SmsEvent = (typeof SMS_EVENTS)[number];

export function isSmsEvent(text: string): text is SmsEvent {
  return (SMS_EVENTS as readonly string[]).includes(text);
}

function hashCode(mobile: string, event: string, code: string): string {
  return createHash('sha256').update(`${mobile}|${event}|${code}`).digest('hex');
}

/**
 * A new 4-digit code for the phone and event; refused while the last one to this phone is under a minute old,
 * and while the asking client has used up its sends of the window (texts cost money and annoy strangers).
 */
export function issueSmsCode(db: Database, mobile: string, event: SmsEvent, now = Date.now(), client = ''): string {
  return db.transaction(() => {
    const last = db.prepare('SELECT MAX(sent_at) FROM sms_codes WHERE mobile = ?').pluck().get(mobile) as number | null;
    if (last !== null && now - last < RESEND_INTERVAL_MS) refuse('发送过于频繁，请稍后再试');
    if (client !== '') {
      const recent = db
        .prepare('SELECT COUNT(*) FROM sms_codes WHERE client = ? AND sent_at > ?')
        .pluck()
        .get(client, now - CLIENT_WINDOW_MS) as number;
      if (recent >= CLIENT_MAX_SENDS) refuse('验证码发送次数过多，请稍后再试');
    }
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    db.prepare('INSERT INTO sms_codes (mobile, event, code_hash, sent_at, expires_at, client) VALUES (?, ?, ?, ?, ?, ?)').run(
      mobile,
      event,
      hashCode(mobile, event, code),
      now,
      now + CODE_LIFETIME_MS,
      client || null,
    );
    return code;
  })();
}

type CodeRow = { id: number; code_hash: string; expires_at: number; attempts: number; used_at: number | null };

/**
 * Accepts the latest code sent to the phone for the event, once. Only the latest counts, so asking for a new
 * code retires the old one. Refusals end the request.
 */
export function consumeSmsCode(db: Database, mobile: string, event: SmsEvent, code: string, now = Date.now()): void {
  const row = db
    .prepare('SELECT id, code_hash, expires_at, attempts, used_at FROM sms_codes WHERE mobile = ? AND event = ? ORDER BY id DESC LIMIT 1')
    .get(mobile, event) as CodeRow | undefined;
  if (!row) refuse('验证码错误');
  if (row.used_at !== null) refuse('验证码已失效，请重新获取');
  if (row.expires_at <= now) refuse('验证码已过期');
  // four digits are quickly guessed: a few wrong tries retire the code
  if (row.attempts >= MAX_ATTEMPTS) refuse('验证码错误次数过多，请重新获取');
  if (row.code_hash !== hashCode(mobile, event, code)) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    refuse('验证码错误');
  }
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id);
}
