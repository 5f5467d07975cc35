// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { applyScenario } from '../scenarios/scenarios.ts';
import { setWorldNow } from '../lib/clock.ts';
import { startHarness, type Harness } from '../test/harness.ts';
import { PARTY, poster, userId } from '../test/partyKit.ts';

/**
 * Shared by all tests here and assigned in beforeAll, so neither may be used while tests are being
 * declared.
 */
let h: Harness;
let post: ReturnType<typeof poster>;
beforeAll(async () => {
  h = await startHarness();
  post = poster(h);
});
// Tests answer applications and move the clock, so the demo scenario is applied again before each
// one.
beforeEach(() => applyScenario(h.db, 'demo'));
afterAll(() => h.close());

type Entry = { id: number; user_id: number; nickname: string; mobile: string; distance: number | null; party_lat: number | null };
/**
 * Opens the board as the user with this handle; what comes back depends on who that is.
 */
const board = async (handle: string, id: number = PARTY.demoBoard) => post('/api/user/mypartydesc', { id }, h.tokenFor(handle));
/**
 * Reduces the board to nicknames per stage. The order matters in the comparisons: boardRecord
 * lists entries by enrollment id.
 */
const lists = async (handle = 'demo') => {
  const { partyuser } = (await board(handle)).data as { partyuser: Record<'signup' | 'invite' | 'arrive', Entry[]> };
  return { signup: partyuser.signup.map((e) => e.nickname), invite: partyuser.invite.map((e) => e.nickname), arrive: partyuser.arrive.map((e) => e.nickname) };
};
/**
 * Looks a person up across all three stages, as the publisher. Throwing on a miss makes a wrong
 * nickname fail here and not later as an undefined id.
 */
const entryOf = async (nickname: string): Promise<Entry> => {
  const { partyuser } = (await board('demo')).data as { partyuser: Record<string, Entry[]> };
  const found = Object.values(partyuser).flat().find((e) => e.nickname === nickname);
  if (!found) throw new Error(`${nickname} is on no list`);
  return found;
};
/**
 * A snapshot of the decision columns; the fixed order lets two snapshots be compared directly.
 */
const enrollments = () => h.db.prepare('SELECT id, state, refusal, reasons_refusal FROM party_enrollments ORDER BY id').all();

