// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { applyScenario } from '../scenarios/scenarios.ts';
import { insertParty } from './store.ts';
import { startHarness, type Harness } from '../test/harness.ts';
import { moneyState, PARTY, poster, SIGN_UP, userId } from '../test/partyKit.ts';

let h: Harness;
let post: ReturnType<typeof poster>;
beforeAll(async () => {
  h = await startHarness();
  post = poster(h);
});
// The tests sign up, pay and add parties, so the scenario is applied again before each one to give
// them the same starting rows.
beforeEach(() => applyScenario(h.db, 'demo'));
afterAll(() => h.close());

describe('partyEnroll refusals', () => {
  // Each row overrides one or two fields of a complete sign-up, so the named fault is what gets
  // refused. A malformed id, arrival choice or phone is turned down while the fields are read; the
  // other cases need the database.
  it.each([
    ['a full party', 'demo', { party_id: PARTY.full }, '该聚会女生名额已满'],
    ['a second sign-up', 'demo', { party_id: PARTY.joinedNightWalk }, '你已报名该聚会，请勿重复报名'],
    ["the publisher's own party", 'demo', { party_id: PARTY.demoHike }, '不能报名自己发布的聚会'],
    ['a party in the past', 'demo', { party_id: PARTY.endedOpen }, '该聚会已开始，无法报名'],
    ['a directed invitation', 'demo', { party_id: PARTY.inviteMovie }, '定向邀请的聚会无需报名'],
    ['an unpaid party', 'linsen', { party_id: PARTY.demoUnpaid }, '聚会不存在'],
    ['a missing party', 'demo', { party_id: 9999 }, '聚会不存在'],
    ['an unverified user', 'unverified', { party_id: PARTY.freeBeer }, '请先完成身份认证再报名'],
    ['a user who has not finished registration', 'newbie', { party_id: PARTY.freeBeer }, '请先完善个人资料'],
    ['no arrival choice', 'demo', { party_id: PARTY.freeBeer, arrive_time_text: '随便' }, '请选择到场时间'],
    ['a short phone', 'demo', { party_id: PARTY.freeBeer, phone: '1380' }, '手机号必须是11位数字'],
    ['a malformed party id', 'demo', { party_id: '4abc' }, '聚会格式有误'],
  ])('refuses %s and changes nothing', async (_name, handle, fields, msg) => {
    // Some of these refusals are thrown inside the enrolling transaction, so the comparison also
    // guards against a sign-up or order left behind.
    const before = moneyState(h);
    const reply = await post('/api/party/enroll', { ...SIGN_UP, ...fields }, h.tokenFor(handle));
    expect(reply).toMatchObject({ status: 0, msg });
    expect(moneyState(h)).toEqual(before);
  });

  it('a man finds no place where only women are left', async () => {
    // In the table above this user is refused for lacking verification. Status 2 lifts that, so
    // the check on places for men is what answers here.
    h.db.prepare("UPDATE users SET audit_video_status = 2 WHERE handle = 'unverified'").run();
    const reply = await post('/api/party/enroll', { ...SIGN_UP, party_id: PARTY.full }, h.tokenFor('unverified'));
    expect(reply).toMatchObject({ status: 0, msg: '该聚会男生名额已满' });
  });

  it('asks for a sign-in first', async () => {
    // Without a token the reply has its own status, 1001, and not the 0 of an ordinary refusal.
    expect((await post('/api/party/enroll', { ...SIGN_UP, party_id: PARTY.freeBeer })).status).toBe(1001);
  });
});

