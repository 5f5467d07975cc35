import type { Database } from 'better-sqlite3';
import { worldNow } from '../lib/clock.ts';
import { prepared } from '../lib/statements.ts';
import { createNotification } from '../messages/notifications.ts';
import type { PartyRow } from './store.ts';

function nickname(db: Database, userId: number): string {
  return (prepared(db, 'SELECT nickname FROM users WHERE id = ?').pluck().get(userId) as string | undefined) || '新用户';
}

/** One line of the square's ticker. */
export function insertPartyNotice(db: Database, partyId: number, userId: number, content: string, at: string): void {
  prepared(db, 'INSERT INTO party_notices (party_id, user_id, content, created_at) VALUES (?, ?, ?, ?)').run(partyId, userId, content, at);
}

// Directed invitations are between two people; only open parties make public notices.
export function noticePublished(db: Database, party: PartyRow, at = worldNow(db)): void {
  if (party.type !== 1) return;
  insertPartyNotice(db, party.id, party.user_id, `${nickname(db, party.user_id)}发布了聚会「${party.title}」`, at);
}

/** The public notice of a sign-up to an open party. */
export function noticeSignedUp(db: Database, party: PartyRow, userId: number, at = worldNow(db)): void {
  if (party.type !== 1) return;
  insertPartyNotice(db, party.id, userId, `${nickname(db, userId)}报名了聚会「${party.title}」`, at);
}

/** A public notice for an open party, and a message to the publisher either way. */
export function noticeJoined(db: Database, party: PartyRow, userId: number, at = worldNow(db)): void {
  const name = nickname(db, userId);
  noticeSignedUp(db, party, userId, at);
  createNotification(db, party.user_id, {
    kind: 'party',
    title: party.type === 1 ? '新的报名' : '邀请已接受',
    content: party.type === 1 ? `${name}报名了你的聚会「${party.title}」` : `${name}接受了你的邀请「${party.title}」`,
    from_user_id: userId,
    payload: { party_id: party.id },
    created_at: at,
  });
}

export function noticeDeclined(db: Database, party: PartyRow, userId: number, at = worldNow(db)): void {
  createNotification(db, party.user_id, {
    kind: 'party',
    title: '邀请被拒绝',
    content: `${nickname(db, userId)}拒绝了你的邀请「${party.title}」`,
    from_user_id: userId,
    payload: { party_id: party.id },
    created_at: at,
  });
}
