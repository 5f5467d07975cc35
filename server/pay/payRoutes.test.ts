// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { applyScenario } from '../scenarios/scenarios.ts';
import { startHarness, type Harness } from '../test/harness.ts';
import { moneyState, PARTY, poster, SIGN_UP, type Reply } from '../test/partyKit.ts';

/**
 * One server serves the whole file; its database is refilled before each test, so tests may spend
 * money and publish freely.
 */
let h: Harness;
let post: ReturnType<typeof poster>;
beforeAll(async () => {
  // Dev mode is what makes /dev/pay exist; the last /dev/pay test starts a server without it.
  h = await startHarness({ dev: true });
  post = poster(h);
});
// Brings back the demo data, including demo's balance of 26800 cents that the sums below start
// from.
beforeEach(() => applyScenario(h.db, 'demo'));
afterAll(() => h.close());

/**
 * The stored balance in cents, read from the database and not through a route.
 */
const balance = (handle: string) => h.db.prepare('SELECT money_cents FROM users WHERE handle = ?').pluck().get(handle) as number;
/**
 * Plays the provider's side. The remote address defaults to loopback because /dev/pay turns other
 * callers away.
 */
const dev = async (payload: Record<string, unknown>, remoteAddress = '127.0.0.1'): Promise<Reply> =>
  (await h.app.inject({ method: 'POST', url: '/dev/pay', payload, remoteAddress })).json();
/**
 * Plays the pay sheet, which acts as a signed-in user; leaving out the token tests the signed-out
 * case.
 */
const sim = async (payload: Record<string, unknown>, token?: string): Promise<Reply> =>
  (await h.app.inject({ method: 'POST', url: '/sim/pay/confirm', payload, headers: token ? { token } : {} })).json();

/** demo signs up for the wish card (¥51.74 due) and gets the sign-up id */
async function teaSignUp(token: string): Promise<number> {
  // The id is the sign-up's, not the order's. Payment routes find the order by this id, with type
  // 2 where a type is asked for.
  return (await post('/api/party/enroll', { ...SIGN_UP, party_id: PARTY.paidTea }, token)).data.id;
}

describe('balance payments', () => {
  it('lower the balance once, mark the order paid and write one transaction record', async () => {
    const token = h.tokenFor('demo');
    const id = await teaSignUp(token);
    expect((await post('/api/party/orderstatus', { id, type: 2 }, token)).data.order_status).toBe(0);
    expect((await post('/api/party/enrollpay', { id, pay_type: 3 }, token)).status).toBe(1);
    // 268.00 less 51.74 leaves 216.26 yuan, or 21626 cents.
    expect(balance('demo')).toBe(26800 - 5174);
    expect((await post('/api/party/orderstatus', { id, type: 2 }, token)).data.order_status).toBe(1);
    // The filter keeps only records tied to an order, so any others in the demo data do not
    // matter.
    const records = h.db.prepare('SELECT type, pay_type, amount_cents, content FROM transactions WHERE order_id IS NOT NULL').all();
    expect(records).toEqual([{ type: 1, pay_type: 3, amount_cents: 5174, content: '报名聚会「曲江池边的下午茶」' }]);

    // Taken after the successful payment, so the loop proves that further attempts leave no trace.
    // checkout tests for a paid order before it looks at the pay type, so 3, 1 and 2 get the same
    // answer.
    const before = moneyState(h);
    for (const payType of [3, 1, 2]) {
      expect(await post('/api/party/enrollpay', { id, pay_type: payType }, token)).toMatchObject({ status: 0, msg: '订单已支付' });
    }
    expect(moneyState(h)).toEqual(before);
  });

  it('two payments racing for one order charge once', async () => {
    const token = h.tokenFor('demo');
    const id = await teaSignUp(token);
    // All three requests start before any has answered. payFromBalance reads the order inside its
    // transaction, so whoever comes after the first finds it paid and is refused before the
    // balance is touched.
    const replies = await Promise.all([1, 2, 3].map(() => post('/api/party/enrollpay', { id, pay_type: 3 }, token)));
    expect(replies.filter((r) => r.status === 1)).toHaveLength(1);
    expect(balance('demo')).toBe(26800 - 5174);
  });

  it('refuse a balance that is short, leaving everything as it was', async () => {
    // One cent less than the 5174 due, the tightest case for the money_cents >= ? condition.
    h.db.prepare("UPDATE users SET money_cents = 5173 WHERE handle = 'demo'").run();
    const token = h.tokenFor('demo');
    const id = await teaSignUp(token);
    // The snapshot follows the sign-up, since signing up writes rows of its own that are not under
    // test.
    const before = moneyState(h);
    expect(await post('/api/party/enrollpay', { id, pay_type: 3 }, token)).toMatchObject({ status: 0, msg: '余额不足，请选择其他支付方式' });
    expect(moneyState(h)).toEqual(before);
  });

  it("publishing from the balance puts demo's party on the square and the ticker", async () => {
    const token = h.tokenFor('demo');
    const reply = await post('/api/party/immediately', { id: PARTY.demoUnpaid, pay_type: 3 }, token);
    expect(reply.data).toEqual({ id: PARTY.demoUnpaid, pay_param: '' });
    // Publishing costs 19900 cents, so 6900 remain.
    expect(balance('demo')).toBe(26800 - 19900);
    // First in the list because paying sets the party's created_at to the payment time and the
    // list runs newest first.
    expect((await post('/api/party/party', { page: 1, matters: '全部', city: '' })).data[0].id).toBe(PARTY.demoUnpaid);
    expect((await post('/api/common/overall', { page: 1 })).data[0]).toMatchObject({ party_id: PARTY.demoUnpaid, content: '糖糖发布了聚会「圣诞夜KTV狂欢」' });
  });
});

