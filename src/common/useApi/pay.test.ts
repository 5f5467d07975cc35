/*
 * Drives getPay from the order parameters to what the user ends up seeing, with a stubbed payment
 * provider and a test server answering the order-status request. The first group covers the
 * hand-over to the provider and the ways it can end early; the second lets the payment succeed and
 * varies the backend's answer. Outcomes are read from four places: the returned word, the fake
 * platform's toasts and loading history, the mocked navigation, and the updatePartyDetail events.
 * All of them are reset before each case.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAllHandlers, on } from '@/events/bus';
import { setHttpDeps } from '@/http';
import { resetLoading } from '@/http/loading';
import { createTestServer, TEST_BASE } from '@/http/testServer';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import type { PaymentPort } from '@/platform/types';
import { getPay } from './pay';
import type { OrderType } from './types';

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be hoisted too; a
 * plain const would not be initialised yet when pay.ts pulls in the navigation module.
 */
const nav = vi.hoisted(() => ({ replace: vi.fn(), back: vi.fn() }));
vi.mock('@/navigation', () => ({ nav }));

const backend = createTestServer();
const relaunchLogin = vi.fn();
const requestPayment = vi.fn<PaymentPort['requestPayment']>();
let fake: ReturnType<typeof createFakePlatform>;
let partyDetailEvents: string[];

const WECHAT = {
  appid: 'wx123',
  noncestr: 'n0nce',
  package: 'Sign=WXPay',
  partnerid: '1900000109',
  prepayid: 'wx2017033010242291fcfe0db70013231072',
  timestamp: '1490840662',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};
const ALIPAY = 'app_id=2021&biz_content=%7B%22total_amount%22%3A%2219.90%22%7D&sign=abc';

// A request no handler expects fails the case instead of going out to the real network.
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(() => {
  fake = createFakePlatform();
  // Only the payment port is swapped. The spread keeps the same feedback object, so toasts and
  // loading calls made by getPay can still be read from `fake`.
  installPlatform({ ...fake, payment: { providers: () => Promise.resolve(['wxpay', 'alipay']), requestPayment } });
  // Emptied in place, because the array belongs to the test server and the cases index it from 0.
  backend.sent.length = 0;
  relaunchLogin.mockReset();
  requestPayment.mockReset().mockResolvedValue(undefined);
  nav.replace.mockReset();
  resetLoading();
  clearAllHandlers();
  partyDetailEvents = [];
  on('updatePartyDetail', (source) => partyDetailEvents.push(source));
  setHttpDeps({ platform: fake, baseUrl: TEST_BASE, storeToken: () => 'store-token', clearSignIn: vi.fn(), relaunchLogin });
});
afterEach(() => vi.useRealTimers());

const toasts = () => fake.feedback.toasts.map((t) => [t.text, t.icon]);

describe('getPay hands the order to the provider', () => {
  it('WeChat Pay gets the app-payment record with the time stamp as an integer, and nothing else', async () => {
    backend.reply({ body: { status: 1, msg: '', data: { order_status: 1 } } });
    await getPay({ ...WECHAT, out_trade_no: 'T1' }, 1, 77, 1);
    // out_trade_no must be gone: wechatOrder copies a fixed set of fields. The text '1490840662'
    // becomes the number 1490840662 on the way.
    expect(requestPayment).toHaveBeenCalledWith('wxpay', { ...WECHAT, timestamp: 1490840662 });
  });

  it('Alipay gets the order string unchanged', async () => {
    backend.reply({ body: { status: 1, msg: '', data: { order_status: 1 } } });
    await getPay(ALIPAY, 2, 77, 2);
    expect(requestPayment).toHaveBeenCalledWith('alipay', ALIPAY);
  });

  // The emptiness check runs before showLoading, so even the loading history stays empty. `{}`
  // counts as empty because it has no keys.
  it.each([null, undefined, '', {}])('does nothing at all for empty parameters (%s)', async (params) => {
    await expect(getPay(params, 1, 77, 1)).resolves.toBe('skipped');
    expect(requestPayment).not.toHaveBeenCalled();
    expect(fake.feedback.loadingHistory).toEqual([]);
    expect(backend.sent).toEqual([]);
  });

  it.each([
    ['a cancel', { code: -2, message: '用户取消', cancelled: true }, 'cancelled'],
    ['a failure', { code: -1, message: '支付失败' }, 'failed'],
  ])('%s only hides the loading indicator', async (_name, error, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both rows reject with plain objects. `cancelled: true` alone makes the difference between
    // 'cancelled' and 'failed'; code and message are not looked at.
    requestPayment.mockRejectedValue(error);
    await expect(getPay(WECHAT, 1, 77, 3)).resolves.toBe(outcome);
    expect(fake.feedback.loadingHistory).toEqual(['show', 'hide']);
    expect(backend.sent).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(nav.replace).not.toHaveBeenCalled();
    expect(partyDetailEvents).toEqual([]);
  });
});

