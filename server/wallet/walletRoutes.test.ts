// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { applyScenario } from '../scenarios/scenarios.ts';
import { findUserId } from '../accounts/users.ts';
import { postForm, startHarness, type FormFields, type Harness } from '../test/harness.ts';

/**
 * One server serves the whole file. It starts before the first test; before later ones the demo
 * scenario is applied again, because the tests count on its exact balance and rows.
 */
let h: Harness;
beforeEach(async () => {
  if (h) applyScenario(h.db, 'demo');
  else h = await startHarness({ dev: true });
});
afterAll(() => h.close());

/**
 * Looked up on each call, so no id is carried over from before the scenario was reapplied.
 */
const demo = () => findUserId(h.db, 'demo') ?? 0;
/**
 * pluck() returns the bare first column, so this is the balance in cents as a number.
 */
const balance = () => h.db.prepare('SELECT money_cents FROM users WHERE id = ?').pluck().get(demo());
/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; pass literals only.
 */
const count = (table: string) => h.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck().get(demo());
const asDemo = (path: string, fields: FormFields = {}) => postForm(h.app, path, fields, h.tokenFor('demo'));
/**
 * The same name and account the demo user already has bound. Tests spread it and override one or
 * two fields, so just the changed field can cause the refusal.
 */
const ALIPAY = { name: '唐甜', username: '13800138000', type: 'alipay' };

describe('withdrawals', () => {
  it('shows the settings, then lowers the balance once and lists the withdrawal first', async () => {
    expect((await asDemo('/api/user/withdrawaviews')).data).toEqual({
      withdraw_money: '268.00',
      withdraw_min: '10.00',
      withdraw_fee: '1.5',
      wechat_name: '',
      wechat_account: '',
      alipay_name: '唐甜',
      alipay_account: '13800138000',
    });
    expect(await asDemo('/api/user/subwithdraw', { ...ALIPAY, money: '100.10', request_key: 'k1' })).toEqual({ status: 1, msg: '提交成功', data: null });
    // 26800 - 10010 = 16790 cents: the full amount leaves the balance, and the fee is not charged
    // on top.
    expect(balance()).toBe(16790);
    // The same request_key again must be refused and leave the balance where the first request put
    // it.
    expect(await asDemo('/api/user/subwithdraw', { ...ALIPAY, money: '100.10', request_key: 'k1' })).toMatchObject({ status: 0, msg: '请勿重复提交' });
    expect(balance()).toBe(16790);
    const [first] = (await asDemo('/api/user/transactions', { page: 1 })).data as Array<Record<string, unknown>>;
    expect(first).toMatchObject({ content: '提现到支付宝', type: 1, money: '100.10' });
    expect((await asDemo('/api/user/transactionsdesc', { id: Number(first?.id) })).data).toMatchObject({
      money: '100.10',
      pay_type_text: '支付宝',
      pay_status_text: '审核中',
      content: '提现到支付宝',
    });
  });

  // Rows aimed at later checks carry a valid amount of 20, because withdraw() tests the amount
  // first and would otherwise answer with that message. The last row asks for 26801 cents, one
  // more than the balance.
  it.each([
    ['a malformed amount', { money: '1e3' }, '请输入正确的提现金额'],
    ['three decimals', { money: '10.005' }, '请输入正确的提现金额'],
    ['an amount under the minimum', { money: '9.99' }, '最低提现金额为10.00元'],
    ['an unknown method', { money: '20', type: 'bank' }, '请选择提现方式'],
    ['a Latin name', { money: '20', name: 'Tang' }, '请输入正确的真实姓名'],
    ['a bad Alipay account', { money: '20', username: '1234' }, '请输入正确的支付宝账号'],
    ['WeChat with no bound code', { money: '20', type: 'wechat' }, '请先绑定微信收款码'],
    ['more than the balance', { money: '268.01' }, '余额不足'],
  ])('refuses %s and writes nothing', async (_label, change, msg) => {
    expect(await asDemo('/api/user/subwithdraw', { ...ALIPAY, ...change })).toMatchObject({ status: 0, msg });
    // Checks both sides: neither the deduction nor the withdrawal row may survive a refusal.
    expect(balance()).toBe(26800);
    expect(count('withdrawals')).toBe(0);
  });

  it('takes the whole balance and the bound account when the form leaves it empty', async () => {
    expect((await asDemo('/api/user/subwithdraw', { money: '268', name: '', username: '', type: 'alipay' })).status).toBe(1);
    expect(balance()).toBe(0);
    // The blank username fell back to the bound number. The fee on 26800 cents is 402 exactly, and
    // it does not keep the whole balance from being withdrawn.
    expect(h.db.prepare('SELECT account, fee_cents FROM withdrawals').get()).toEqual({ account: '13800138000', fee_cents: 402 });
  });
});