describe('refused payments change nothing', () => {
  // Fields are given as functions because PARTY ids are fixed but a sign-up id exists only once
  // the test is running. '3.0' is refused for its format although its value would be 3, while 4 is
  // well formed but out of range.
  it.each([
    ["someone else's sign-up", '/api/party/enrollpay', async () => ({ id: await teaSignUp(h.tokenFor('demo')), pay_type: 3 }), 'linsen', '订单不存在'],
    ["someone else's publication", '/api/party/immediately', async () => ({ id: PARTY.demoUnpaid, pay_type: 1 }), 'linsen', '订单不存在'],
    ['a missing order', '/api/party/enrollpay', async () => ({ id: 99999, pay_type: 3 }), 'demo', '订单不存在'],
    ['a negative id', '/api/party/enrollpay', async () => ({ id: -1, pay_type: 3 }), 'demo', '订单超出范围'],
    ['a malformed id', '/api/party/immediately', async () => ({ id: '11 OR 1=1', pay_type: 3 }), 'demo', '订单格式有误'],
    ['an unknown pay type', '/api/party/immediately', async () => ({ id: PARTY.demoUnpaid, pay_type: 4 }), 'demo', '支付方式超出范围'],
    ['a fractional pay type', '/api/party/immediately', async () => ({ id: PARTY.demoUnpaid, pay_type: '3.0' }), 'demo', '支付方式格式有误'],
  ])('%s', async (_name, url, fields, handle, msg) => {
    // Built before the snapshot, because the first case signs demo up while building its fields.
    const payload = await fields();
    const before = moneyState(h);
    expect(await post(url, payload, h.tokenFor(handle))).toMatchObject({ status: 0, msg });
    expect(moneyState(h)).toEqual(before);
  });
});

describe('orderPayStatus', () => {
  // An id means nothing without its type: demo's party id is found as type 1 but not as type 3.
  // Someone else's order gets the same answer as a missing one, so the reply does not reveal that
  // it exists.
  it.each([
    ['an unpaid order', 'demo', { id: PARTY.demoUnpaid, type: 1 }, { status: 1, data: { order_status: 0 } }],
    ['a paid publication', 'demo', { id: PARTY.demoHike, type: 1 }, { status: 1, data: { order_status: 1 } }],
    ["someone else's order", 'linsen', { id: PARTY.demoUnpaid, type: 1 }, { status: 0, msg: '订单不存在' }],
    ['the right id with the wrong type', 'demo', { id: PARTY.demoUnpaid, type: 3 }, { status: 0, msg: '订单不存在' }],
    ['an unknown type', 'demo', { id: PARTY.demoUnpaid, type: 4 }, { status: 0, msg: '订单类型超出范围' }],
    ['no id', 'demo', { type: 1 }, { status: 0, msg: '请填写订单' }],
  ])('%s', async (_name, handle, fields, expected) => {
    expect(await post('/api/party/orderstatus', fields, h.tokenFor(handle))).toMatchObject(expected);
  });

  it('asks for a sign-in', async () => {
    // 1001 is the status for a missing sign-in, distinct from the 0 of an ordinary refusal.
    expect((await post('/api/party/orderstatus', { id: PARTY.demoUnpaid, type: 1 })).status).toBe(1001);
  });
});

