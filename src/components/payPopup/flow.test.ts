// The popup wired to the real request code: what goes out, in which order, and where the user ends up.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { reactive } from 'vue';
import { clearAllHandlers, on } from '@/events/bus';
import { setHttpDeps } from '@/http';
import { resetLoading } from '@/http/loading';
import { createTestServer, TEST_BASE } from '@/http/testServer';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import type { PaymentPort } from '@/platform/types';
import type { PayForm } from '@/common/useApi/types';
import PayPopup from './payPopup.vue';
import { until } from '@/test/until';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created
 * through `vi.hoisted` or it would not exist yet. `afterPaint` runs its work at once here, so no
 * test waits for a frame.
 */
const nav = vi.hoisted(() => ({ replace: vi.fn(), back: vi.fn() }));
vi.mock('@/navigation', () => ({ nav, afterPaint: (work: () => void) => work() }));

const backend = createTestServer();
const requestPayment = vi.fn<PaymentPort['requestPayment']>();
let fake: ReturnType<typeof createFakePlatform>;

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(() => {
  fake = createFakePlatform();
  // Only the payment port of the fake platform is replaced: both providers are offered, and
  // `requestPayment` is a spy whose outcome a test can choose.
  installPlatform({ ...fake, payment: { providers: () => Promise.resolve(['wxpay', 'alipay']), requestPayment } });
  setActivePinia(createPinia());
  // The array is emptied in place because the one server, and with it this list, serves the whole
  // file.
  backend.sent.length = 0;
  // The reset also drops a leftover one-time rejection; after it, paying succeeds unless a test
  // says otherwise.
  requestPayment.mockReset().mockResolvedValue(undefined);
  nav.replace.mockReset();
  resetLoading();
  clearAllHandlers();
  setHttpDeps({ platform: fake, baseUrl: TEST_BASE, storeToken: () => 'tk', clearSignIn: vi.fn(), relaunchLogin: vi.fn() });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The form is reactive and is returned, so a test can read the method the popup writes into the
 * host's object. The amount due is 19.9, which the default balance of 268.00 covers.
 */
function popup(layout: 1 | 2, yuE = '268.00') {
  const form = reactive<PayForm>({ oid: 31, pay_type: 1, pay_money: '19.9', yuE, party_money: '39.9', nan_number: 1, nv_number: 1 });
  const wrapper = mount(PayPopup, { props: { layout, showPop: true, formData: form }, attachTo: document.body });
  const pick = (method: number) => wrapper.get(`[data-method="${method}"]`).trigger('click');
  const pay = () => wrapper.get('[data-test="pay"]').trigger('click');
  return { wrapper, form, pick, pay };
}

/**
 * Bodies are decoded from their URL-encoded form, so values compare as strings: `oid: 31` is
 * expected as '31'.
 */
const sent = () => backend.sent.map((s) => [s.path, Object.fromEntries(new URLSearchParams(s.body))]);

describe('pay popup end to end', () => {
  it('a sign-up fee paid by Alipay ends on the result page in place of the form', async () => {
    const order = 'app_id=sim&biz_content=%7B%22total_amount%22%3A%2219.90%22%7D';
    // Replies are queued in the order the requests go out: the first answers the booking with the
    // order string, the second the order status check.
    backend.reply({ body: { status: 1, msg: '', data: order } });
    backend.reply({ body: { status: 1, msg: '', data: { order_status: 1 } } });
    const { pick, pay, form } = popup(2);
    await pick(2);
    expect(form.pay_type).toBe(2);
    await pay();
    await flushPromises();
    await vi.waitFor(() => expect(nav.replace).toHaveBeenCalledWith('pages/add/finish?type=2'));
    // The order string must reach the payment port unchanged, still percent-encoded.
    expect(requestPayment).toHaveBeenCalledWith('alipay', order);
    expect(sent()).toEqual([
      ['/api/party/enrollpay', { id: '31', pay_type: '2' }],
      ['/api/party/orderstatus', { id: '31', type: '2' }],
    ]);
    expect(fake.feedback.loading).toBe(false);
  });

  it('a cancelled WeChat payment of the uncover card leaves the popup as it was, ready to pay again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects once only, with the `cancelled` mark that sets a user's own cancel apart from a
    // failure; the warning is silenced to keep the output quiet.
    requestPayment.mockRejectedValueOnce({ code: -2, message: '用户取消', cancelled: true });
    const reloads: string[] = [];
    on('updatePartyDetail', (s) => reloads.push(s));
    backend.reply({ body: { status: 1, msg: '', data: { appid: 'wx', timestamp: '12', prepayid: 'p' } } });
    const { pay, wrapper } = popup(1);
    await pay();
    // The loading indicator going away is the sign that the flow has ended. The checks below say
    // that nothing happened, so they would pass too early without this wait.
    await vi.waitFor(() => expect(fake.feedback.loadingHistory.at(-1)).toBe('hide'));
    expect(fake.feedback.loading).toBe(false);
    // One request means that a cancelled payment asks for no order status.
    expect(sent()).toEqual([['/api/user/purchaseuncoverpay', { id: '31', pay_type: '1' }]]);
    expect(fake.feedback.toasts).toEqual([]);
    expect(reloads).toEqual([]);
    expect(wrapper.emitted('changePop')).toBeUndefined();
    expect(wrapper.get('[data-test="pay"]').attributes('disabled')).toBeUndefined();
  });

  it('an uncover card from the balance is checked 1000 ms after booking and reported to the host', async () => {
    backend.reply({ body: { status: 1, msg: '', data: null } });
    backend.reply({ body: { status: 1, msg: '', data: { order_status: 1 } } });
    const { pick, pay, wrapper } = popup(1);
    await pick(3);
    // Just these two functions are faked, and only after the choice was made; other timers stay
    // real, so the request to the test server can still be answered.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The spy has to come after the fake timers are installed, since it wraps whichever
    // `setTimeout` is global at that moment.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    await pay();
    // the clock may move only once the booking was answered and the wait has begun
    await until(() => timers.mock.calls.some((call) => call[1] === 1000));
    expect(backend.sent).toHaveLength(1);
    // 999 ms sends nothing and one more millisecond releases the status check, which pins the wait
    // at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(backend.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => wrapper.emitted('updatePartyDetail') !== undefined);
    expect(wrapper.emitted('updatePartyDetail')).toEqual([['partyDetail']]);
    expect(sent()).toEqual([
      ['/api/user/purchaseuncoverpay', { id: '31', pay_type: '3' }],
      ['/api/party/orderstatus', { id: '31', type: '3' }],
    ]);
    expect(fake.feedback.toasts.map((t) => [t.text, t.icon])).toEqual([['购买成功', 'success']]);
    // Paying from the balance never involves the platform's payment port.
    expect(requestPayment).not.toHaveBeenCalled();
  });
});
