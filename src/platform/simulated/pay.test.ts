/*
 * Exercises the simulated payment through its real sheet in the DOM, with only fetch replaced. The
 * sheet tests start a payment without awaiting it, wait for the sheet to appear, tap a button,
 * then check how the promise settled and what was sent. Simulator settings go in through the
 * `__sim` key of localStorage. That key, the fetch mock and the document body are shared by the
 * tests, so the hooks set up or clear them around each one. The last table calls orderAmount
 * directly and needs no sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { createWebStorage } from '../web/storage';
import { createSimulatedPayment } from './pay';
import { orderAmount } from './payOrder';
import { PAY_SHEET_CLASS } from './paySheet';

/**
 * total_fee counts fen, so 1990 has to show as ¥19.90.
 */
const WECHAT = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx_sim_7', timestamp: 1, sign: 's', total_fee: 1990 };
/**
 * The amount sits only inside the encoded `biz_content` JSON, with no plain total_amount beside
 * it, so reading it has to take the JSON path.
 */
const ALIPAY = `app_id=sim&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'T7', total_amount: '39.90' }))}&sign=x`;

let fetchMock: ReturnType<typeof vi.fn>;
const sheet = () => document.querySelector<HTMLElement>(`.${PAY_SHEET_CLASS}`);
/**
 * Without a sheet the tap silently does nothing, which is why `answered` waits for the sheet
 * first.
 */
const tap = (role: 'confirm' | 'cancel') => sheet()?.querySelector<HTMLButtonElement>(`[data-role="${role}"]`)?.click();
/**
 * Builds a new Response per call, because a body can be read only once.
 */
const reply = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

function payment() {
  // Stored as JSON text, quotes included; the request header is expected to carry the bare
  // app-token.
  localStorage.setItem('_token', '"app-token"');
  return createSimulatedPayment({ storage: createWebStorage() });
}

/** lets the sheet appear, then answers it */
async function answered(pay: Promise<void>, role: 'confirm' | 'cancel'): Promise<unknown> {
  // The sheet's module is imported on first use and the amount may have to be fetched, so the
  // sheet appears some time after the call.
  await vi.waitFor(() => expect(sheet()).not.toBeNull());
  tap(role);
  // Turns a rejection into an ordinary value, so a test can compare the whole error object.
  return pay.then(
    () => 'resolved',
    (error: unknown) => error,
  );
}

beforeEach(() => {
  fetchMock = vi.fn(async () => reply({ status: 1, msg: '', data: null }));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  // A leftover setting, such as a phone without WeChat, would change the outcome of the next test.
  localStorage.removeItem('__sim');
  // Removes a sheet that a failed test left behind, which the next test's lookup would otherwise
  // find.
  document.body.innerHTML = '';
});