describe('WeChat Pay and Alipay', () => {
  it('a WeChat order confirmed from the pay sheet is paid, once, without touching the balance', async () => {
    const token = h.tokenFor('demo');
    const id = await teaSignUp(token);
    const record = (await post('/api/party/enrollpay', { id, pay_type: 1 }, token)).data;
    // Pins the exact set of fields the client passes on to WeChat, so neither a missing nor an
    // extra one goes unnoticed.
    expect(Object.keys(record).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    expect(record.timestamp).toMatch(/^\d+$/);
    // the client hands WeChat the time stamp as a number
    const order = { ...record, timestamp: Number(record.timestamp) };
    // The record must still be accepted after its time stamp has changed from text to number.
    expect(await sim({ provider: 'wxpay', order }, token)).toMatchObject({ status: 1, data: { order_status: 1 } });
    expect((await post('/api/party/orderstatus', { id, type: 2 }, token)).data.order_status).toBe(1);
    // The full 26800 is still there: money paid through a provider never passes through the
    // balance, though a transaction record is written all the same.
    expect(balance('demo')).toBe(26800);
    expect(h.db.prepare('SELECT pay_type, amount_cents FROM transactions WHERE order_id IS NOT NULL').all()).toEqual([{ pay_type: 1, amount_cents: 5174 }]);

    const before = moneyState(h);
    // The repeat is tried from both sides, by the pay sheet with the whole record and by the
    // provider with the bare trade number.
    expect(await sim({ provider: 'wxpay', order }, token)).toMatchObject({ status: 0, msg: '订单已支付' });
    expect(await dev({ order: record.prepayid, result: 'confirm' })).toMatchObject({ status: 0, msg: '订单已支付' });
    expect(moneyState(h)).toEqual(before);
  });

  it("the pay sheet learns a WeChat order's amount from its owner's token only, while it is open", async () => {
    const token = h.tokenFor('demo');
    const id = await teaSignUp(token);
    const order = (await post('/api/party/enrollpay', { id, pay_type: 1 }, token)).data;
    // Asks what the pay sheet would show; without an argument it sends no token.
    const quote = async (who?: string): Promise<Reply> =>
      (await h.app.inject({ method: 'POST', url: '/sim/pay/quote', payload: { provider: 'wxpay', order }, headers: who ? { token: who } : {} })).json();
    // The WeChat record has no amount among its fields, so the server has to supply it: 5174
    // cents, shown as 51.74.
    expect(await quote(token)).toMatchObject({ status: 1, data: { amount: '51.74' } });
    // Another user is told the payment does not exist, not that it belongs to someone else.
    expect(await quote(h.tokenFor('linsen'))).toMatchObject({ status: 0, msg: '支付单不存在' });
    expect((await quote()).status).toBe(1001);
    await sim({ provider: 'wxpay', order }, token);
    expect(await quote(token)).toMatchObject({ status: 0, msg: '订单已支付' });
  });

  it('an Alipay order string names the amount; /dev/pay confirms it', async () => {
    const token = h.tokenFor('demo');
    const { data } = await post('/api/party/immediately', { id: PARTY.demoUnpaid, pay_type: 2 }, token);
    // The order string is a URL query whose biz_content parameter holds JSON, so it is decoded in
    // two steps.
    const biz = JSON.parse(new URLSearchParams(data.pay_param).get('biz_content') as string);
    expect(biz).toMatchObject({ total_amount: '199.00', out_trade_no: expect.any(String) });
    // The string is not a bare trade number, so /dev/pay reads it as a provider order and, with no
    // amount sent, uses the one it names. The reply's id is the party's, the ref_id of a type 1
    // order.
    expect(await dev({ order: data.pay_param, result: 'confirm' })).toMatchObject({ status: 1, data: { order_status: 1, type: 1, id: PARTY.demoUnpaid } });
    expect(h.db.prepare('SELECT state FROM parties WHERE id = ?').pluck().get(PARTY.demoUnpaid)).toBe('published');
  });

  it('a newer attempt at the same order closes the older one once paid', async () => {
    const token = h.tokenFor('demo');
    // Two open provider orders now exist for one publication; settling either one cancels the
    // other.
    const first = (await post('/api/party/immediately', { id: PARTY.demoUnpaid, pay_type: 1 }, token)).data.pay_param;
    const second = (await post('/api/party/immediately', { id: PARTY.demoUnpaid, pay_type: 2 }, token)).data.pay_param;
    expect((await dev({ order: second, result: 'confirm' })).status).toBe(1);
    const before = moneyState(h);
    // the provider says it took the money for the closed attempt: nothing is paid twice, the refund is recorded
    expect(await dev({ order: first.prepayid, result: 'confirm' })).toMatchObject({ status: 0, msg: '支付单已关闭，款项将原路退回' });
    // The order is not paid again, yet the refund row below must survive the refusal, so recording
    // it cannot be undone along with the failed confirmation.
    expect(moneyState(h)).toEqual(before);
    expect(h.db.prepare('SELECT p.trade_no, r.reason FROM provider_refunds r JOIN provider_orders p ON p.id = r.provider_order_id').all()).toContainEqual({
      trade_no: first.prepayid,
      reason: 'closed',
    });
  });

  // Cancelling closes one attempt, not the order itself, which stays at order_status 0.
  it('a cancelled provider order leaves the order unpaid and cannot be confirmed later', async () => {
    const token = h.tokenFor('demo');
    const record = (await post('/api/party/immediately', { id: PARTY.demoUnpaid, pay_type: 1 }, token)).data.pay_param;
    expect(await dev({ order: record, result: 'cancel' })).toMatchObject({ status: 1, data: { order_status: 0 } });
    expect((await post('/api/party/orderstatus', { id: PARTY.demoUnpaid, type: 1 }, token)).data.order_status).toBe(0);
    const before = moneyState(h);
    // The message differs from the closed attempt above: here the pay sheet is asking, and no
    // provider claims to have taken money.
    expect(await sim({ provider: 'wxpay', order: record }, token)).toMatchObject({ status: 0, msg: '支付单已关闭' });
    expect(moneyState(h)).toEqual(before);
  });

  describe('confirmations that are refused and change nothing', () => {
    // A name, an attempt made with fresh WeChat and Alipay orders, and the message expected back.
    type Case = [string, (wx: Record<string, string>, ali: string) => Promise<Reply>, string];
    // Changes the amount but keeps the old signature, so the string stays readable and only the
    // signature check can catch it.
    const tamper = (ali: string, amount: string) => {
      const query = new URLSearchParams(ali);
      const biz = JSON.parse(query.get('biz_content') as string);
      query.set('biz_content', JSON.stringify({ ...biz, total_amount: amount }));
      return query.toString();
    };
    // The refusals come from different depths: '-199.00' and '199.0.0' fail as amounts, while
    // '1.00' is a valid amount that does not match the order. In a tampered string the signature
    // is what fails, whatever the amount says.
    it.each<Case>([
      ["the sheet confirming someone else's order", (wx) => sim({ provider: 'wxpay', order: wx }, h.tokenFor('linsen')), '支付单不存在'],
      ['the sheet without a sign-in', (wx) => sim({ provider: 'wxpay', order: wx }), '登录已过期，请重新登录'],
      ['the sheet with a bare trade number', (wx) => sim({ provider: 'wxpay', order: wx.prepayid }, h.tokenFor('demo')), '支付参数有误'],
      ['a WeChat record for another trade', (wx) => sim({ provider: 'wxpay', order: { ...wx, prepayid: 'wx1other' } }, h.tokenFor('demo')), '支付参数签名无效'],
      ['an Alipay string with a lowered amount', (_wx, ali) => sim({ provider: 'alipay', order: tamper(ali, '0.01') }, h.tokenFor('demo')), '支付参数签名无效'],
      ['an Alipay string with a negative amount', (_wx, ali) => dev({ order: tamper(ali, '-199.00'), result: 'confirm' }), '支付参数签名无效'],
      ['the wrong provider for the order', (_wx, ali) => sim({ provider: 'wxpay', order: ali }, h.tokenFor('demo')), '支付参数有误'],
      ['a negative amount from the provider', (wx) => dev({ order: wx.prepayid, result: 'confirm', amount: '-199.00' }), '支付金额有误'],
      ['a malformed amount from the provider', (wx) => dev({ order: wx.prepayid, result: 'confirm', amount: '199.0.0' }), '支付金额有误'],
      ['an amount that is not the order’s', (wx) => dev({ order: wx.prepayid, result: 'confirm', amount: '1.00' }), '支付金额与订单不符'],
      ['an unknown trade number', () => dev({ order: 'wx0000', result: 'confirm' }), '支付单不存在'],
      ['an unknown result', (wx) => dev({ order: wx.prepayid, result: 'maybe' }), 'result 只能是 confirm 或 cancel'],
    ])('%s', async (_name, attempt, msg) => {
      const token = h.tokenFor('demo');
      // Both provider orders belong to the same unpaid publication, so each attempt has a real,
      // open order to go wrong with.
      const wx = (await post('/api/party/immediately', { id: PARTY.demoUnpaid, pay_type: 1 }, token)).data.pay_param;
      const ali = (await post('/api/party/immediately', { id: PARTY.demoUnpaid, pay_type: 2 }, token)).data.pay_param;
      const before = moneyState(h);
      // Only the case without a sign-in has a message starting with 登录, and it alone expects 1001.
      expect(await attempt(wx, ali)).toMatchObject({ status: msg.startsWith('登录') ? 1001 : 0, msg });
      expect(moneyState(h)).toEqual(before);
    });
  });

  it('/dev/pay is for this machine only', async () => {
    const token = h.tokenFor('demo');
    const wx = (await post('/api/party/immediately', { id: PARTY.demoUnpaid, pay_type: 1 }, token)).data.pay_param;
    // The trade number is real and open, so the caller's address is the only thing wrong with this
    // request.
    const res = await h.app.inject({ method: 'POST', url: '/dev/pay', payload: { order: wx.prepayid, result: 'confirm' }, remoteAddress: '192.168.1.9' });
    expect(res.json()).toMatchObject({ status: 0, msg: '仅允许本机应用调用' });
    // Asked through the normal route, to show that the confirmation was stopped before it took
    // effect.
    expect((await post('/api/party/orderstatus', { id: PARTY.demoUnpaid, type: 1 }, token)).data.order_status).toBe(0);
  });

  it('/dev/pay does not exist without dev mode', async () => {
    const plain = await startHarness();
    // Sent from loopback on purpose: the route's own hook also answers 404 to other addresses,
    // which would hide whether the route exists.
    expect((await plain.app.inject({ method: 'POST', url: '/dev/pay', payload: { order: 'x', result: 'confirm' }, remoteAddress: '127.0.0.1' })).statusCode).toBe(404);
    // afterAll closes only the shared server, so this one has to be closed here.
    await plain.close();
  });
});

describe('paying for a place that has gone', () => {
  it('refuses a sign-up fee once the last place was taken by someone else', async () => {
    const demo = h.tokenFor('demo');
    // An unpaid sign-up reserves nothing, so demo's place can still go to someone who pays first.
    const id = await teaSignUp(demo);
    // both places for women fill up while demo's fee is still open
    h.db.prepare("UPDATE users SET money_cents = 10000 WHERE handle = 'susu'").run();
    // Lowered after demo signed up, so the limit is met only when the fee is paid, not at sign-up.
    h.db.prepare("UPDATE parties SET nv_number = 1 WHERE id = ?").run(PARTY.paidTea);
    const susu = h.tokenFor('susu');
    const theirs = (await post('/api/party/enroll', { ...SIGN_UP, party_id: PARTY.paidTea }, susu)).data.id;
    // This payment must succeed, since it turns susu's sign-up into one that holds a place.
    expect((await post('/api/party/enrollpay', { id: theirs, pay_type: 3 }, susu)).status).toBe(1);
    const before = moneyState(h);
    // checkPayable counts places again at payment time. payFromBalance has already lowered the
    // balance by then, so the unchanged snapshot also shows that the transaction puts the money
    // back.
    expect(await post('/api/party/enrollpay', { id, pay_type: 3 }, demo)).toMatchObject({ status: 0, msg: '该聚会女生名额已满' });
    expect(moneyState(h)).toEqual(before);
  });
});
