// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { applyScenario } from '../scenarios/scenarios.ts';
import { multipartBody, startHarness, type Harness } from '../test/harness.ts';
import { PARTY, poster, userId } from '../test/partyKit.ts';
import { JPEG_6X4 } from '../test/pictures.ts';
import { REPORT_REASONS } from './reasons.ts';

let h: Harness;
let post: ReturnType<typeof poster>;
// One server and one database serve every test here, so the starting rows come from the reset
// before each test, not from a new harness.
beforeAll(async () => {
  h = await startHarness();
  post = poster(h);
});
// Reseeding deletes what an earlier test stored. The exact row lists and the empty-table checks
// below depend on that, because they look at whole tables.
beforeEach(() => applyScenario(h.db, 'demo'));
afterAll(() => h.close());

/**
 * Uploads a small JPEG with the token of the given user and returns its address. Whose token is
 * used matters: the same picture is accepted from its uploader and refused from anyone else.
 */
async function uploaded(handle: string): Promise<string> {
  const { payload, headers } = multipartBody([{ name: 'file', data: JPEG_6X4, filename: 'a.jpg', contentType: 'image/jpeg' }]);
  const reply = await h.app.inject({ method: 'POST', url: '/api/common/upload', payload, headers: { ...headers, token: h.tokenFor(handle) } });
  return reply.json().data.url as string;
}

/**
 * The table name goes into the SQL text because SQLite cannot bind a name as a parameter, so pass
 * only literals. Ordering by rowid returns the rows as they were inserted.
 */
const rows = (table: string) => h.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all() as Record<string, unknown>[];

describe('party complaint', () => {
  it('stores the complaint with its picture', async () => {
    const url = await uploaded('demo');
    const reply = await post('/api/party/arriveagreetorefuse', { party_id: PARTY.joinedNightWalk, content: '现场与描述不符', imgs: url, type: 1 }, h.tokenFor('demo'));
    expect(reply).toMatchObject({ status: 1, msg: '投诉提交成功' });
    expect(rows('party_complaints')).toMatchObject([{ user_id: userId(h, 'demo'), party_id: PARTY.joinedNightWalk, content: '现场与描述不符', imgs: url }]);
  });

  // The pictures are functions because the table is built while the tests are being collected,
  // before beforeAll has started the harness that uploaded needs.
  it.each([
    ['no picture', () => Promise.resolve(''), '请上传图片'],
    ['an outside picture', () => Promise.resolve('https://elsewhere.test/uploads/0123456789abcdef0123456789abcdef.jpg'), '图片地址有误，请重新上传'],
    ["someone else's upload", () => uploaded('linsen'), '图片地址有误，请重新上传'],
  ])('refuses %s', async (_name, picture, msg) => {
    const imgs = await picture();
    expect(await post('/api/party/arriveagreetorefuse', { party_id: PARTY.joinedNightWalk, content: '太吵', imgs, type: 1 }, h.tokenFor('demo'))).toMatchObject({ status: 0, msg });
    // A refusal has to come before the insert, so the message alone is not enough.
    expect(rows('party_complaints')).toEqual([]);
  });
});

describe('user report', () => {
  it('lists the reasons in order and stores a report', async () => {
    // Type 1 needs no other field and returns the list itself as data.
    expect((await post('/api/user/userreport', { type: 1 }, h.tokenFor('demo'))).data).toEqual([...REPORT_REASONS]);
    const reason = REPORT_REASONS[1];
    const reply = await post('/api/user/userreport', { user_id: userId(h, 'linsen'), reason, content: '放鸽子', type: 2 }, h.tokenFor('demo'));
    expect(reply).toMatchObject({ status: 1, msg: '举报提交成功' });
    expect(rows('user_reports')).toMatchObject([{ user_id: userId(h, 'demo'), target_id: userId(h, 'linsen'), reason, content: '放鸽子' }]);
  });

  // 99999 is a well-formed id, so it gets past the range check and fails only at the user lookup.
  // The reason is left empty in all three cases, which shows that it is optional while the
  // description is not.
  it.each([
    ['yourself', () => userId(h, 'demo'), '放鸽子', '不能举报自己'],
    ['nobody', () => 99999, '放鸽子', '用户不存在'],
    ['an empty description', () => userId(h, 'linsen'), '', '请输入问题描述'],
  ])('refuses a report of %s', async (_name, target, content, msg) => {
    expect(await post('/api/user/userreport', { user_id: target(), reason: '', content, type: 2 }, h.tokenFor('demo'))).toMatchObject({ status: 0, msg });
    expect(rows('user_reports')).toEqual([]);
  });
});