describe('partyEnroll and payEnroll', () => {
  it('a free sign-up counts only once paid with the balance at no cost', async () => {
    const token = h.tokenFor('demo');
    const reply = await post('/api/party/enroll', { ...SIGN_UP, party_id: PARTY.freeBeer, is_gift: 1, content: '想认识新朋友' }, token);
    // Nothing is charged at this point: the fee is 0.00 and user_money shows the full balance.
    expect(reply.data).toMatchObject({ money: '0.00', user_money: '268.00', nan_number: 3, nv_number: 3 });
    const detail = async () => (await post('/api/party/partydescs', { id: PARTY.freeBeer }, token)).data.party;
    // Even a sign-up that costs nothing stays unpaid until the pay call, so it does not count yet.
    expect((await detail()).is_sign).toBe(0);

    // The id sent is that of the enrollment, and pay_type 3 settles from the balance straight
    // away.
    expect((await post('/api/party/enrollpay', { id: reply.data.id, pay_type: 3 }, token)).status).toBe(1);
    const after = await detail();
    expect(after).toMatchObject({ is_sign: 1, sign_up_number: 1 });
    // The newcomer is expected at the end of the list, after the publisher.
    expect(after.party_user.at(-1)).toMatchObject({ id: userId(h, 'demo'), status: '已报名' });
    expect(h.db.prepare('SELECT money_cents FROM users WHERE handle = ?').pluck().get('demo')).toBe(26800);
    // A payment of zero must leave no trace in the ledger: the balance is still 26800 and no
    // transaction refers to an order.
    expect(h.db.prepare('SELECT COUNT(*) FROM transactions WHERE order_id IS NOT NULL').pluck().get()).toBe(0);
    // the second attempt is now a second sign-up
    expect((await post('/api/party/enroll', { ...SIGN_UP, party_id: PARTY.freeBeer }, token)).msg).toBe('你已报名该聚会，请勿重复报名');
  });

  it('a wish card asks a share of the publishing item plus 4%; an unpaid sign-up may be sent again', async () => {
    const token = h.tokenFor('demo');
    const first = await post('/api/party/enroll', { ...SIGN_UP, party_id: PARTY.paidTea }, token);
    // The publishing item costs 19900 cents. Split between 4 invited guests that is 4975, and 4%
    // on top makes 5174, shown as 51.74.
    expect(first.data).toMatchObject({ money: '51.74', party_money: '199.00' });
    // Only the arrival choice changes. The first sign-up is still unpaid, so this is taken as a
    // correction and not refused as a second sign-up.
    const again = await post('/api/party/enroll', { ...SIGN_UP, party_id: PARTY.paidTea, arrive_time_text: '我会晚15分钟到达' }, token);
    expect(again.status).toBe(1);
    const rows = h.db.prepare('SELECT arrive_time_text, state FROM party_enrollments WHERE party_id = ? AND user_id = ?').all(PARTY.paidTea, userId(h, 'demo'));
    // A single row with the new arrival text shows that the earlier sign-up was updated in place.
    expect(rows).toEqual([{ arrive_time_text: '我会晚15分钟到达', state: 'unpaid' }]);
  });

  it('joining tells the publisher and the ticker', async () => {
    const token = h.tokenFor('demo');
    const { data } = await post('/api/party/enroll', { ...SIGN_UP, party_id: PARTY.freeBeer }, token);
    // Enrolling alone leaves the sign-up unpaid; this call completes it, so both messages are
    // looked up only afterwards.
    await post('/api/party/enrollpay', { id: data.id, pay_type: 3 }, token);
    // The newest ticker entry is expected first on page 1. It names the party neutrally, whereas
    // the publisher's own message below says it is your party.
    expect((await post('/api/common/overall', { page: 1 }, token)).data[0]).toMatchObject({ party_id: PARTY.freeBeer, content: '糖糖报名了聚会「钟楼脚下的精酿小酌」' });
    const message = h.db.prepare("SELECT content FROM notifications WHERE user_id = ? AND kind = 'party' ORDER BY id DESC").pluck().get(userId(h, 'linsen'));
    expect(message).toBe('糖糖报名了你的聚会「钟楼脚下的精酿小酌」');
  });
});

