// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { applyScenario } from '../scenarios/scenarios.ts';
import { startHarness, type Harness } from '../test/harness.ts';
import { moneyState, PARTY, poster, userId } from '../test/partyKit.ts';

/**
 * The harness and the post helper are filled in by beforeAll and shared by the whole file, so
 * neither can be used outside a hook or a test body.
 */
let h: Harness;
let post: ReturnType<typeof poster>;
beforeAll(async () => {
  // The WeChat Pay case further down confirms its payment through /dev/pay, so keep the dev option
  // when changing this setup.
  h = await startHarness({ dev: true });
  post = poster(h);
});
// Both payment rows below expect a starting balance of 268.00 although the first one spends 19.90,
// so the demo data has to be put back before each test.
beforeEach(() => applyScenario(h.db, 'demo'));
afterAll(() => h.close());

/**
 * Only the party record comes back, and a reply without data gives undefined. Tests that need the
 * status or message of a refusal call post directly.
 */
const detail = async (id: number, token: string) => (await post('/api/party/partydescs', { id }, token)).data?.party;

describe('partyDetail', () => {
  it("shows the people in, the caller's sign-up and the group card's costs", async () => {
    const party = await detail(PARTY.demoHike, h.tokenFor('linsen'));
    // toMatchObject compares the listed fields only, so the record may carry more. The amounts fit
    // together: 80.00 a head for 3 + 3 places makes 480.00.
    expect(party).toMatchObject({
      party_id: PARTY.demoHike,
      type: 1,
      party_type: 2,
      title: '周末爬秦岭',
      form_user: { id: userId(h, 'demo'), nickname: '糖糖', count_little: 1, is_view: 0 },
      audit_video_status: 2,
      nan_number: 3,
      nv_number: 3,
      horn: 1,
      is_sign: 1,
      sign_up_number: 2,
      per_capita: '80.00',
      count_capita: '480.00',
      label: ['户外', '周末', 'AA制'],
    });
    // The publisher leads the list with a status of its own and is not part of sign_up_number,
    // which is 2 for the two sign-ups after it.
    expect(party.party_user.map((p: { status: string }) => p.status)).toEqual(['发起人', '已报名', '已报名']);
    // One digit of precision accepts a difference below 0.05, so the test does not depend on the
    // exact coordinates of the scenario.
    expect(Number(party.lat)).toBeCloseTo(34.27, 1);
  });

  it('the dearer publishing item shows the second picture', async () => {
    expect((await detail(PARTY.joinedNightWalk, h.tokenFor('demo'))).horn).toBe(2);
  });

  it.each([
    ['its publisher', 'demo', 1],
    ['anyone else', 'linsen', 0],
  ])('an unpaid party is shown to %s only', async (_who, handle, shown) => {
    // The status itself is under test: the publisher gets 1, while anyone else gets 0, the same
    // refusal as for a party that does not exist.
    const reply = await post('/api/party/partydescs', { id: PARTY.demoUnpaid }, h.tokenFor(handle));
    expect(reply.status).toBe(shown);
  });
});