describe('feedback', () => {
  it('stores the text, pictures and contact phone', async () => {
    const url = await uploaded('demo');
    const reply = await post('/api/user/feedadd', { content: '闪退', imgs: url, type: 1, contactTel: '13800138000' }, h.tokenFor('demo'));
    expect(reply).toMatchObject({ status: 1, msg: '反馈提交成功' });
    // party_id stays null because type 1 feedback is not tied to a party.
    expect(rows('feedbacks')).toMatchObject([{ type: 1, party_id: null, content: '闪退', imgs: url, contact_tel: '13800138000' }]);
  });

  // The three cases follow different checks: a missing phone, then one of 5 digits that fits the
  // length limit but is no mobile number, then a valid phone with neither text nor picture.
  it.each([
    [{ content: '闪退' }, '请输入联系电话'],
    [{ content: '闪退', contactTel: '13800' }, '联系电话输入有误'],
    [{ contactTel: '13800138000' }, '你还没有填写内容或上传图片哦～'],
  ])('refuses %j', async (fields, msg) => {
    expect(await post('/api/user/feedadd', { type: 1, ...fields }, h.tokenFor('demo'))).toMatchObject({ status: 0, msg });
    expect(rows('feedbacks')).toEqual([]);
  });
});

describe('illegal-activity report', () => {
  it('names the latest party that has begun with its publisher first, and stores the people reported', async () => {
    const data = (await post('/api/user/feedbacks', {}, h.tokenFor('demo'))).data;
    expect(data).toMatchObject({ id: PARTY.endedFood, party_name: '回民街美食探店', store_name: '回民街', f_user: { nickname: '林深', audit_video_status: 2 } });
    // The caller also belongs to this party but is left out of c_user, and the publisher appears
    // only in f_user.
    expect(data.c_user.map((p: { nickname: string }) => p.nickname)).toEqual(['大卫']);
    const [linsen, dawei] = [userId(h, 'linsen'), userId(h, 'dawei')];
    // The first reasons text holds a comma of its own, and dawei is named twice. Parsing must not
    // split at that comma, and must keep only the later reasons for dawei.
    const reply = await post(
      '/api/user/feedadd',
      { party_id: PARTY.endedFood, content: '有人赌博', type: 2, user_str: `赌博|现场,有人*${linsen},先写的*${dawei},卖淫嫖娼|*${dawei}` },
      h.tokenFor('demo'),
    );
    expect(reply).toMatchObject({ status: 1, msg: '举报提交成功' });
    expect(rows('feedbacks')).toMatchObject([{ type: 2, party_id: PARTY.endedFood, content: '有人赌博' }]);
    // Three entries were sent but two rows are stored, with '先写的' replaced by '卖淫嫖娼|'.
    expect(rows('feedback_people').map((p) => [p.user_id, p.reasons])).toEqual([
      [linsen, '赌博|现场,有人'],
      [dawei, '卖淫嫖娼|'],
    ]);
  });

  // qingtian is a real user, so the first case fails on party membership and not on existence. The
  // last text has no "*" and id, so it fails in parsing before any person is checked.
  it.each([
    ['someone outside the party', () => `骚扰*${userId(h, 'qingtian')}`, '举报对象不在该聚会中'],
    ['oneself', () => `骚扰*${userId(h, 'demo')}`, '不能举报自己'],
    ['a malformed list', () => '骚扰', '举报对象格式有误'],
  ])('refuses %s and stores nothing', async (_name, userStr, msg) => {
    expect(await post('/api/user/feedadd', { party_id: PARTY.endedFood, content: '有人赌博', type: 2, user_str: userStr() }, h.tokenFor('demo'))).toMatchObject({ status: 0, msg });
    expect(rows('feedbacks')).toEqual([]);
    // Both tables are checked because a report writes to both, and a refused one must not leave a
    // feedback row without its people.
    expect(rows('feedback_people')).toEqual([]);
  });
});