describe('isNeedFare', () => {
  it('gives the summary lines and the place as longitude,latitude', async () => {
    const reply = await post('/api/party/registrationfee', { party_id: PARTY.paidTea }, h.tokenFor('demo'));
    // The coordinates are read from the table, so the test checks their order, longitude before
    // latitude, without fixing their values.
    const party = h.db.prepare('SELECT lat, lng FROM parties WHERE id = ?').get(PARTY.paidTea) as { lat: string; lng: string };
    // toEqual allows no extra fields. The money matches the 51.74 of the sign-up test because both
    // routes use enrollFeeCents with the caller's gender.
    expect(reply.data).toEqual({
      party_title: '曲江池边的下午茶',
      start_time: '12月28日 15:00',
      store_name: '曲江池遗址公园',
      address: '曲江新区曲江池东路',
      lng_lat: `${party.lng},${party.lat}`,
      money: '51.74',
    });
  });
});

describe('myPartyList', () => {
  it("lists demo's parties upcoming first, with the tag text and badge count", async () => {
    const list = (await post('/api/user/myparty', { page: 1 }, h.tokenFor('demo'))).data as { id: number; str: string; count: number }[];
    // Upcoming parties come soonest first and the ended one last. The count is the number of
    // waiting applications for a publisher, 1 for an invitation still to be answered, and 0 where
    // nothing is asked of the caller.
    expect(list.map((e) => [e.id, e.str, e.count])).toEqual([
      [PARTY.demoBoard, '管理报名', 2],
      [PARTY.joinedNightWalk, '已同意', 0],
      [PARTY.inviteMovie, '待回复', 1],
      [PARTY.demoHike, '管理报名', 2],
      [PARTY.inviteAccepted, '已同意', 0],
      [PARTY.inviteSunrise, '待回复', 1],
      [PARTY.endedFood, '已结束', 0],
    ]);
  });

  it('gives the entry fields of the publisher', async () => {
    // The first entry is skipped; the second is joinedNightWalk, in the order checked by the test
    // above. A scenario change that moves it breaks this test as well.
    const [, entry] = (await post('/api/user/myparty', { page: 1 }, h.tokenFor('demo'))).data;
    expect(entry).toEqual({
      id: PARTY.joinedNightWalk,
      avatar: 'http://dev.test:8080/demo/avatars/susu-f.svg',
      count_little: 3,
      create_user_nickname: '苏苏',
      title: '大唐不夜城夜游',
      time: '12月24日 19:30',
      address: '雁塔区慈恩路',
      str: '已同意',
      count: 0,
    });
  });

  it('pages by 10 without repeats', async () => {
    const me = userId(h, 'dawei');
    // Twelve more parties push the list past one page of 10. They share one start time, so paging
    // without repeats also depends on a stable order among ties.
    for (let i = 0; i < 12; i++) {
      insertParty(h.db, { user_id: me, party_type: 1, category: '美食', title: `加餐${i}`, city: '西安市', start_time: '2027-01-10 18:00', state: 'published' });
    }
    // This counts only what the user publishes. Parties joined elsewhere come on top, so it serves
    // as a lower bound.
    const total = h.db.prepare("SELECT COUNT(*) FROM parties WHERE state = 'published' AND user_id = ?").pluck().get(me) as number;
    const token = h.tokenFor('dawei');
    const ids: number[] = [];
    const sizes: number[] = [];
    // sizes is empty at first and at(-1) gives undefined, which lets page 1 run. The loop ends
    // after an empty page, and the cap of 9 pages stops it if none ever comes.
    for (let page = 1; sizes.at(-1) !== 0 && page < 10; page++) {
      const data = (await post('/api/user/myparty', { page }, token)).data as { id: number }[];
      sizes.push(data.length);
      ids.push(...data.map((e) => e.id));
    }
    // published ones plus those joined elsewhere, each once
    expect(sizes[0]).toBe(10);
    // If the cap had ended the loop, the last size would not be 0, so this also proves that the
    // list was read to its end.
    expect(sizes.at(-1)).toBe(0);
    // A set drops duplicates, so equal sizes mean that no party appeared on two pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThanOrEqual(total);
  });
});