describe('board record', () => {
  it('gives the publisher the header and the three lists with the applicants as they signed up', async () => {
    const reply = await board('demo');
    expect(reply.status).toBe(1);
    // nickanme and nickname carry the same value, and boardRecord sends both keys, so both are
    // pinned.
    expect(reply.data.f_user).toMatchObject({
      id: userId(h, 'demo'),
      nickanme: '糖糖',
      nickname: '糖糖',
      party_title: '小寨火锅局',
      party_time: '12月22日 19:00',
      party_add: '大龙燚火锅(小寨店)',
      party_type: 1,
      party_is_car: 0,
      mobile: '13800138000',
    });
    expect(await lists()).toEqual({ signup: ['浩然', '阿九'], invite: ['苏苏', '萌萌'], arrive: ['依依'] });
    const [haoran] = reply.data.partyuser.signup;
    // age is derived from the birthday and the world's date, so it depends on the scenario's
    // clock. mobile is filled in because the viewer is the publisher.
    expect(haoran).toMatchObject({ is_car: 1, is_gift: 0, content: '刚下班，可能晚十分钟到', arrive_time_text: '我会准时到达', age: 32, mobile: '13800138010' });
    const accepted = reply.data.partyuser.invite[0];
    expect(accepted.distance).toBeGreaterThan(0);
    expect(typeof accepted.party_lat).toBe('number');
  });

  it('shows an applicant the same lists without anyone’s phone, and nobody else anything', async () => {
    expect(await lists('susu')).toEqual({ signup: ['浩然', '阿九'], invite: ['苏苏', '萌萌'], arrive: ['依依'] });
    const { partyuser, f_user } = (await board('susu')).data;
    // Five empty strings for the 2 + 2 + 1 entries: the key stays in the record and only its value
    // is blanked.
    expect([...partyuser.signup, ...partyuser.invite, ...partyuser.arrive].map((e: Entry) => e.mobile)).toEqual(['', '', '', '', '']);
    // The header number is the party's contact, which boardRecord gives to members as well.
    expect(f_user.mobile).toBe('13800138000');
    // Without a held place, a user gets a refusal instead of an empty board.
    expect(await board('linsen')).toMatchObject({ status: 0, msg: '你不是该聚会的成员' });
    expect(await board('demo', 9999)).toMatchObject({ status: 0, msg: '聚会不存在' });
  });

  it('measures the distance from the position the phone reported', async () => {
    // The coordinates are JSON text inside JSON text, so each is encoded once itself and again
    // within ob_json.
    const reported = await post('/api/user/usersave', { ob_json: JSON.stringify({ lat: JSON.stringify(34.2700), lng: JSON.stringify(108.9500) }) }, h.tokenFor('susu'));
    expect(reported.status).toBe(1);
    const susu = await entryOf('苏苏');
    expect(susu.party_lat).toBe(34.27);
    const party = h.db.prepare('SELECT lat, lng FROM parties WHERE id = ?').get(PARTY.demoBoard) as { lat: string; lng: string };
    // An independent flat-earth estimate: one degree of latitude is about 111.19 km (6371 × π /
    // 180), and a degree of longitude is shortened by the cosine of the latitude, about 0.83 here.
    const km = Math.hypot((34.27 - Number(party.lat)) * 111.19, (108.95 - Number(party.lng)) * 111.19 * Math.cos((34.27 * Math.PI) / 180));
    // Zero digits means a tolerance of half a kilometre, enough for the one-decimal rounding and
    // the simpler formula.
    expect(susu.distance).toBeCloseTo(km, 0);
    expect(await post('/api/user/usersave', { ob_json: JSON.stringify({ lat: 'north', lng: '1' }) }, h.tokenFor('susu'))).toMatchObject({ status: 0 });
  });
});

describe('answers to applications', () => {
  it.each([
    [1, '浩然', 'invite', null],
    [-1, '浩然', 'declined', 'publisher'],
  ])('type %i moves the application', async (type, nickname, state, refusal) => {
    const { id } = await entryOf(nickname);
    const reply = await post('/api/party/agreetorefuse', { id, party_id: PARTY.demoBoard, type }, h.tokenFor('demo'));
    expect(reply.status).toBe(1);
    expect(h.db.prepare('SELECT state, refusal FROM party_enrollments WHERE id = ?').get(id)).toEqual({ state, refusal });
    // The person must show up among the invited when accepted and be absent when refused.
    expect((await lists()).invite.includes('浩然')).toBe(type === 1);
  });

  // The entry is given as a function because the table is built before beforeAll has started the
  // harness; it may only run inside the test.
  it.each([
    ['someone who is not the publisher', 'susu', () => entryOf('浩然'), PARTY.demoBoard, '只有发布者可以处理报名'],
    ['an application of another party', 'demo', () => entryOf('浩然'), PARTY.demoHike, '报名不存在'],
    ['an accepted person', 'demo', () => entryOf('苏苏'), PARTY.demoBoard, '该报名已处理'],
  ])('refuses %s and changes nothing', async (_name, handle, entry, partyId, msg) => {
    const { id } = await entry();
    // Taken after the lookup and just before the request, so a difference can only come from the
    // refused call.
    const before = enrollments();
    expect(await post('/api/party/agreetorefuse', { id, party_id: partyId, type: 1 }, h.tokenFor(handle))).toMatchObject({ status: 0, msg });
    expect(enrollments()).toEqual(before);
  });

  it('an application unanswered for 10 minutes is refused by the backend, and a late answer with it', async () => {
    // The id is fetched before the clock moves, because an expired application is no longer on any
    // list. At 10:05:30 the cutoff is 09:55:30: the older application falls before it and the
    // newer one after it.
    const { id } = await entryOf('阿九');
    // 阿九 applied 4.8 minutes before the world's now, 浩然 1.2 minutes before
    setWorldNow(h.db, '2026-12-20 10:05:30');
    const late = await post('/api/party/agreetorefuse', { id, party_id: PARTY.demoBoard, type: 1 }, h.tokenFor('demo'));
    expect(late).toMatchObject({ status: 0, msg: '该报名已被拒绝' });
    // The refusal reads timeout, not publisher, which shows that the late agreement did not
    // overwrite the expiry.
    expect(h.db.prepare('SELECT state, refusal FROM party_enrollments WHERE id = ?').get(id)).toEqual({ state: 'declined', refusal: 'timeout' });
    expect((await lists()).signup).toEqual(['浩然']);
    // The publisher's party list must agree with the board: one application is still waiting.
    const mine = (await post('/api/user/myparty', { page: 1 }, h.tokenFor('demo'))).data as { id: number; count: number }[];
    expect(mine.find((e) => e.id === PARTY.demoBoard)?.count).toBe(1);
  });

  it('the directed invitation answer still works without a sign-up id', async () => {
    // Without an id, the same endpoint answers an invitation addressed to the user, so id has to
    // stay optional there.
    expect(await post('/api/party/agreetorefuse', { party_id: PARTY.inviteMovie, type: 1 }, h.tokenFor('demo'))).toMatchObject({ status: 1, msg: '同意参加' });
  });
});

