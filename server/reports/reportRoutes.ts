/*
 * Takes party complaints, reports on a user, platform feedback and illegal-activity reports, and
 * stores each as rows in the database. Every handler first gets the caller from requireUser, and
 * the ones that store something check all their fields before inserting, with refuse ending the
 * request at the first problem. The feedbacks route only reads: it picks a party and lists its
 * people, and feedadd accepts that party's id and those members' ids. The two must therefore agree
 * on who counts as a member.
 */
import type { FastifyInstance } from 'fastify';
import { isMobile } from '../accounts/phone.ts';
import { requireUser } from '../lib/auth.ts';
import { worldNow } from '../lib/clock.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, optionalText, requiredInt, type Fields } from '../lib/fields.ts';
import { absolute, originOf } from '../lib/origin.ts';
import { findPublishedParty } from '../party/store.ts';
import { ownUploads } from './mediaList.ts';
import { REPORT_REASONS } from './reasons.ts';
import { parseUserStr } from './userStr.ts';

/**
 * The upper bound is the largest integer a JavaScript number holds exactly, so an id cannot be
 * rounded into another one.
 */
const ID = { min: 1, max: Number.MAX_SAFE_INTEGER };
/** the form allows 200 characters; reasons and separators come on top */
const CONTENT_MAX = 200;
/**
 * Applies to the reason of a user report, and to each person's reasons separately in an
 * illegal-activity report.
 */
const REASON_MAX = 600;
const PICTURES_MAX = 4;

/**
 * A missing description becomes an empty string. Callers pass required as false where a picture
 * may stand in for the text.
 */
function content(fields: Fields, required: boolean): string {
  const text = optionalText(fields, 'content', { max: CONTENT_MAX, label: '描述' }) ?? '';
  if (required && text === '') refuse('请输入问题描述');
  return text;
}

/**
 * Rows are cast to this type without a runtime check, so both queries on users must select exactly
 * these columns. Their values are sent to the client as they are, apart from the avatar.
 */
type Person = { id: number; avatar: string; nickname: string; audit_video_status: number };

