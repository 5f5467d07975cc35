import type { Database } from 'better-sqlite3';
import { createNotification } from '../scenarios/scenarios.ts';
import { partyNow } from '../lib/clock.ts';
import type { PartyRow } from './store.ts';

function nickname(db: Database, userId: number): string {
  return (db.prepare('SELECT nickname FROM users WHERE id = ?').pluck().get(userId) as string | undefined) || '新用户';
}

// Directed invitations are between two people; only open parties make public notices.
export function noticePublished(db: Database, party: PartyRow, at = partyNow()): void {
  if (party.type !== 1) return;
  db.prepare('INSERT INTO party_notices (party_id, user_id, content, created_at) VALUES (?, ?, ?, ?)').run(
    party.id,
    party.user_id,
    `${nickname(db, party.user_id)}发布了聚会「${party.title}」`,
    at,
  );
}

/** A public notice for an open party, and a message to the publisher either way. */
export function noticeJoined(db: Database, party: PartyRow, userId: number, at = partyNow()): void {
  const name = nickname(db, userId);
  if (party.type === 1) {
    db.prepare('INSERT INTO party_notices (party_id, user_id, content, created_at) VALUES (?, ?, ?, ?)').run(
      party.id,
      userId,
      `${name}报名了聚会「${party.title}」`,
      at,
    );
  }
  createNotification(db, party.user_id, {
    kind: 'party',
    title: party.type === 1 ? '新的报名' : '邀请已接受',
    content: party.type === 1 ? `${name}报名了你的聚会「${party.title}」` : `${name}接受了你的邀请「${party.title}」`,
    from_user_id: userId,
    payload: { party_id: party.id },
    created_at: at,
  });
}

export function noticeDeclined(db: Database, party: PartyRow, userId: number, at = partyNow()): void {
  createNotification(db, party.user_id, {
    kind: 'party',
    title: '邀请被拒绝',
    content: `${nickname(db, userId)}拒绝了你的邀请「${party.title}」`,
    from_user_id: userId,
    payload: { party_id: party.id },
    created_at: at,
  });
}