describe('simulated WeChat Pay and Alipay', () => {
  it('offers both providers', async () => {
    await expect(payment().providers()).resolves.toEqual(['wxpay', 'alipay']);
  });

  it.each([
    ['wxpay', WECHAT, '微信支付', '¥19.90'],
    ['alipay', ALIPAY, '支付宝', '¥39.90'],
  ] as const)('%s shows its own sheet with the amount; confirming books the order and resolves', async (provider, order, title, amount) => {
    const pay = payment().requestPayment(provider, order);
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    expect(sheet()?.textContent).toContain(title);
    expect(sheet()?.textContent).toContain(amount);
    expect(sheet()?.textContent).toContain('确认支付');
    expect(sheet()?.textContent).toContain('取消支付');
    // Both orders carry their amount, so no quote is asked for, and nothing may be booked before
    // the user confirms.
    expect(fetchMock).not.toHaveBeenCalled();

    await expect(answered(pay, 'confirm')).resolves.toBe('resolved');
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${config.apiUrl}/sim/pay/confirm`);
    expect((init.headers as Record<string, string>).token).toBe('app-token');
    expect(JSON.parse(String(init.body))).toEqual({ provider, order });
    expect(sheet()).toBeNull();
  });

  it("asks the provider's server for the amount of a WeChat record that names none, and stops on a refusal", async () => {
    // Without total_fee the record holds no amount field, which forces the request for a quote.
    const { total_fee: _fee, ...bare } = WECHAT;
    // Only the first call gets this answer. The quoted amount is in yuan and goes through
    // orderAmount like an order would.
    fetchMock.mockImplementationOnce(async () => reply({ status: 1, msg: '', data: { amount: '51.74' } }));
    const pay = payment().requestPayment('wxpay', bare);
    await vi.waitFor(() => expect(sheet()?.textContent).toContain('¥51.74'));
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${config.apiUrl}/sim/pay/quote`);
    expect(JSON.parse(String(init.body))).toEqual({ provider: 'wxpay', order: bare });
    await expect(answered(pay, 'cancel')).resolves.toMatchObject({ cancelled: true });

    // A status other than 1 rejects while the amount is being fetched, which happens before the
    // sheet is drawn, so none is left to close.
    fetchMock.mockImplementationOnce(async () => reply({ status: 0, msg: '订单已支付', data: null }));
    await expect(payment().requestPayment('wxpay', bare)).rejects.toEqual({ code: -1, message: '订单已支付' });
    expect(sheet()).toBeNull();
  });

  it('取消支付 rejects as the user’s own cancel and books nothing', async () => {
    const error = await answered(payment().requestPayment('alipay', ALIPAY), 'cancel');
    expect(error).toEqual({ code: -2, message: '用户取消', cancelled: true });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(sheet()).toBeNull();
  });

  it.each([
    ['a refusal', () => reply({ status: 0, msg: '订单已关闭', data: null }), '订单已关闭'],
    ['an HTTP error', () => reply({}, 500), '支付失败'],
    ['no reply', () => Promise.reject(new TypeError('offline')), '网络异常，支付失败'],
  ])('%s from the backend fails the payment, not as a cancel', async (_name, answer, message) => {
    // The order names its amount, so the first fetch is the confirmation and this answer reaches
    // it. The HTTP error has no status in its body and fails on the response code alone, with the
    // default message.
    fetchMock.mockImplementationOnce(answer);
    const error = await answered(payment().requestPayment('wxpay', WECHAT), 'confirm');
    expect(error).toEqual({ code: -1, message });
    expect(sheet()).toBeNull();
  });

  it('WeChat Pay fails at once on a phone without WeChat', async () => {
    localStorage.setItem('__sim', JSON.stringify({ wechatInstalled: false }));
    await expect(payment().requestPayment('wxpay', WECHAT)).rejects.toEqual({ code: -8, message: '未安装微信' });
    expect(sheet()).toBeNull();
  });

  it.each([
    ['success', 'resolved', true],
    ['cancel', { code: -2, message: '用户取消', cancelled: true }, false],
    ['fail', { code: -1, message: '支付失败' }, false],
  ])('the simulator set to answer %s answers without a sheet', async (payOutcome, outcome, booked) => {
    localStorage.setItem('__sim', JSON.stringify({ payOutcome }));
    const result = await payment()
      .requestPayment('alipay', ALIPAY)
      .then(
        () => 'resolved',
        (error: unknown) => error,
      );
    expect(result).toEqual(outcome);
    expect(sheet()).toBeNull();
    // Comparing the whole list proves two things: success still books exactly once, and cancel and
    // fail send nothing.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(booked ? [`${config.apiUrl}/sim/pay/confirm`] : []);
  });

  // The string '5' is five fen and gives 0.05, while '19.9' is yuan and only gains its second
  // decimal. Broken JSON and a record without an amount give null instead of throwing.
  it.each([
    [{ total_fee: 1990 }, '19.90'],
    [{ total_fee: '5' }, '0.05'],
    [{ amount: '19.9' }, '19.90'],
    ['total_amount=0.01&sign=x', '0.01'],
    [ALIPAY, '39.90'],
    ['biz_content=not-json', null],
    [{ appid: 'wx1' }, null],
    [null, null],
  ])('reads the amount of %o as %s', (order, amount) => {
    expect(orderAmount(order)).toBe(amount);
  });
});