export async function reportRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  // Compiled once when the routes are registered, so the users table must already exist by then.
  const personOf = db.prepare('SELECT id, avatar, nickname, audit_video_status FROM users WHERE id = ?');

  // partyComplaint: a complaint about a party, with screenshots
  app.post('/api/party/arriveagreetorefuse', async (request) => {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    const party = findPublishedParty(db, requiredInt(fields, 'party_id', { ...ID, label: '聚会' }));
    if (!party) refuse('聚会不存在');
    const text = content(fields, true);
    const imgs = ownUploads(db, userId, originOf(request), optionalText(fields, 'imgs', { max: 2000, label: '图片' }), PICTURES_MAX);
    // Here a picture is compulsory, unlike in feedadd, where text alone will do.
    if (imgs === '') refuse('请上传图片');
    db.prepare('INSERT INTO party_complaints (user_id, party_id, content, imgs, created_at) VALUES (?, ?, ?, ?, ?)').run(
      userId,
      party.id,
      text,
      imgs,
      worldNow(db),
    );
    return ok(null, '投诉提交成功');
  });

  // userComplaint: type 1 lists the reasons; type 2 reports a person
  app.post('/api/user/userreport', async (request) => {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    const type = requiredInt(fields, 'type', { label: '类型' });
    // Answers before user_id is read, so the page can fetch the list without having chosen anyone.
    if (type === 1) return ok([...REPORT_REASONS]);
    if (type !== 2) refuse('类型有误');
    const targetId = requiredInt(fields, 'user_id', { ...ID, label: '用户' });
    if (targetId === userId) refuse('不能举报自己');
    if (!personOf.get(targetId)) refuse('用户不存在');
    const reason = optionalText(fields, 'reason', { max: REASON_MAX, label: '举报理由' }) ?? '';
    const text = content(fields, true);
    db.prepare('INSERT INTO user_reports (user_id, target_id, reason, content, created_at) VALUES (?, ?, ?, ?, ?)').run(
      userId,
      targetId,
      reason,
      text,
      worldNow(db),
    );
    return ok(null, '举报提交成功');
  });

  // weifaJubaoData: the party an illegal-activity report is about — the caller's latest party that has
  // begun, else their next one — with its people
  app.post('/api/user/feedbacks', async (request) => {
    const { userId } = requireUser(request);
    // Keeps the first 16 characters, which is YYYY-MM-DD HH:MM without the seconds. The query
    // compares times as text, which gives time order only while both sides share this layout.
    const now = worldNow(db).slice(0, 16);
    // Parties that have begun sort first, the latest start leading. For the others the CASE is
    // null, so they tie there and fall through to the earliest start. With now at 12:00, starts at
    // 09:00, 11:00 and 15:00 give 11:00, while 15:00 and 18:00 alone give 15:00.
    const partyId = db
      .prepare(
        `SELECT p.id FROM parties p
         WHERE p.state = 'published' AND (p.user_id = @me OR EXISTS (SELECT 1 FROM party_enrollments e
           WHERE e.party_id = p.id AND e.user_id = @me AND e.state IN ('invite', 'arrive')))
         ORDER BY p.start_time <= @now DESC,
           CASE WHEN p.start_time <= @now THEN p.start_time END DESC,
           p.start_time, p.id LIMIT 1`,
      )
      .pluck()
      .get({ me: userId, now }) as number | undefined;
    const party = partyId === undefined ? undefined : findPublishedParty(db, partyId);
    if (!party) refuse('你还没有参加过聚会');
    const origin = originOf(request);
    // An empty avatar stays empty, since joining it to the origin would give an address that is no
    // picture.
    const shown = (p: Person) => ({ ...p, avatar: p.avatar === '' ? '' : absolute(origin, p.avatar) });
    // The caller is left out because feedadd refuses a report on oneself.
    const members = db
      .prepare(
        `SELECT u.id, u.avatar, u.nickname, u.audit_video_status FROM party_enrollments e JOIN users u ON u.id = e.user_id
         WHERE e.party_id = ? AND e.state IN ('invite', 'arrive') AND e.user_id <> ? ORDER BY e.id`,
      )
      .all(party.id, userId) as Person[];
    return ok({
      id: party.id,
      party_name: party.title,
      store_name: party.store_name || party.address,
      f_user: shown(personOf.get(party.user_id) as Person),
      c_user: members.map(shown),
    });
  });

  // weifaJubao: type 1 feedback to the platform, type 2 an illegal-activity report about a party's people
  app.post('/api/user/feedadd', async (request) => {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    const type = requiredInt(fields, 'type', { label: '类型' });
    // With other types refused here, everything after the type 1 branch can assume type 2.
    if (type !== 1 && type !== 2) refuse('类型有误');
    const text = content(fields, false);
    const imgs = ownUploads(db, userId, originOf(request), optionalText(fields, 'imgs', { max: 2000, label: '图片' }), PICTURES_MAX);
    if (text === '' && imgs === '') refuse('你还没有填写内容或上传图片哦～');
    const now = worldNow(db);
    if (type === 1) {
      const tel = optionalText(fields, 'contactTel', { max: 11, label: '联系电话' });
      if (tel === undefined) refuse('请输入联系电话');
      if (!isMobile(tel)) refuse('联系电话输入有误');
      db.prepare('INSERT INTO feedbacks (user_id, type, content, imgs, contact_tel, created_at) VALUES (?, 1, ?, ?, ?, ?)').run(userId, text, imgs, tel, now);
      return ok(null, '反馈提交成功');
    }
    const party = findPublishedParty(db, requiredInt(fields, 'party_id', { ...ID, label: '聚会' }));
    if (!party) refuse('聚会不存在');
    // A missing user_str parses to an empty list, so a report may name nobody. Null means the text
    // was malformed.
    const people = parseUserStr(optionalText(fields, 'user_str', { max: 4000, label: '举报对象' }) ?? '');
    if (people === null) refuse('举报对象格式有误');
    // Accepts the publisher or anyone enrolled as 'invite' or 'arrive', the same states the
    // feedbacks route lists.
    const inParty = db.prepare(
      `SELECT 1 FROM parties WHERE id = @party AND user_id = @user
       UNION SELECT 1 FROM party_enrollments WHERE party_id = @party AND user_id = @user AND state IN ('invite', 'arrive')`,
    );
    // Everyone is checked before the first insert, so one bad entry rejects the whole report.
    for (const person of people) {
      if (person.userId === userId) refuse('不能举报自己');
      if (!inParty.get({ party: party.id, user: person.userId })) refuse('举报对象不在该聚会中');
      if (person.reasons.length > REASON_MAX) refuse('举报理由过长');
    }
    // The report and its people are written together, and a failing insert rolls back all of them.
    // The people rows need the new feedback id, so that insert comes first.
    db.transaction(() => {
      const id = Number(
        db.prepare('INSERT INTO feedbacks (user_id, type, party_id, content, imgs, created_at) VALUES (?, 2, ?, ?, ?, ?)').run(userId, party.id, text, imgs, now)
          .lastInsertRowid,
      );
      const named = db.prepare('INSERT INTO feedback_people (feedback_id, user_id, reasons) VALUES (?, ?, ?)');
      for (const person of people) named.run(id, person.userId, person.reasons);
    })();
    return ok(null, '举报提交成功');
  });
}
