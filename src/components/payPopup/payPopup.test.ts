/*
 * Mounts the popup with `submitPayment` replaced by a spy, so the tests cover what the component
 * itself does: the rows of each layout, the slide between its two pages, the lock while a payment
 * runs, and the keyboard focus. The outcome string the spy resolves with steers what the popup
 * does after paying. `open` builds a reactive form and hands back small readers for the page on
 * view and the method entries. Each test attaches the popup to the document, which is emptied
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import type { PayForm } from '@/common/useApi/types';
import type { SubmitInput } from './action';
import PayPopup from './payPopup.vue';

const submitPayment = vi.hoisted(() => vi.fn<(input: SubmitInput) => Promise<string>>());
vi.mock('./action', () => ({ submitPayment }));

let fake: ReturnType<typeof createFakePlatform>;

/**
 * `over` is spread last, so a test names just the fields it changes. With the defaults the balance
 * (268.00) covers the amount due (19.9).
 */
function open(layout: 1 | 2, over: Partial<PayForm> = {}, discount?: string) {
  const form = reactive<PayForm>({
    oid: 9,
    pay_type: 1,
    pay_money: '19.9',
    yuE: '268.00',
    party_money: '39.9',
    nan_number: 2,
    nv_number: 3,
    ...over,
  });
  const wrapper = mount(PayPopup, { props: { layout, showPop: true, formData: form, discount }, attachTo: document.body });
  const page = (name: 'summary' | 'method') => wrapper.get(`[data-page="${name}"]`);
  // Both pages stay in the document, so the class on the track, not the presence of a page, tells
  // which one is on view.
  const onView = () => (wrapper.get('.pay-popup__track').classes('is-method') ? 'method' : 'summary');
  const entry = (value: number) => wrapper.get(`[data-method="${value}"]`);
  return { wrapper, form, page, onView, entry };
}

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  submitPayment.mockReset().mockResolvedValue('paid');
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('pay popup summary', () => {
  it('sign-up layout: amount, package, AA people, method and fee; no discount row', () => {
    // A discount of 5.00 is passed on purpose: layout 2 must leave the row out even when there is
    // something to show.
    const { page, wrapper } = open(2, {}, '5.00');
    const text = page('summary').text();
    expect(text).toContain('支付');
    expect(text).toContain('需要支付');
    expect(page('summary').get('.pay-popup__amount').text()).toBe('¥19.9');
    expect(text).toMatch(/发布道具套餐\s*¥39\.9/);
    // '23' is two numbers side by side, 2 men and 3 women; the icons between them are images and
    // add no text.
    expect(wrapper.get('[data-test="people"]').text()).toBe('23');
    expect(wrapper.findAll('[data-test="people"] img').map((i) => i.attributes('alt'))).toEqual(['男', '女']);
    expect(wrapper.get('[data-test="method-row"]').text()).toContain('微信');
    expect(text).toMatch(/手续费\s*4%/);
    expect(text).not.toContain('优惠金额');
  });

  it('sign-up layout shows the head count when no gender is counted', () => {
    const { wrapper } = open(2, { nan_number: 0, nv_number: 0, people_number: 4 });
    expect(wrapper.get('[data-test="people"]').text()).toBe('4人');
  });

  it.each([
    ['5.00', true],
    ['0.00', false],
    [undefined, false],
  ])('uncover layout with discount %s shows the struck discount: %s', (discount, shown) => {
    const { page } = open(1, {}, discount);
    const text = page('summary').text();
    expect(text).not.toContain('发布道具套餐');
    expect(text).not.toContain('手续费');
    // The discount is looked up by its `s` element, so the test also requires the amount to be
    // struck through.
    expect(page('summary').find('s').exists()).toBe(shown);
    if (shown) expect(page('summary').get('s').text()).toBe('¥5.00');
  });

  it('a tap outside asks the host to close it', async () => {
    const { wrapper } = open(1);
    await wrapper.get('.van-overlay').trigger('click');
    // The popup only asks; closing is left to the host, which owns `showPop`.
    expect(wrapper.emitted('changePop')).toEqual([[false]]);
  });
});

