import type { FastifyInstance } from 'fastify';
import { expireApplicationsOf } from './board.ts';
import { requireUser } from '../lib/auth.ts';
import { requireRegistered } from '../accounts/registered.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, optionalInt, optionalText, requiredInt, requiredText, type Fields } from '../lib/fields.ts';
import { yuan } from '../lib/money.ts';
import { originOf } from '../lib/origin.ts';
import { startTimeText, worldNow } from '../lib/clock.ts';
import { enrollFeeCents } from './fee.ts';
import { myPartiesPage } from './myParties.ts';
import { myPartyEntry } from './records.ts';
import { checkEnroll } from './rules.ts';
import { findPublishedParty, insertEnrollment, updateUnpaidEnrollment } from './store.ts';
import { balanceCents, ensureOrder } from '../pay/store.ts';
import { PAGE_SIZE } from './squareRoutes.ts';

export const ARRIVAL_CHOICES = ['我会准时到达', '我会早15分钟到达', '我会晚15分钟到达'];

const ID = { min: 1, max: Number.MAX_SAFE_INTEGER };

const flag = (fields: Fields, name: string) => optionalInt(fields, name, { min: 0, max: 1 }) ?? 0;

type Applicant = { id: number; gender: number; audit_video_status: number };

export async function partyEnrollRoutes(app: FastifyInstance): Promise<void> {
  // isNeedFare: what the sign-up form shows about the party, and the fee the caller would pay
  app.post('/api/party/registrationfee', async (request) => {
    const { userId } = requireUser(request);
    const party = findPublishedParty(app.db, requiredInt(fieldsOf(request), 'party_id', { ...ID, label: '聚会' }));
    if (!party) refuse('聚会不存在');
    const gender = app.db.prepare('SELECT gender FROM users WHERE id = ?').pluck().get(userId) as number;
    return ok({
      party_title: party.title,
      start_time: startTimeText(party.start_time),
      store_name: party.store_name,
      address: party.address,
      lng_lat: `${party.lng},${party.lat}`,
      money: yuan(enrollFeeCents(party, gender)),
    });
  });

  // partyEnroll: the application and its fee order; paying it (payEnroll) makes the sign-up count
  app.post('/api/party/enroll', async (request) => {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    const partyId = requiredInt(fields, 'party_id', { ...ID, label: '聚会' });
    const arrive = requiredText(fields, 'arrive_time_text', { label: '到场时间', max: 20 });
    if (!ARRIVAL_CHOICES.includes(arrive)) refuse('请选择到场时间');
    const phone = requiredText(fields, 'phone', { label: '联系电话', max: 11 });
    if (!/^1[3-9]\d{9}$/.test(phone)) refuse('手机号必须是11位数字');
    const entry = {
      arrive_time_text: arrive,
      phone,
      is_gift: flag(fields, 'is_gift'),
      is_car: flag(fields, 'is_car'),
      is_plane: flag(fields, 'is_plane'),
      is_hotel: flag(fields, 'is_hotel'),
      content: optionalText(fields, 'content', { label: '备注', max: 200 }) ?? '',
    };
    optionalInt(fields, 'pay_type', { min: 1, max: 3, label: '支付方式' });

    requireRegistered(app.db, userId);
    const { party, enrollmentId, fee } = app.db.transaction(() => {
      const user = app.db.prepare('SELECT id, gender, audit_video_status FROM users WHERE id = ?').get(userId) as Applicant;
      const party = findPublishedParty(app.db, partyId);
      checkEnroll(app.db, party, user);
      const fee = enrollFeeCents(party, user.gender);
      // The form sent again while an earlier sign-up is unpaid: that sign-up takes the new details and keeps
      // its id and its order, so a payment already under way for it still lands on the one live order.
      const earlier = app.db
        .prepare("SELECT id FROM party_enrollments WHERE party_id = ? AND user_id = ? AND state = 'unpaid'")
        .pluck()
        .get(party.id, userId) as number | undefined;
      const enrollmentId =
        earlier === undefined
          ? insertEnrollment(app.db, { ...entry, party_id: party.id, user_id: userId, state: 'unpaid', fee_cents: fee })
          : updateUnpaidEnrollment(app.db, earlier, { ...entry, fee_cents: fee });
      ensureOrder(app.db, 2, enrollmentId, userId, fee);
      return { party, enrollmentId, fee };
    })();
    return ok({
      id: enrollmentId,
      money: yuan(fee),
      party_money: yuan(party.prop_cents),
      user_money: yuan(balanceCents(app.db, userId)),
      nan_number: party.nan_number,
      nv_number: party.nv_number,
      people_number: party.people_number,
    });
  });

  // myPartyList: parties I publish, joined, or am invited to; upcoming ones first, soonest first
  app.post('/api/user/myparty', async (request) => {
    const { userId } = requireUser(request);
    const page = optionalInt(fieldsOf(request), 'page', { min: 1, max: 100000, label: '页码' }) ?? 1;
    // the waiting counts must not include applications the backend has refused by now
    expireApplicationsOf(app.db, userId);
    const rows = myPartiesPage(app.db, userId, worldNow(app.db), PAGE_SIZE, (page - 1) * PAGE_SIZE);
    const origin = originOf(request);
    return ok(rows.map((row) => myPartyEntry(app.db, row, userId, origin)));
  });
}
