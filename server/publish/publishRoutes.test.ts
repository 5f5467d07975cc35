/*
 * Drives the publishing endpoints through a started app and checks both the replies and the rows
 * left in its database. One harness serves the whole file, while the demo scenario is applied and
 * the demo token taken anew before each test, so a test may spend money or publish without
 * disturbing the next. GOOD is a submission that passes every check, and most refusals are that
 * form with a few fields changed. The last group calls readStartTime directly, because it has to
 * choose the phone's year itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { applyScenario } from '../scenarios/scenarios.ts';
import { startHarness, type Harness } from '../test/harness.ts';
import { moneyState, poster, userId } from '../test/partyKit.ts';

/**
 * The harness and the poster are set once; the token is replaced before each test, so a test must
 * read it when it runs and not while the cases are being declared.
 */
let h: Harness;
let post: ReturnType<typeof poster>;
let demo: string;

// the demo world's now is 2026-12-20 10:00
const GOOD = {
  title: '周末火锅局',
  money: '199.00',
  pay_type: 1,
  per_capita: 0,
  count_capita: 0,
  pay_money: 0,
  lng_lat: '108.948730,34.261650',
  address: '碑林区钟楼东北角',
  store_name: '德发长饺子馆(钟楼店)',
  start_time: '2026-12-20 11:00',
  sex: 2,
  nv_number: 2,
  nan_number: 0,
  people_number: 2,
  party_place: '美食',
  party_type: 1,
  party_matters: '美食,轻松闲聊',
  describe: '一起吃饺子',
  mobile: '13800138000',
  is_car: 0,
  is_plane: 1,
  is_hotel: 0,
  back_img: 'http://dev.test:8080/party/bg-ktv.webp',
  type: 1,
  prat_user_id: '',
  aa_type: 2,
};

beforeAll(async () => {
  h = await startHarness();
  post = poster(h);
});
afterAll(async () => h.close());
// The scenario has to be applied before the token is taken, since the token belongs to a user of
// that world.
beforeEach(() => {
  applyScenario(h.db, 'demo');
  demo = h.tokenFor('demo');
});

describe('publishing catalogue', () => {
  it('lists the publishing items with their prices and pictures', async () => {
    const reply = await post('/api/party/partymoneydesc');
    expect(reply.data).toEqual([
      { title: '人气喇叭', desc: '聚会广场置顶展示', money: '199.00', laba: 'http://dev.test:8080/party/horn-1.svg' },
      { title: '超级喇叭', desc: '全城推送并置顶展示', money: '299.00', laba: 'http://dev.test:8080/party/horn-2.svg' },
    ]);
  });

  // Labels 1 and 2 are the food and KTV categories of the demo world, as the first picture of each
  // answer shows.
  it('offers four backgrounds per category, its own first, and refuses an unknown category', async () => {
    const food = await post('/api/party/getlabelbackimg', { label_id: 1 });
    const ktv = await post('/api/party/getlabelbackimg', { label_id: 2 });
    expect(food.data).toHaveLength(4);
    // each category's own scene comes first
    expect(food.data[0]).toBe('http://dev.test:8080/party/bg-food.webp');
    expect(ktv.data[0]).toBe('http://dev.test:8080/party/bg-ktv.webp');
    // A set of four proves the pictures differ, which the length alone would not.
    expect(new Set(food.data).size).toBe(4);
    expect(await post('/api/party/getlabelbackimg', { label_id: 99 })).toMatchObject({ status: 0, msg: '聚会分类不存在' });
    // Fetches one of the horn pictures named in the price list, so an address that leads nowhere
    // would fail here.
    const picture = await h.app.inject({ method: 'GET', url: '/party/horn-2.svg' });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
  });
});

