/*
 * Drives `submitPayment` through its three layouts and both ways of paying, by provider or from
 * the balance. The backend call, `getPay` and the page change are stubs, while `settleOrder` and
 * the balance overlay are the real ones. Replies are queued on `call` in the order the code asks
 * for them: the booking first, then, for a balance payment, the order status. Stubs and platform
 * are renewed before each test; the overlay is not, so the test that reads it clears it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '@/platform/fake';
import type { PayForm } from '@/common/useApi/types';
import { ApiFailure, type Fields } from '@/http';
import { overlay } from '@/store';
import { submitPayment, type SubmitDeps, type SubmitInput } from './action';

let fake: ReturnType<typeof createFakePlatform>;
const call = vi.fn<(name: string, fields: Fields) => Promise<unknown>>();
const getPay = vi.fn<SubmitDeps['getPay']>();
const replace = vi.fn<(url: string) => void>();
const onUncoverPaid = vi.fn<() => void>();
let deps: SubmitDeps;

/**
 * The default balance of 268.00 covers the 19.9 due, so payment from the balance passes the
 * shortage check unless a test overrides `yuE`.
 */
const form = (over: Partial<PayForm> = {}): PayForm => ({ oid: 9, pay_type: 1, pay_money: '19.9', yuE: '268.00', ...over });
const input = (layout: 1 | 2 | 3, payType: 1 | 2 | 3, over: Partial<PayForm> = {}): SubmitInput => ({
  layout,
  payType,
  form: form(over),
  onUncoverPaid,
});
const toasts = () => fake.feedback.toasts.map((t) => [t.text, t.icon]);