describe('arrival decisions', () => {
  it('start moves the person to the arrived list', async () => {
    const { id } = await entryOf('苏苏');
    expect(await post('/api/party/okagreetorefuse', { id, type: 1, reasons_refusal: '' }, h.tokenFor('demo'))).toMatchObject({ status: 1, msg: '聚会已开启' });
    // The newly arrived person comes first because the list follows enrollment ids, not the time
    // of arrival.
    expect((await lists()).arrive).toEqual(['苏苏', '依依']);
  });

  it('a refusal keeps exactly the reasons text sent', async () => {
    const { id } = await entryOf('萌萌');
    // Mixes the | separator with a full-width comma, so splitting or normalising the text on the
    // way to the table would show up.
    const reasons = '存在欺诈骗钱行为|虚假举报，冒充他人|迟到一小时';
    expect(await post('/api/party/okagreetorefuse', { id, type: -1, reasons_refusal: reasons }, h.tokenFor('demo'))).toMatchObject({ status: 1 });
    expect(h.db.prepare('SELECT state, refusal, reasons_refusal FROM party_enrollments WHERE id = ?').get(id)).toEqual({
      state: 'declined',
      refusal: 'arrival',
      reasons_refusal: reasons,
    });
    // toMatchObject ignores the other two lists but compares this array in full, so the refused
    // person must be gone.
    expect(await lists()).toMatchObject({ invite: ['苏苏'] });
  });

  // Each row breaks one condition: reasons, role, stage or decision code. A lone | holds no reason
  // and counts as empty.
  it.each([
    ['a refusal without reasons', 'demo', '萌萌', { type: -1, reasons_refusal: '|' }, '请填写拒绝理由'],
    ['someone who is not the publisher', 'susu', '萌萌', { type: 1 }, '只有发布者可以确认到达'],
    ['an application not yet accepted', 'demo', '浩然', { type: 1 }, '该报名不在已邀约中'],
    ['an arrived person', 'demo', '依依', { type: 1 }, '对方已确认到达'],
    ['an unknown decision', 'demo', '萌萌', { type: 2 }, '操作有误'],
  ])('refuses %s and changes nothing', async (_name, handle, nickname, fields, msg) => {
    const { id } = await entryOf(nickname);
    const before = enrollments();
    expect(await post('/api/party/okagreetorefuse', { id, ...fields }, h.tokenFor(handle))).toMatchObject({ status: 0, msg });
    expect(enrollments()).toEqual(before);
  });
});
