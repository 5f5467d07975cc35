/*
 * Ties an order to the thing it pays for. The order's type says which table ref_id points into: 1
 * a party, 2 a sign-up, 3 an uncover card. settleOrder calls checkPayable first, then marks the
 * order paid, and calls applyPaidOrder last, inside the transaction its caller opened, so a
 * refusal or error undoes the whole payment.
 */
import type { Database } from 'better-sqlite3';
import { refuse } from '../lib/errors.ts';
import { hasStarted, worldNow } from '../lib/clock.ts';
import { noticeJoined, noticePublished } from '../party/notices.ts';
import { findParty, type PartyRow } from '../party/store.ts';
import { placeLeft } from '../party/rules.ts';
import type { OrderRow } from './store.ts';

type EnrollmentRef = { id: number; party_id: number; user_id: number; state: string };

function enrollmentOf(db: Database, id: number): EnrollmentRef | undefined {
  return db.prepare('SELECT id, party_id, user_id, state FROM party_enrollments WHERE id = ?').get(id) as EnrollmentRef | undefined;
}

/**
 * Sign-ups and uncover cards reach their party through their own row; undefined means that either
 * that row or the party is gone.
 */
function partyOfOrder(db: Database, order: OrderRow): PartyRow | undefined {
  if (order.type === 1) return findParty(db, order.ref_id);
  if (order.type === 2) {
    const enrollment = enrollmentOf(db, order.ref_id);
    return enrollment ? findParty(db, enrollment.party_id) : undefined;
  }
  const partyId = db.prepare('SELECT party_id FROM party_uncovers WHERE id = ?').pluck().get(order.ref_id) as number | undefined;
  return partyId === undefined ? undefined : findParty(db, partyId);
}

export function orderContent(db: Database, order: OrderRow): string {
  // A party that cannot be found leaves the title empty, so describing an order never fails for
  // that reason.
  const title = partyOfOrder(db, order)?.title ?? '';
  if (order.type === 1) return `发布聚会「${title}」`;
  if (order.type === 2) return `报名聚会「${title}」`;
  return '购买揭面卡';
}

/** Refuses an order whose purpose has gone: a party that started, or a sign-up whose place was taken. */
export function checkPayable(db: Database, order: OrderRow): void {
  if (order.type === 3) return;
  const party = partyOfOrder(db, order);
  if (!party) refuse('订单不存在');
  if (hasStarted(party.start_time, worldNow(db))) refuse('聚会已开始，无法支付');
  if (order.type === 2) {
    // Places may be split by gender, so the payer's own gender decides which limit applies.
    const gender = db.prepare('SELECT gender FROM users WHERE id = ?').pluck().get(order.user_id) as number;
    // Despite its name, the result is the refusal text when there is no place, and falsy when
    // there is one.
    const full = placeLeft(db, party, gender);
    if (full) refuse(full);
  }
}

/** What a paid order does; an uncover card needs nothing beyond being paid. */
export function applyPaidOrder(db: Database, order: OrderRow, at: string): void {
  if (order.type === 1) {
    // created_at moves to the payment time, so the party counts as new from its publication, not
    // from when it was drafted.
    db.prepare("UPDATE parties SET state = 'published', created_at = ? WHERE id = ? AND state = 'unpaid'").run(at, order.ref_id);
    // Read after the update, so the notice gets the published row.
    const party = findParty(db, order.ref_id);
    if (party) noticePublished(db, party, at);
  } else if (order.type === 2) {
    const enrollment = enrollmentOf(db, order.ref_id);
    if (!enrollment) return;
    // Only an unpaid sign-up moves on; from 'signup' it counts as holding a place.
    db.prepare("UPDATE party_enrollments SET state = 'signup' WHERE id = ? AND state = 'unpaid'").run(enrollment.id);
    const party = findParty(db, enrollment.party_id);
    if (party) noticeJoined(db, party, enrollment.user_id, at);
  }
}
