import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, optionalText, requiredInt, type Fields } from '../lib/fields.ts';
import { originOf } from '../lib/origin.ts';
import { answerApplication, boardRecord, boardRole, decideArrival, expireApplications, findEnrollment } from './board.ts';
import { findPublishedParty } from './store.ts';

const ID = { min: 1, max: Number.MAX_SAFE_INTEGER };
export const REASONS_MAX = 600;

function decision(fields: Fields): 1 | -1 {
  const type = requiredInt(fields, 'type', { label: '操作' });
  if (type !== 1 && type !== -1) refuse('操作有误');
  return type;
}

/**
 * The publisher's answer to an application on the board (`agreetorefuse` with a sign-up `id`). Returns the
 * reply's message; refusals throw.
 */
export function answerFromBoard(app: FastifyInstance, userId: number, fields: Fields): string {
  const answer = decision(fields);
  const id = requiredInt(fields, 'id', { ...ID, label: '报名' });
  const party = findPublishedParty(app.db, requiredInt(fields, 'party_id', { ...ID, label: '聚会' }));
  if (!party) refuse('聚会不存在');
  if (party.user_id !== userId) refuse('只有发布者可以处理报名');
  // committed on its own: a refused late answer must not undo the refusals that are due
  expireApplications(app.db, party.id);
  return app.db.transaction(() => {
    const entry = findEnrollment(app.db, id);
    if (!entry || entry.party_id !== party.id) refuse('报名不存在');
    if (entry.state === 'declined') refuse('该报名已被拒绝');
    if (entry.state !== 'signup') refuse('该报名已处理');
    answerApplication(app.db, id, answer === 1);
    return answer === 1 ? '已同意，对方已进入已邀约' : '已拒绝该报名';
  })();
}

export async function partyBoardRoutes(app: FastifyInstance): Promise<void> {
  // myPartyDetail: the board of one party, for its publisher and the people holding a place in it
  app.post('/api/user/mypartydesc', async (request) => {
    const { userId } = requireUser(request);
    const party = findPublishedParty(app.db, requiredInt(fieldsOf(request), 'id', { ...ID, label: '聚会' }));
    if (!party) refuse('聚会不存在');
    if (!boardRole(app.db, party, userId)) refuse('你不是该聚会的成员');
    expireApplications(app.db, party.id);
    return ok(boardRecord(app.db, party, userId, originOf(request)));
  });

  // the publisher's decision at the meeting: 1 the party starts for this person, -1 refused with reasons
  app.post('/api/party/okagreetorefuse', async (request) => {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    const start = decision(fields) === 1;
    const id = requiredInt(fields, 'id', { ...ID, label: '报名' });
    const reasons = optionalText(fields, 'reasons_refusal', { max: REASONS_MAX, label: '拒绝理由' }) ?? '';
    if (!start && reasons.replace(/\|/g, '') === '') refuse('请填写拒绝理由');
    const msg = app.db.transaction(() => {
      const entry = findEnrollment(app.db, id);
      const party = entry ? findPublishedParty(app.db, entry.party_id) : undefined;
      if (!entry || !party) refuse('报名不存在');
      if (party.user_id !== userId) refuse('只有发布者可以确认到达');
      if (entry.state === 'arrive') refuse('对方已确认到达');
      if (entry.state !== 'invite') refuse('该报名不在已邀约中');
      // the reasons belong to a refusal only
      decideArrival(app.db, id, start, start ? '' : reasons);
      return start ? '聚会已开启' : '已拒绝，理由已提交';
    })();
    return ok(null, msg);
  });
}