beforeEach(() => {
  fake = createFakePlatform();
  call.mockReset();
  getPay.mockReset().mockResolvedValue('paid');
  replace.mockReset();
  onUncoverPaid.mockReset();
  deps = {
    call: call as SubmitDeps['call'],
    getPay,
    // `setTimeout` is looked up when `wait` is called, so fake timers installed after this hook
    // still govern it.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    feedback: fake.feedback,
    replace,
  };
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Restores real timers even when a test fails midway, so the fakes cannot leak into the provider
// tests.
afterEach(() => vi.useRealTimers());

describe('去支付 through a provider', () => {
  it.each([
    [1, 'buyJieMianKa', 3],
    [2, 'payEnroll', 2],
  ] as const)('layout %s books with %s and hands the whole reply to getPay as order type %s', async (layout, operation, orderType) => {
    const reply = { appid: 'wx1', timestamp: '1' };
    call.mockResolvedValueOnce(reply);
    await expect(submitPayment(input(layout, 1), deps)).resolves.toBe('paid');
    expect(call.mock.calls).toEqual([[operation, { id: 9, pay_type: 1 }]]);
    expect(getPay).toHaveBeenCalledWith(reply, 1, 9, orderType);
    // There is no 'hide' after a booking that goes through: on this path neither `submitPayment`
    // nor `settleOrder` hides the indicator, and `getPay` is a stub.
    expect(fake.feedback.loadingHistory).toEqual(['show']);
  });

  it.each([1, 2] as const)('a publication books with getPayData and hands its pay_param and id to getPay (method %s)', async (method) => {
    call.mockResolvedValueOnce({ pay_param: 'alipay-order-string', id: 41 });
    await expect(submitPayment(input(3, method), deps)).resolves.toBe('paid');
    expect(call.mock.calls).toEqual([['getPayData', { id: 9, pay_type: method }]]);
    // The reply's id 41 goes to the provider rather than the form's order 9, because a
    // publication's reply names the order to be confirmed.
    expect(getPay).toHaveBeenCalledWith('alipay-order-string', method, 41, 1);
  });

  it('a refused booking hides the indicator and pays nothing', async () => {
    call.mockRejectedValueOnce(new ApiFailure('refused', { status: 0, msg: '订单已失效', data: null }));
    await expect(submitPayment(input(1, 2), deps)).resolves.toBe('refused');
    expect(getPay).not.toHaveBeenCalled();
    expect(fake.feedback.loadingHistory).toEqual(['show', 'hide']);
  });
});

describe('去支付 from the balance', () => {
  // Only the timeout functions are faked; everything else that deals with time stays real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  // Runs one balance payment to its end and returns the outcome. The promise must not be awaited
  // before the clock has moved, or the test would hang on the settling delay.
  async function paidFromBalance(layout: 1 | 2 | 3, orderStatus: unknown) {
    call.mockResolvedValueOnce(null).mockResolvedValueOnce({ order_status: orderStatus });
    const done = submitPayment(input(layout, 3), deps);
    await vi.advanceTimersByTimeAsync(999);
    // At 999 ms only the booking has been sent; the 1 ms that follows completes the delay and
    // triggers the status request.
    expect(call).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(call).toHaveBeenLastCalledWith('orderPayStatus', { id: 9, type: { 1: 3, 2: 2, 3: 1 }[layout] });
    return done;
  }

  it('an uncover card asks the status 1000 ms later, then thanks and tells the host', async () => {
    await expect(paidFromBalance(1, 1)).resolves.toBe('paid');
    expect(call.mock.calls[0]).toEqual(['buyJieMianKa', { id: 9, pay_type: 3 }]);
    expect(toasts()).toEqual([['购买成功', 'success']]);
    expect(onUncoverPaid).toHaveBeenCalledTimes(1);
    expect(getPay).not.toHaveBeenCalled();
    expect(fake.feedback.loading).toBe(false);
  });

  it('what is left of the balance after a paid order shows on every screen; an unpaid one changes nothing', async () => {
    overlay.clearOverlay();
    await expect(paidFromBalance(1, 0)).resolves.toBe('unpaid');
    // The argument is the text returned when no balance is known, so getting 'none' back shows the
    // unpaid order noted nothing.
    expect(overlay.balanceText('none')).toBe('none');
    // The first payment made two calls, and the helper expects exactly one at 999 ms, so the count
    // has to start afresh.
    call.mockReset();
    await expect(paidFromBalance(2, 1)).resolves.toBe('paid');
    // 26800 cents less 1990 cents leaves 24810, shown as 248.10.
    expect(overlay.balanceText()).toBe('248.10');
  });

  it('a sign-up fee ends on the result page in place of the form', async () => {
    // The status is given as text here: '1' counts as paid just like the number 1.
    await expect(paidFromBalance(2, '1')).resolves.toBe('paid');
    expect(replace).toHaveBeenCalledWith('pages/add/finish?type=2');
    expect(toasts()).toEqual([]);
  });

  it('a publication paid from the balance replaces the form with its result page', async () => {
    await expect(paidFromBalance(3, 1)).resolves.toBe('paid');
    expect(call.mock.calls[0]).toEqual(['getPayData', { id: 9, pay_type: 3 }]);
    // The booking answered null, so the id in the address comes from the form's own order, 9.
    expect(replace).toHaveBeenCalledWith('pages/add/finish?type=1&oid=9');
  });

  it.each([1, 2, 3] as const)('layout %s: an order not yet paid shows 支付拥挤 and goes nowhere', async (layout) => {
    await expect(paidFromBalance(layout, 0)).resolves.toBe('unpaid');
    expect(toasts()).toEqual([['支付拥挤', 'none']]);
    expect(onUncoverPaid).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(fake.feedback.loading).toBe(false);
  });

  it('a failed status check hides the indicator and shows nothing of its own', async () => {
    call.mockResolvedValueOnce(null).mockRejectedValueOnce(new ApiFailure('transport', null));
    const done = submitPayment(input(1, 3), deps);
    await vi.advanceTimersByTimeAsync(1000);
    // The order was booked but its state could not be read, and that too is reported as 'refused',
    // not 'unpaid'.
    await expect(done).resolves.toBe('refused');
    expect(toasts()).toEqual([]);
    expect(fake.feedback.loadingHistory).toEqual(['show', 'hide']);
  });

  it('a balance below the amount sends nothing and says so', async () => {
    await expect(submitPayment(input(2, 3, { yuE: '5.00' }), deps)).resolves.toBe('short');
    expect(call).not.toHaveBeenCalled();
    expect(toasts()).toEqual([['余额不足，请选择其他付款方式', 'none']]);
    // The shortage check runs before the indicator is shown, so with 5.00 against 19.9 there is
    // neither a 'show' nor a 'hide'.
    expect(fake.feedback.loadingHistory).toEqual([]);
  });
});