describe('submitParty', () => {
  it('stores an unpaid party with its order and answers what is due', async () => {
    const reply = await post('/api/party/addparty', GOOD, demo);
    // The balance is still the full 268.00, since storing the party charges nothing until the
    // order is paid.
    expect(reply).toMatchObject({ status: 1, data: { money: '199.00', user_money: '268.00', dis_money: '0.00' } });
    // The row shows what the server made of the form: a city derived from the coordinates, lng_lat
    // split into two columns, the host cut from the background address, the tags as JSON and
    // 199.00 as 19900 cents.
    const party = h.db.prepare('SELECT * FROM parties WHERE id = ?').get(reply.data.id) as Record<string, unknown>;
    expect(party).toMatchObject({
      state: 'unpaid', city: '西安市', start_time: '2026-12-20 11:00', lat: '34.261650', lng: '108.948730',
      back_img: '/party/bg-ktv.webp', matters_json: '["美食","轻松闲聊"]', prop_cents: 19900, is_plane: 1, nv_number: 2,
    });
    // Type 1 is the order type the addparty route passes to ensureOrder, with the party's id as
    // the reference.
    const order = h.db.prepare('SELECT amount_cents, status FROM party_orders WHERE type = 1 AND ref_id = ?').get(reply.data.id);
    expect(order).toEqual({ amount_cents: 19900, status: 'unpaid' });
  });

  // Follows one party from submission through payment to each place where it must appear.
  it('a paid publication shows on the square, in My parties and in the ticker', async () => {
    const { data } = await post('/api/party/addparty', GOOD, demo);
    // This payment is taken from the account balance, which the last check of the test confirms.
    expect(await post('/api/party/immediately', { id: data.id, pay_type: 3 }, demo)).toMatchObject({ status: 1 });
    expect((await post('/api/party/orderstatus', { id: data.id, type: 1 }, demo)).data.order_status).toBe(1);
    const square = await post('/api/party/party', { page: 1, matters: '全部', city: '西安市' });
    // The new party must come first on the square, not merely somewhere on the page.
    expect(square.data[0]).toMatchObject({ id: data.id, title: '周末火锅局' });
    const mine = await post('/api/user/myparty', { page: 1, type: 1 }, demo);
    // Searching the serialized answer ties the test to the title and not to the layout of the
    // list.
    expect(JSON.stringify(mine.data)).toContain('周末火锅局');
    const ticker = await post('/api/common/overall', { page: 1 });
    expect(ticker.data[0].content).toContain('周末火锅局');
    const balance = h.db.prepare("SELECT money_cents FROM users WHERE handle = 'demo'").pluck().get();
    // 26800 less 19900 leaves 6900 cents, so the item was charged exactly once.
    expect(balance).toBe(26800 - 19900);
  });

  // The directed form names one person, leaves the girls' count at 0 and sends sex 3, because
  // readParty zeroes both counts for this type and then derives 3 from them.
  it('a directed invitation goes to its one user', async () => {
    const linsen = userId(h, 'linsen');
    const reply = await post(
      '/api/party/addparty',
      { ...GOOD, type: 2, prat_user_id: linsen, party_type: 3, nv_number: 0, people_number: 1, sex: 3 },
      demo,
    );
    expect(reply.status).toBe(1);
    const party = h.db.prepare('SELECT type, invitee_id, people_number FROM parties WHERE id = ?').get(reply.data.id);
    expect(party).toEqual({ type: 2, invitee_id: linsen, people_number: 1 });
  });

  // Whole yuan sent as text become cents: "101" is stored as 10100 and "51" as 5100. With two
  // girls and two boys the matching sex is 3.
  it('a group card keeps its cost split', async () => {
    const reply = await post(
      '/api/party/addparty',
      { ...GOOD, party_type: 2, nv_number: 2, nan_number: 2, people_number: 4, sex: 3, count_capita: '101', per_capita: '51', aa_type: 2 },
      demo,
    );
    expect(reply.status).toBe(1);
    const party = h.db.prepare('SELECT count_capita_cents, per_capita_cents, aa_type FROM parties WHERE id = ?').get(reply.data.id);
    expect(party).toEqual({ count_capita_cents: 10100, per_capita_cents: 5100, aa_type: 2 });
  });

  // Each row gives a label, the changes to GOOD and the expected message. readParty stops at the
  // first fault, so a row also adjusts related fields to get past earlier checks: both sexes needs
  // people_number 3 to match 2 + 1. The rows with prat_user_id 5 rely on the demo world having
  // such a user other than demo, because the invitee is looked up before the card kind and the
  // head count.
  it.each([
    ['no invitees', { nv_number: 0, people_number: 0, sex: 3 }, '邀请人数最少1人'],
    ['a total that is not the sum', { people_number: 3 }, '邀请人数有误'],
    ['both sexes on an invitation card', { nan_number: 1, people_number: 3, sex: 3 }, '邀请卡和心愿卡只能邀请女生或男生'],
    ['a sex that does not fit the counts', { sex: 1 }, '邀请性别有误'],
    ['a count out of range', { nv_number: 100, people_number: 100 }, '邀请女生人数超出范围'],
    ['an unknown kind', { party_type: 4 }, '聚会类型超出范围'],
    ['a group card without cost', { party_type: 2, count_capita: '' }, '请输入本次聚会费用'],
    ['a group card cost that is no amount', { party_type: 2, count_capita: '12元' }, '聚会费用格式有误'],
    ['a per-person figure above the cost', { party_type: 2, count_capita: '50', per_capita: '60' }, '人均消费不能高于聚会费用'],
    ['a price no item has', { money: '1.00' }, '请选择发布道具'],
    ['no tags', { party_matters: '' }, '请选择聚会标签'],
    ['an unknown tag', { party_matters: '美食,不存在' }, '聚会标签有误'],
    ['a repeated tag', { party_matters: '美食,美食' }, '聚会标签有误'],
    ['no title', { title: ' ' }, '聚会主题不可为空'],
    ['a 13-character title', { title: '一二三四五六七八九十一二三' }, '聚会主题最多12个字'],
    ['no place', { store_name: '' }, '请选择聚会地点'],
    ['coordinates outside China', { lng_lat: '2.35,48.85' }, '聚会地点坐标有误'],
    ['latitude first', { lng_lat: '34.26,108.94' }, '聚会地点坐标有误'],
    ['a foreign background', { back_img: 'https://evil.example/x.svg' }, '聚会背景有误'],
    ['an unknown category', { party_place: '蹦迪' }, '聚会分类不存在'],
    ['no start time', { start_time: '' }, '提前预约时间不可为空'],
    ['a time off the half hour', { start_time: '2026-12-20 11:15' }, '聚会时间有误'],
    ['a date that does not exist', { start_time: '2026-11-31 11:00' }, '聚会时间有误'],
    ['exactly half an hour ahead', { start_time: '2026-12-20 10:30' }, '聚会时间须晚于当前时间半小时'],
    ['a past time', { start_time: '2026-12-19 20:00' }, '聚会时间须晚于当前时间半小时'],
    ['a year the phone cannot offer yet', { start_time: '2099-1-2 11:00' }, '聚会时间只能选择今年'],
    ['no phone', { mobile: '' }, '请输入手机号'],
    ['a short phone', { mobile: '1380013800' }, '手机号必须是11位数字'],
    ['a long description', { describe: '字'.repeat(201) }, '聚会介绍最多200字'],
    ['a switch that is not 0 or 1', { is_car: 2 }, '报销车费超出范围'],
    ['a directed invitation to nobody', { type: 2, prat_user_id: '', party_type: 3, nv_number: 0, people_number: 1, sex: 3 }, '邀请对象不存在'],
    ['a directed group card', { type: 2, prat_user_id: 5, party_type: 2, nv_number: 0, people_number: 1, sex: 3 }, '定向邀请只能选择邀请卡或心愿卡'],
    ['a directed invitation to two', { type: 2, prat_user_id: 5, party_type: 1, nv_number: 0, people_number: 2, sex: 3 }, '定向邀请只能邀请1人'],
  ])('refuses %s and writes nothing', async (_, change, msg) => {
    // Taken before the call and compared afterwards, so a refusal that had already changed this
    // state would fail even with the right message.
    const before = moneyState(h);
    expect(await post('/api/party/addparty', { ...GOOD, ...change }, demo)).toMatchObject({ status: 0, msg });
    expect(moneyState(h)).toEqual(before);
  });

  // These cases need another caller or a looked-up id, which the table above can't supply because
  // it is built before the harness starts.
  it('refuses inviting oneself, a publisher without real name, and nobody signed in', async () => {
    const self = userId(h, 'demo');
    const directed = { ...GOOD, type: 2, prat_user_id: self, party_type: 3, nv_number: 0, people_number: 1, sex: 3 };
    expect(await post('/api/party/addparty', directed, demo)).toMatchObject({ status: 0, msg: '不能邀请自己' });
    // GOOD itself is valid, so the refusal comes from the real-name check that runs before the
    // form is read.
    expect(await post('/api/party/addparty', GOOD, h.tokenFor('unverified'))).toMatchObject({ status: 0, msg: '请先完成实名认证' });
    // Without a token the answer is status 1001, distinct from the 0 of an ordinary refusal.
    expect((await post('/api/party/addparty', GOOD)).status).toBe(1001);
  });
});