describe('getPay asks the order status after a successful payment', () => {
  // After the name: order type, reply body, expected outcome, toasts as [text, icon], the address
  // replaced (null for no navigation), and the updatePartyDetail sources heard.
  type Case = [string, OrderType, { status: number; msg: string; data: unknown }, string, string[][], string | null, string[]];
  const cases: Case[] = [
    ['publication paid → result page with the order id', 1, { status: 1, msg: '', data: { order_status: 1 } }, 'paid', [], 'pages/add/finish?type=1&oid=77', []],
    ['sign-up paid (as text) → result page', 2, { status: 1, msg: '', data: { order_status: '1' } }, 'paid', [], 'pages/add/finish?type=2', []],
    ['uncover card paid → toast and the detail reloads', 3, { status: 1, msg: '', data: { order_status: 1 } }, 'paid', [['购买成功', 'success']], null, ['partyDetail']],
    ['not yet paid → 支付拥挤', 3, { status: 1, msg: '', data: { order_status: 0 } }, 'unpaid', [['支付拥挤', 'none']], null, []],
    ['no record → 支付拥挤', 2, { status: 1, msg: '', data: null }, 'unpaid', [['支付拥挤', 'none']], null, []],
    ['refused → the backend message only', 1, { status: 0, msg: '订单不存在', data: null }, 'refused', [['订单不存在', 'none']], null, []],
  ];

  it.each(cases)('%s', async (_name, orderType, body, outcome, shown, replaced, events) => {
    backend.reply({ body });
    await expect(getPay(WECHAT, 1, 77, orderType)).resolves.toBe(outcome);
    // One status request per payment: an order that is not paid yet is reported at once, not
    // polled.
    expect(backend.sent).toHaveLength(1);
    expect(backend.sent[0]?.path).toBe('/api/party/orderstatus');
    expect(new URLSearchParams(backend.sent[0]?.body).toString()).toBe(`id=77&type=${orderType}`);
    // This is the token handed out by storeToken in the setup.
    expect(backend.sent[0]?.headers.token).toBe('store-token');
    expect(toasts()).toEqual(shown);
    if (replaced) expect(nav.replace).toHaveBeenCalledWith(replaced);
    else expect(nav.replace).not.toHaveBeenCalled();
    expect(partyDetailEvents).toEqual(events);
    // A single show and a single hide: the indicator stays up across both the provider call and
    // the status check.
    expect(fake.feedback.loadingHistory).toEqual(['show', 'hide']);
  });

  it('an expired sign-in shows the message and opens the login page 1000 ms later', async () => {
    // Just these two functions are faked, which leaves the rest of the runtime's scheduling real
    // for the awaited request to the test server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend.reply({ body: { status: 1001, msg: '登录已失效', data: null } });
    await expect(getPay(ALIPAY, 2, 77, 2)).resolves.toBe('refused');
    // Exactly one toast: the request shows the message itself, and getPay adds none of its own
    // when it turns the error into 'refused'.
    expect(toasts()).toEqual([['登录已失效', 'none']]);
    expect(fake.feedback.loading).toBe(false);
    // 999 ms and then 1 ms more pins the delay to 1000 from both sides.
    vi.advanceTimersByTime(999);
    expect(relaunchLogin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(relaunchLogin).toHaveBeenCalledTimes(1);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('a status check that gets no reply hides the indicator and leads nowhere', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    backend.reply({ networkError: true });
    // The provider has already accepted the payment here, yet without the backend's answer the
    // outcome is neither 'paid' nor 'unpaid', and no result page opens.
    await expect(getPay(WECHAT, 1, 77, 1)).resolves.toBe('refused');
    expect(fake.feedback.loading).toBe(false);
    expect(nav.replace).not.toHaveBeenCalled();
  });
});
