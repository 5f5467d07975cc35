/*
 * Serves the detail record of a party, the order for an uncover card, and the answer to a directed
 * invitation. A handler takes the caller from requireUser, checks the fields and the party, and
 * then either stops at a refusal or replies through ok. Buying a card only writes an uncover row
 * and its unpaid order here; paying is a separate request. An invitation answer writes its
 * enrollment and its notice in one transaction, while a request carrying a sign-up id is handed to
 * answerFromBoard.
 */
import type { FastifyInstance } from 'fastify';
import { requireRegistered } from '../accounts/registered.ts';
import { requireUser } from '../lib/auth.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, requiredInt } from '../lib/fields.ts';
import { yuan } from '../lib/money.ts';
import { originOf } from '../lib/origin.ts';
import { hasStarted, worldNow } from '../lib/clock.ts';
import { noticeDeclined, noticeJoined } from './notices.ts';
import { answerFromBoard } from './boardRoutes.ts';
import { hasUncovered, partyDetailRecord } from './records.ts';
import { findParty, findPublishedParty, insertEnrollment, insertUncover } from './store.ts';
import { balanceCents, ensureOrder } from '../pay/store.ts';

/**
 * In cents, so 1990 is shown as 19.90 once it passes through yuan.
 */
export const UNCOVER_CENTS = 1990;

const ID = { min: 1, max: Number.MAX_SAFE_INTEGER };

export async function partyDetailRoutes(app: FastifyInstance): Promise<void> {
  // partyDetail: an unpaid party is shown to its publisher only
  app.post('/api/party/partydescs', async (request) => {
    const { userId } = requireUser(request);
    const id = requiredInt(fieldsOf(request), 'id', { ...ID, label: '聚会' });
    const party = findParty(app.db, id);
    // A stranger asking for an unpaid party gets the same message as for a missing one, so the
    // reply does not reveal that it exists.
    if (!party || (party.state !== 'published' && party.user_id !== userId)) refuse('聚会不存在');
    return ok({ party: partyDetailRecord(app.db, party, userId, originOf(request)) });
  });

  // getJieMianKa: the uncover card order for the party's publisher; an unpaid one is offered again
  app.post('/api/user/purchaseuncover', async (request) => {
    const { userId } = requireUser(request);
    const partyId = requiredInt(fieldsOf(request), 'party_id', { ...ID, label: '聚会' });
    requireRegistered(app.db, userId);
    const party = findPublishedParty(app.db, partyId);
    if (!party) refuse('聚会不存在');
    if (party.user_id === userId) refuse('这是你自己发布的聚会');
    if (hasUncovered(app.db, userId, party.user_id)) refuse('你已解锁TA的主页');
    // The row and its order are written together; a failure in ensureOrder must not leave an
    // uncover row without an order.
    const order = app.db.transaction(() => {
      const open = app.db
        .prepare(
          `SELECT u.id FROM party_uncovers u JOIN party_orders o ON o.type = 3 AND o.ref_id = u.id AND o.status = 'unpaid'
           WHERE u.user_id = ? AND u.target_id = ? ORDER BY u.id DESC LIMIT 1`,
        )
        .pluck()
        .get(userId, party.user_id) as number | undefined;
      // The search goes by publisher, not by party. An offer opened from one party and asked for
      // again from another of the same publisher returns the first row, which keeps its original
      // party_id.
      const uncoverId = open ?? insertUncover(app.db, { user_id: userId, target_id: party.user_id, party_id: party.id });
      return ensureOrder(app.db, 3, uncoverId, userId, UNCOVER_CENTS);
    })();
    return ok({ id: order.ref_id, money: yuan(order.amount_cents), user_money: yuan(balanceCents(app.db, userId)) });
  });

  // agreetorefuse: the invited user's answer to a directed invitation, given once; with a sign-up `id`, the
  // publisher's answer to an application on the board
  app.post('/api/party/agreetorefuse', async (request) => {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    // An empty id counts as absent, so a form that sends the field blank still reaches the invited
    // user's branch.
    if (fields.id !== undefined && fields.id !== '') return ok(null, answerFromBoard(app, userId, fields));
    const answer = requiredInt(fields, 'type', { label: '操作' });
    if (answer !== 1 && answer !== -1) refuse('操作有误');
    const party = findPublishedParty(app.db, requiredInt(fields, 'party_id', { ...ID, label: '聚会' }));
    if (!party) refuse('聚会不存在');
    if (party.type !== 2 || party.invitee_id !== userId) refuse('这不是发给你的邀请');
    if (hasStarted(party.start_time, worldNow(app.db))) refuse('该邀请已过期');
    app.db.transaction(() => {
      // A row in whatever state counts as an answer, which makes a refusal as final as an
      // acceptance. Looking it up in the same transaction as the insert keeps check and write
      // together.
      const answered = app.db.prepare('SELECT 1 FROM party_enrollments WHERE party_id = ? AND user_id = ?').get(party.id, userId);
      if (answered) refuse('你已回复过该邀请');
      // A refusal is stored too, because without its row the check above would let the user answer
      // again.
      insertEnrollment(app.db, { party_id: party.id, user_id: userId, state: answer === 1 ? 'invite' : 'declined' });
      if (answer === 1) noticeJoined(app.db, party, userId);
      else noticeDeclined(app.db, party, userId);
    })();
    return ok(null, answer === 1 ? '同意参加' : '拒绝成功');
  });
}