describe('uncover card', () => {
  it.each([
    ['the balance', 3],
    ['WeChat Pay', 1],
  ])('paid with %s, it makes is_view 1', async (_name, payType) => {
    const token = h.tokenFor('demo');
    expect((await detail(PARTY.paidTea, token)).form_user.is_view).toBe(0);
    const offer = (await post('/api/user/purchaseuncover', { party_id: PARTY.paidTea }, token)).data;
    // user_money is the balance before paying. Asking for the offer creates the order but takes
    // nothing, hence still 268.00 beside a price of 19.90.
    expect(offer).toMatchObject({ money: '19.90', user_money: '268.00' });
    const paid = await post('/api/user/purchaseuncoverpay', { id: offer.id, pay_type: payType }, token);
    // The balance (3) settles inside the pay call. With WeChat Pay the order stays open until the
    // confirmation arrives, so the card must not work yet.
    if (payType !== 3) {
      expect((await detail(PARTY.paidTea, token)).form_user.is_view).toBe(0);
      await h.app.inject({ method: 'POST', url: '/dev/pay', payload: { order: paid.data.prepayid, result: 'confirm' }, remoteAddress: '127.0.0.1' });
    }
    // Here type 3 is the kind of order, the uncover card, and has nothing to do with pay_type 3,
    // the balance. The id is that of the uncover row, as the offer returned it.
    expect((await post('/api/party/orderstatus', { id: offer.id, type: 3 }, token)).data.order_status).toBe(1);
    expect((await detail(PARTY.paidTea, token)).form_user.is_view).toBe(1);
    // every party of the same publisher is uncovered with it
    const other = h.db.prepare("SELECT id FROM parties WHERE user_id = ? AND id <> ? AND state = 'published'").pluck().get(userId(h, 'qingtian'), PARTY.paidTea) as number;
    // The purchase named only paidTea, but the card is held against the publisher as target_id, so
    // a different party of the same user shows is_view 1 too.
    expect((await detail(other, token)).form_user.is_view).toBe(1);
    // Paying from the balance leaves 26800 - 1990 = 24810 cents. Paying through WeChat leaves the
    // balance alone.
    expect(h.db.prepare('SELECT money_cents FROM users WHERE handle = ?').pluck().get('demo')).toBe(payType === 3 ? 26800 - 1990 : 26800);
  });

  it('an offer left unpaid is offered again rather than doubled', async () => {
    const token = h.tokenFor('demo');
    const first = (await post('/api/user/purchaseuncover', { party_id: PARTY.paidTea }, token)).data.id;
    const second = (await post('/api/user/purchaseuncover', { party_id: PARTY.paidTea }, token)).data.id;
    // The id is that of the uncover row, so equal ids mean that the second request found the
    // unpaid row and inserted no new one.
    expect(second).toBe(first);
  });

  it.each([
    ['an uncovered publisher', 'demo', PARTY.freeBeer, '你已解锁TA的主页'],
    ['your own party', 'demo', PARTY.demoHike, '这是你自己发布的聚会'],
    ['a missing party', 'demo', 9999, '聚会不存在'],
    ['a user who has not finished registration', 'newbie', PARTY.paidTea, '请先完善个人资料'],
  ])('is refused for %s', async (_name, handle, partyId, msg) => {
    // The state is captured before the request and compared afterwards, so a refusal that came
    // after a write would fail here even with the right message.
    const before = moneyState(h);
    expect(await post('/api/user/purchaseuncover', { party_id: partyId }, h.tokenFor(handle))).toMatchObject({ status: 0, msg });
    expect(moneyState(h)).toEqual(before);
  });
});

describe('agreetorefuse', () => {
  it('accepting signs demo in and tells the publisher', async () => {
    const token = h.tokenFor('demo');
    // No sign-up id is sent, which is what leads the route to the invited user's answer instead of
    // the publisher's.
    expect(await post('/api/party/agreetorefuse', { type: 1, party_id: PARTY.inviteMovie }, token)).toMatchObject({ status: 1, msg: '同意参加' });
    const party = await detail(PARTY.inviteMovie, token);
    // An accepted invitation counts as a sign-up at once, with no fee order or payment in between.
    expect(party).toMatchObject({ is_sign: 1, sign_up_number: 1 });
    const message = h.db.prepare("SELECT content FROM notifications WHERE user_id = ? ORDER BY id DESC").pluck().get(userId(h, 'linsen'));
    expect(message).toBe('糖糖接受了你的邀请「只想和你看一场电影」');
    // a directed invitation stays off the ticker
    expect((await post('/api/common/overall', { page: 1 })).data.some((n: { party_id: number }) => n.party_id === PARTY.inviteMovie)).toBe(false);
  });

  it('refusing leaves demo out and drops the party from my parties', async () => {
    const token = h.tokenFor('demo');
    expect(await post('/api/party/agreetorefuse', { type: -1, party_id: PARTY.inviteSunrise }, token)).toMatchObject({ status: 1, msg: '拒绝成功' });
    // The refusal is stored as a declined enrollment row, so is_sign 0 shows that such a row does
    // not count as a place.
    expect((await detail(PARTY.inviteSunrise, token)).is_sign).toBe(0);
    const mine = (await post('/api/user/myparty', { page: 1 }, token)).data.map((e: { id: number }) => e.id);
    expect(mine).not.toContain(PARTY.inviteSunrise);
  });

  // The second answer is stopped by the enrollment row of the first. A stranger and an open party
  // get the same message because one condition covers both. Type 0 is refused before the party is
  // looked up.
  it.each([
    ['a second answer', 'demo', { type: 1, party_id: PARTY.inviteAccepted }, '你已回复过该邀请'],
    ['someone who was not invited', 'linsen', { type: 1, party_id: PARTY.inviteSunrise }, '这不是发给你的邀请'],
    ['an open party', 'demo', { type: 1, party_id: PARTY.freeBeer }, '这不是发给你的邀请'],
    ['an answer other than 1 or -1', 'demo', { type: 0, party_id: PARTY.inviteMovie }, '操作有误'],
  ])('refuses %s and changes nothing', async (_name, handle, fields, msg) => {
    const before = moneyState(h);
    expect(await post('/api/party/agreetorefuse', fields, h.tokenFor(handle))).toMatchObject({ status: 0, msg });
    expect(moneyState(h)).toEqual(before);
  });
});