describe('pay popup method page', () => {
  it('the method row slides to the methods; a choice writes the form and slides back', async () => {
    const { wrapper, form, onView, entry, page } = open(2);
    expect(page('method').text()).toContain('选择付款方式');
    // The mark starts on WeChat because `pay_type` is 1, and later moves: exactly one check may
    // exist after the choice.
    expect(entry(1).find('[data-test="check"]').exists()).toBe(true);
    await wrapper.get('[data-test="method-row"]').trigger('click');
    expect(onView()).toBe('method');
    await entry(2).trigger('click');
    expect(form.pay_type).toBe(2);
    expect(onView()).toBe('summary');
    expect(wrapper.get('[data-test="method-row"]').text()).toContain('支付宝');
    expect(wrapper.findAll('[data-test="check"]')).toHaveLength(1);
    expect(entry(2).find('[data-test="check"]').exists()).toBe(true);
  });

  it('shows the balance, and a balance below the amount cannot be chosen', async () => {
    // 5.00 against 19.9 is 500 against 1990 cents, so the balance is short. The tap must then give
    // a toast, leave `pay_type` at 1 and stay on the method page.
    const { wrapper, form, entry, onView } = open(1, { yuE: '5.00' });
    expect(entry(3).text()).toContain('余额（5.00）');
    expect(entry(3).text()).toContain('余额不足');
    await wrapper.get('[data-test="method-row"]').trigger('click');
    await entry(3).trigger('click');
    expect(fake.feedback.toasts.map((t) => t.text)).toEqual(['余额不足，请选择其他付款方式']);
    expect(form.pay_type).toBe(1);
    expect(onView()).toBe('method');
  });
});

describe('pay popup 去支付', () => {
  it('pays with the chosen method and passes a balance-paid uncover card to the host', async () => {
    const { wrapper, entry, form } = open(1);
    await entry(3).trigger('click');
    await wrapper.get('[data-test="pay"]').trigger('click');
    await flushPromises();
    const given = submitPayment.mock.calls[0]?.[0];
    expect(given).toMatchObject({ layout: 1, payType: 3 });
    expect(given?.form).toStrictEqual(form);
    // The callback is called by hand, as the mocked action never does; the popup has to turn it
    // into the event for its host.
    given?.onUncoverPaid();
    expect(wrapper.emitted('updatePartyDetail')).toEqual([['partyDetail']]);
  });

  it('takes no second tap while a payment runs, and takes one again after it ended', async () => {
    // Holds the resolver of the pending promise, so the test decides when the payment ends. The
    // empty function is a placeholder until the mock is called.
    let finish: (outcome: string) => void = () => undefined;
    submitPayment.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const { wrapper } = open(2);
    await wrapper.get('[data-test="pay"]').trigger('click');
    // The first promise is still open, so this tap must be dropped.
    await wrapper.get('[data-test="pay"]').trigger('click');
    expect(submitPayment).toHaveBeenCalledTimes(1);
    // A cancelled payment has to release the lock just as a paid one does.
    finish('cancelled');
    await flushPromises();
    await wrapper.get('[data-test="pay"]').trigger('click');
    expect(submitPayment).toHaveBeenCalledTimes(2);
  });

  it('a short balance at pay time opens the methods', async () => {
    // 'short' is the outcome that leads to the `balanceShort` action, which shows the methods so
    // that another can be picked.
    submitPayment.mockResolvedValueOnce('short');
    const { wrapper, onView } = open(2);
    await wrapper.get('[data-test="pay"]').trigger('click');
    await flushPromises();
    expect(onView()).toBe('method');
  });
});

describe('pay popup keyboard', () => {
  // The event starts at the focused element and bubbles. A synthetic Tab does not move focus by
  // itself, so any move seen here was made by the popup's own key handling.
  const tab = (shiftKey = false) =>
    (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }));
  const focused = () => document.activeElement as HTMLElement | null;

  it('takes focus on open, keeps Tab on the page on view, follows the slide, and closes on Escape', async () => {
    // A focused button stands in for whatever opened the popup; focus must return to it at the
    // end.
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const { wrapper, page } = open(2);
    await flushPromises();
    expect(focused()?.dataset.test).toBe('method-row');
    // `inert` keeps the page out of view from taking focus or clicks, and changes sides with the
    // slide.
    expect(page('method').attributes('inert')).toBeDefined();

    // the hidden method page is never a Tab stop
    const stops = new Set<string | undefined>();
    // Five Tabs over two stops go round more than once, so a leak out of the page at either end
    // would show up in the set.
    for (let i = 0; i < 5; i++) {
      tab();
      stops.add(focused()?.dataset.test);
    }
    expect([...stops].sort()).toEqual(['method-row', 'pay']);

    await wrapper.get('[data-test="method-row"]').trigger('click');
    await flushPromises();
    // Focus lands on the chosen method, 1, and not on the balance, which is listed first; the next
    // Tab then goes to 2.
    expect(focused()?.dataset.method).toBe('1');
    expect(page('summary').attributes('inert')).toBeDefined();
    tab();
    expect(focused()?.dataset.method).toBe('2');

    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(wrapper.emitted('changePop')).toEqual([[false]]);
    // Escape only emits the request. Focus goes back once the host has really set `showPop` to
    // false.
    await wrapper.setProps({ showPop: false });
    await flushPromises();
    expect(focused()).toBe(opener);
  });
});