describe('bound accounts', () => {
  it('replaces the Alipay account and keeps the WeChat code apart', async () => {
    expect((await asDemo('/api/user/bindingalipay', { type: 'alipay', name: '唐甜', username: 'tang@example.com' })).msg).toBe('绑定成功');
    // The same route binds both kinds; for WeChat the username field carries the path of the
    // uploaded code picture.
    expect((await asDemo('/api/user/bindingalipay', { type: 'wechat', name: '唐甜', username: '/uploads/code.png' })).status).toBe(1);
    expect((await asDemo('/api/user/withdrawaviews')).data).toMatchObject({ alipay_account: 'tang@example.com', wechat_account: '/uploads/code.png' });
  });

  // The last number has eleven digits but starts with 12, which the mobile pattern does not allow.
  it.each([
    [{ type: 'alipay', name: 'Tang', username: '13800138000' }, '姓名格式不正确'],
    [{ type: 'alipay', name: '唐甜', username: '' }, '输入本人的支付宝账号'],
    [{ type: 'wechat', name: '唐甜', username: '' }, '请上传收款码'],
    [{ type: 'alipay', name: '唐甜', username: '12345678901' }, '请输入正确的支付宝账号'],
  ])('refuses %o', async (fields, msg) => {
    expect(await asDemo('/api/user/bindingalipay', fields)).toMatchObject({ status: 0, msg });
    // The earlier binding must still be there, which shows that the refused form overwrote
    // nothing.
    expect((await asDemo('/api/user/withdrawaviews')).data).toMatchObject({ alipay_account: '13800138000' });
  });
});

describe('transactions', () => {
  it('pages by ten, newest first, and hides another user’s bill', async () => {
    const one = (await asDemo('/api/user/transactions', { page: 1 })).data as Array<{ id: number; content: string }>;
    const two = (await asDemo('/api/user/transactions', { page: 2 })).data as unknown[];
    // The demo user has twelve transactions, so the second page holds the remaining two.
    expect([one.length, two.length]).toEqual([10, 2]);
    expect(one[0]?.content).toBe('聚会「周末爬秦岭」报名收入');
    // Asks for a real bill with another user's token; the answer must be the same as for an id
    // that does not exist.
    const bill = await postForm(h.app, '/api/user/transactionsdesc', { id: one[0]?.id ?? 0 }, h.tokenFor('linsen'));
    expect(bill).toMatchObject({ status: 0, msg: '账单不存在' });
  });
});

describe('circle', () => {
  it('lists the invited members with what they brought', async () => {
    const circle = (await asDemo('/api/party/mytribe')).data as { subordinate: unknown[]; invitation_code: string; poster: string };
    expect(circle.subordinate).toHaveLength(3);
    expect(circle.invitation_code).toMatch(/^TD\d+$/);
    expect(circle.poster).toMatch(/circle-poster\.svg$/);
    const members = (await asDemo('/api/party/mutribelist')).data as Array<Record<string, unknown>>;
    // Order matters here: members come back by id, not by name or amount.
    expect(members.map((m) => [m.nickname, m.cont_money, m.age])).toEqual([
      ['林深', '12.50', 33],
      ['晴天', '6.60', 29],
      ['苏苏', '8.80', 29],
    ]);
  });
});
