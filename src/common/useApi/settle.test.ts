/*
 * Tests the two steps around a payment with every dependency passed in by hand, so no server or
 * installed platform is needed. afterPaid is called directly for each order type; settleOrder is
 * checked for its fork between getPay and the delayed status check of a balance payment. Both
 * report through the same `effects` object, whose mocks are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '@/platform/fake';
import { afterPaid, settleOrder, type PaidEffects, type SettleDeps } from './pay';
import type { OrderType } from './types';

// pay.ts imports nav for its default effects. The cases pass their own `replace`, so this mock
// only stands in for the real module.
vi.mock('@/navigation', () => ({ nav: { replace: vi.fn() } }));

let fake: ReturnType<typeof createFakePlatform>;
const replace = vi.fn<PaidEffects['replace']>();
const announceUncover = vi.fn<PaidEffects['announceUncover']>();
const getPay = vi.fn<SettleDeps['getPay']>();
const orderStatus = vi.fn<SettleDeps['orderStatus']>();
let effects: PaidEffects;
let deps: SettleDeps;

beforeEach(() => {
  fake = createFakePlatform();
  replace.mockReset();
  announceUncover.mockReset();
  getPay.mockReset().mockResolvedValue('paid');
  orderStatus.mockReset();
  effects = { feedback: fake.feedback, replace, announceUncover };
  // setTimeout is looked up when `wait` is called, so fake timers switched on later inside a case
  // still control it.
  deps = { getPay, wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)), feedback: fake.feedback, orderStatus, effects };
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

const toasts = () => fake.feedback.toasts.map((t) => [t.text, t.icon]);

describe('afterPaid: what each paid order leads to', () => {
  // The last column counts the announcements: only the uncover card makes one, and it is also the
  // one type that replaces no page.
  it.each([
    [1, 'pages/add/finish?type=1&oid=41', [], 0],
    [2, 'pages/add/finish?type=2', [], 0],
    [3, null, [['购买成功', 'success']], 1],
  ] as const)('order type %s', (orderType, replaced, shown, announced) => {
    afterPaid(orderType, 41, effects);
    if (replaced) expect(replace).toHaveBeenCalledWith(replaced);
    else expect(replace).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
    expect(announceUncover).toHaveBeenCalledTimes(announced);
  });
});

describe('settleOrder: a booked order is paid', () => {
  it.each([1, 2] as const)('pay method %s goes through getPay with the booking reply', async (payType) => {
    const params = { prepayid: 'wx1' };
    await expect(settleOrder({ params, payType, orderId: 41, orderType: 1 }, deps)).resolves.toBe('paid');
    expect(getPay).toHaveBeenCalledWith(params, payType, 41, 1);
    // getPay does its own status check, so settleOrder must not ask a second time.
    expect(orderStatus).not.toHaveBeenCalled();
  });

  // order_status may be a number or text. '0' has to count as unpaid although a non-empty string
  // is truthy.
  it.each([
    [1, { order_status: 1 }, 'paid', 'pages/add/finish?type=1&oid=41', []],
    [1, { order_status: '0' }, 'unpaid', null, [['支付拥挤', 'none']]],
    [2, { order_status: '1' }, 'paid', 'pages/add/finish?type=2', []],
  ] as const)('a publication or sign-up (type %s) from the balance is asked after 1000 ms: %j', async (orderType, reply, outcome, replaced, shown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    orderStatus.mockResolvedValue(reply);
    // settleOrder expects the indicator to be up already and never shows it, so without this the
    // final `loading` check would prove nothing.
    fake.feedback.showLoading();
    // Not awaited yet: the promise can't settle until the faked clock has moved 1000 ms.
    const done = settleOrder({ params: null, payType: 3, orderId: 41, orderType: orderType as OrderType }, deps);
    await vi.advanceTimersByTimeAsync(999);
    expect(orderStatus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(outcome);
    expect(orderStatus).toHaveBeenCalledWith(41, orderType);
    if (replaced) expect(replace).toHaveBeenCalledWith(replaced);
    else expect(replace).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
    expect(fake.feedback.loading).toBe(false);
  });
});