describe('getRealName', () => {
  // The stored number keeps its first three and last four characters, with stars between them. The
  // profile must report the new state as well as the row.
  it('passes a real name and keeps only a masked number', async () => {
    const token = h.tokenFor('unverified');
    expect(await post('/api/user/realname', { name: '王建国', id_card: '11010519491231002X' }, token)).toMatchObject({ status: 1, msg: '认证成功' });
    const row = h.db.prepare("SELECT is_real, real_name, id_card FROM users WHERE handle = 'unverified'").get();
    expect(row).toEqual({ is_real: 1, real_name: '王建国', id_card: '110***********002X' });
    expect((await post('/api/user/index', {}, token)).data.is_real).toBe(1);
  });

  // The rows cover a name in Latin letters, a number that differs from the accepted one only in
  // its final check character, and a number with a birth date in 2030.
  it.each([
    [{ name: 'Wang', id_card: '11010519491231002X' }, '请输入正确的姓名'],
    [{ name: '王建国', id_card: '110105194912310021' }, '请输入正确的身份证号'],
    [{ name: '王建国', id_card: '110105203001010011' }, '请输入正确的身份证号'],
  ])('refuses %j', async (fields, msg) => {
    const token = h.tokenFor('unverified');
    expect(await post('/api/user/realname', fields, token)).toMatchObject({ status: 0, msg });
    // The account must remain unverified after the refusal.
    expect(h.db.prepare("SELECT is_real FROM users WHERE handle = 'unverified'").pluck().get()).toBe(0);
  });
});

describe('start times against a world clock that stands still', () => {
  // The year is passed in, so these results don't change with the date of the machine running
  // them.
  it('takes slots of the phone’s year after the world’s now, and no later year', async () => {
    const { readStartTime } = await import('./submitRules.ts');
    // The world is in 2026 and the phone in 2027, so 2027 is allowed; month and day come back
    // padded to two digits.
    expect(readStartTime('2027-3-1 09:00', '2026-12-20 10:00:00', 2027)).toBe('2027-03-01 09:00');
    expect(() => readStartTime('2028-1-1 09:00', '2026-12-20 10:00:00', 2027)).toThrow('聚会时间只能选择今年');
    // 10:30 is exactly thirty minutes ahead and the rule asks for more than that.
    expect(() => readStartTime('2026-12-20 10:30', '2026-12-20 10:00:00', 2027)).toThrow('聚会时间须晚于当前时间半小时');
    // With thirty seconds on the clock the bound moves to 10:30:30, and the 11:00 slot still
    // passes.
    expect(readStartTime('2026-12-20 11:00', '2026-12-20 10:00:30', 2026)).toBe('2026-12-20 11:00');
  });
});
