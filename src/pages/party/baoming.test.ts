// The sign-up page on the real navigator: what the user sees, what goes out, and where each path ends.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { nav } from '@/navigation';
import type { PaymentPort } from '@/platform/types';
import { openPage, SIGNED_IN, TEST_BASE, type PageWorld } from '@/test/pageHarness';

type Fields = Record<string, string>;

/**
 * lng_lat puts the longitude first, so '108.964,34.219' must reach the map as latitude 34.219 and
 * longitude 108.964; the first test would catch a swap.
 */
const SUMMARY = {
  party_title: '周五桌游夜',
  start_time: '06-20 19:30',
  store_name: '大雁塔桌游馆',
  address: '雁塔区雁塔南路1号',
  lng_lat: '108.964,34.219',
};

/**
 * The handler compares these markers by identity, and a symbol equals nothing but itself, so no
 * queued JSON body can pass for a failure.
 */
const NETWORK_DOWN = Symbol('network down');
const SERVER_ERROR = Symbol('HTTP 500 page');
/** replies by path; a path without one answers success with no data */
const replies = new Map<string, unknown[]>();
/**
 * Requests in order of arrival. The array is emptied in place through its length, because the
 * handler keeps pushing to this same array.
 */
const sent: Array<{ path: string; fields: Fields }> = [];

/**
 * A request is recorded before its reply is chosen, so one that ends in a network error or an HTTP
 * 500 still counts in sentTo.
 */
const server = setupServer(
  http.post(`${TEST_BASE}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    sent.push({ path, fields: Object.fromEntries(new URLSearchParams(await request.text())) });
    // Taking the reply off the front uses it up: two queued replies serve two requests in turn,
    // and a third falls back to success with null data.
    const body = replies.get(path)?.shift() ?? { status: 1, msg: '', data: null };
    if (body === NETWORK_DOWN) return HttpResponse.error();
    if (body === SERVER_ERROR) return new HttpResponse('<html><body>500 Internal Server Error</body></html>', { status: 500 });
    return HttpResponse.json(body as object);
  }),
);

const reply = (path: string, body: unknown) => replies.set(path, [...(replies.get(path) ?? []), body]);
const ok = (data: unknown) => ({ status: 1, msg: '', data });
const sentTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.fields);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  replies.clear();
  sent.length = 0;
  // The page asks for its summary as soon as it opens, so that reply is queued before a test can
  // open the form.
  reply('/api/party/registrationfee', ok(SUMMARY));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  // The picker and the dialog are looked up in document.body, where a leftover from an earlier
  // test would be matched first.
  document.body.innerHTML = '';
});

const routes = (w: PageWorld) => w.wrapper.findAll('[data-route]').map((p) => p.attributes('data-route'));
/**
 * Pages under the top one stay mounted, so lookups are scoped to the form's own root; get throws
 * when the form is gone.
 */
const form = (w: PageWorld) => w.wrapper.get('[data-route="pages/party/baoming"]');
/**
 * Captured when the module loads, so wait runs on the real clock even if a test has swapped in
 * fake timers.
 */
const realSetTimeout = globalThis.setTimeout;
const wait = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

async function openForm(): Promise<PageWorld> {
  return openPage('pages/party/baoming?oid=42', { storage: SIGNED_IN });
}

/**
 * The picker is rendered outside the form's element, hence the plain DOM queries. The click on the
 * option is flushed before the confirm button is pressed, so the picker has taken in the choice by
 * then.
 */
async function chooseArrival(text: string): Promise<void> {
  const options = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')];
  const option = options.find((el) => el.textContent?.trim() === text);
  if (!option) throw new Error(`no arrival ${text}`);
  option.click();
  await flushPromises();
  document.body.querySelector<HTMLElement>('.van-picker__confirm')?.click();
  await flushPromises();
}

async function typePhone(w: PageWorld, text: string): Promise<void> {
  const input = form(w).get('[data-test="phone"]');
  await input.setValue(text);
  await input.trigger('blur');
}

/** a form that passes every check, terms agreed */
async function fillIn(w: PageWorld, arrival = '我会晚15分钟到达'): Promise<void> {
  await form(w).get('[data-test="arrival"]').trigger('click');
  await chooseArrival(arrival);
  await typePhone(w, '13800138000');
  await form(w).get('[data-test="agree"]').trigger('click');
}

const dialog = () => document.body.querySelector<HTMLElement>('[data-test="confirm-dialog"]');
/**
 * A closed popup can stay in the document with display none, so finding the dialog is not enough;
 * the style of the popup around it decides. A missing dialog counts as not shown.
 */
const dialogShown = () => {
  const popup = dialog()?.closest<HTMLElement>('.van-popup');
  return !!popup && popup.style.display !== 'none';
};

/**
 * Goes from the submit button through the dialog to the recorded request. It waits for exactly one
 * enroll request in total, so it suits just the first sign-up of a test; tests that send a second
 * one click through by hand and wait for two.
 */
async function confirmSignUp(w: PageWorld): Promise<void> {
  await form(w).get('[data-test="submit"]').trigger('click');
  await flushPromises();
  document.body.querySelector<HTMLElement>('[data-test="confirm-ok"]')?.click();
  await flushPromises();
  await vi.waitFor(() => expect(sentTo('/api/party/enroll')).toHaveLength(1));
  await flushPromises();
}

describe('sign-up form', () => {
  it('shows the party it is for and opens the map at the place', async () => {
    const w = await openForm();
    expect(sentTo('/api/party/registrationfee')).toEqual([{ party_id: '42' }]);
    const text = form(w).text();
    for (const part of ['确定报名信息', '周五桌游夜', '06-20 19:30', '大雁塔桌游馆', '请选择']) expect(text).toContain(part);
    expect(w.fake.feedback.loadingHistory).toEqual(['show', 'hide']);
    await form(w).get('[data-test="place"]').trigger('click');
    expect(w.fake.location.openedMaps).toEqual([
      { latitude: 34.219, longitude: 108.964, name: '大雁塔桌游馆', address: '雁塔区雁塔南路1号' },
    ]);
  });

  // The first message belongs to the arrival field, the second to the phone. An empty phone and a
  // short one must get different messages.
  it.each([
    ['nothing filled in', '', ['到场时间不能为空', '请输入你的手机号']],
    ['a phone of four digits', '1380', ['到场时间不能为空', '手机号必须是11位数字']],
  ])('with %s shows the messages under the fields and sends nothing', async (_, phone, messages) => {
    const w = await openForm();
    if (phone) await typePhone(w, phone);
    // Agreeing first leaves the field errors as the one reason the form is held back.
    await form(w).get('[data-test="agree"]').trigger('click');
    await form(w).get('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(form(w).find('[data-test="error-arrive_time_text"]').text()).toBe(messages[0]);
    expect(form(w).find('[data-test="error-phone"]').text()).toBe(messages[1]);
    expect(dialogShown()).toBe(false);
    expect(sent.map((s) => s.path)).toEqual(['/api/party/registrationfee']);
  });

  it('asks for the terms before the dialog', async () => {
    const w = await openForm();
    await fillIn(w);
    await form(w).get('[data-test="agree"]').trigger('click'); // unticks again
    await form(w).get('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(w.fake.feedback.toasts.map((t) => t.text)).toEqual(['请确认并同意Tandimo线上聚会须知及平台声明']);
    expect(dialogShown()).toBe(false);
  });

  it('opens the terms page from the link', async () => {
    const w = await openForm();
    await w.go(() => void form(w).get('[data-test="rules"]').trigger('click'));
    expect(routes(w).at(-1)).toBe('pages/user/rules');
    expect(nav.current()?.query).toEqual({ layout: '5' });
  });

  it('"我再想想" closes the dialog, keeps every entry and sends nothing', async () => {
    const w = await openForm();
    await fillIn(w);
    await form(w).get('[data-test="content"]').setValue('第一次来');
    await form(w).get('[data-test="submit"]').trigger('click');
    await flushPromises();
    expect(dialogShown()).toBe(true);
    expect(dialog()?.textContent).toContain('永久封号');
    expect(dialog()?.textContent).toContain('06-20 19:30');
    expect(dialog()?.textContent).toContain('大雁塔桌游馆');
    document.body.querySelector<HTMLElement>('[data-test="confirm-cancel"]')?.click();
    await flushPromises();
    expect(dialogShown()).toBe(false);
    expect(form(w).get('[data-test="arrival"]').text()).toContain('我会晚15分钟到达');
    expect((form(w).get('[data-test="phone"]').element as HTMLInputElement).value).toBe('13800138000');
    expect((form(w).get('[data-test="content"]').element as HTMLTextAreaElement).value).toBe('第一次来');
    expect(sent.map((s) => s.path)).toEqual(['/api/party/registrationfee']);
  });

  it('a free sign-up is settled from the balance and replaced by the result page 500 ms later', async () => {
    // With money at '0.00' hasFee is false, so confirm skips the pay popup and calls payEnrollFree
    // with id 9.
    reply('/api/party/enroll', ok({ id: 9, money: '0.00', party_money: '0.00', user_money: '12.00', nan_number: 2, nv_number: 1 }));
    const w = await openForm();
    await fillIn(w);
    await form(w).get('[data-test="gift"]').trigger('click');
    await form(w).get('[data-test="advanced"]').trigger('click');
    await form(w).get('[data-test="is_hotel"]').trigger('click');
    await confirmSignUp(w);
    // toEqual compares the whole set of fields, so an extra one fails too. The ticked hotel goes
    // out as '1', the untouched car and plane as '0', and an empty note is still sent.
    expect(sentTo('/api/party/enroll')).toEqual([
      {
        party_id: '42',
        arrive_time_text: '我会晚15分钟到达',
        phone: '13800138000',
        is_car: '0',
        is_plane: '0',
        is_hotel: '1',
        content: '',
        pay_type: '1',
        is_gift: '1',
      },
    ]);
    // The second request settles the order under the id from the first reply, with 3, the number
    // the pay popup uses for the balance.
    await vi.waitFor(() => expect(sentTo('/api/party/enrollpay')).toEqual([{ id: '9', pay_type: '3' }]));
    expect(routes(w).at(-1)).toBe('pages/party/baoming');
    // 50 ms more than FREE_RESULT_DELAY_MS, on the real clock, so the timer is due when the wait
    // ends.
    await wait(550);
    await flushPromises();
    // nav.replace swaps the form out instead of covering it, so going back from the result cannot
    // land on a form already sent.
    await vi.waitFor(() => expect(routes(w)).toEqual(['pages/tabbar/index/index', 'pages/add/finish']));
    expect(w.fake.feedback.loading).toBe(false);
  });

  // isNoReply must hold for both failures: they end in the same network message, although one of
  // them did bring an HTTP response.
  it.each([
    ['no backend', NETWORK_DOWN],
    ['an HTTP 500 page', SERVER_ERROR],
  ])('a sign-up that reaches %s says so, keeps every entry and takes the mask down', async (_name, failure) => {
    reply('/api/party/enroll', failure);
    const w = await openForm();
    await fillIn(w);
    await form(w).get('[data-test="content"]').setValue('第一次来');
    await confirmSignUp(w);
    // confirm hides the mask and shows the toast in one synchronous stretch, so once loading is
    // false the toast can be checked without another wait.
    await vi.waitFor(() => expect(w.fake.feedback.loading).toBe(false));
    expect(w.fake.feedback.toasts.map((t) => t.text)).toEqual(['网络连接失败，请检查网络后重试']);
    expect(form(w).get('[data-test="arrival"]').text()).toContain('我会晚15分钟到达');
    expect((form(w).get('[data-test="phone"]').element as HTMLInputElement).value).toBe('13800138000');
    expect((form(w).get('[data-test="content"]').element as HTMLTextAreaElement).value).toBe('第一次来');
    expect(routes(w).at(-1)).toBe('pages/party/baoming');
    // and it can be sent again once the network is back
    reply('/api/party/enroll', ok({ id: 9, money: '0.00', party_money: '0.00', user_money: '12.00', nan_number: 2, nv_number: 1 }));
    // The catch block in confirm clears sending; without that, the second try would return at once
    // and no second request would appear. The terms are still ticked, so the dialog opens again.
    await form(w).get('[data-test="submit"]').trigger('click');
    await flushPromises();
    document.body.querySelector<HTMLElement>('[data-test="confirm-ok"]')?.click();
    await vi.waitFor(() => expect(sentTo('/api/party/enroll')).toHaveLength(2));
    expect(sentTo('/api/party/enroll')[1]).toMatchObject({ phone: '13800138000', content: '第一次来' });
  });

  it('a refused sign-up stays on the form with the mask gone', async () => {
    reply('/api/party/enroll', { status: 0, msg: '该聚会报名人数已满', data: null });
    const w = await openForm();
    await fillIn(w);
    await confirmSignUp(w);
    await vi.waitFor(() => expect(w.fake.feedback.loading).toBe(false));
    expect(w.fake.feedback.toasts.map((t) => t.text)).toContain('该聚会报名人数已满');
    // An unticked gift is left out altogether, unlike is_car and is_plane, which go out as '0'.
    expect(sentTo('/api/party/enroll')[0]).not.toHaveProperty('is_gift');
    expect(sentTo('/api/party/enrollpay')).toEqual([]);
    expect(routes(w).at(-1)).toBe('pages/party/baoming');
  });

  describe('with a fee', () => {
    // The sums are text and are shown as they came: '19.9' must appear as ¥19.9, not ¥19.90. With
    // 2 and 0 in the two counts, the popup reads 2 people.
    const FEE = { id: 31, money: '19.9', party_money: '39.90', user_money: '268.00', nan_number: 2, nv_number: 0 };

    it('opens the pay popup with the amount; the balance pays and the result replaces the form', async () => {
      reply('/api/party/enroll', ok(FEE));
      reply('/api/party/orderstatus', ok({ order_status: 1 }));
      const w = await openForm();
      await fillIn(w);
      await confirmSignUp(w);
      const popup = form(w).get('.pay-popup');
      expect(popup.isVisible()).toBe(true);
      expect(popup.text()).toContain('¥19.9');
      expect(popup.text()).toContain('¥39.90');
      expect(popup.find('[data-test="people"]').text()).toBe('2');
      expect(sentTo('/api/party/enrollpay')).toEqual([]);
      expect(w.fake.feedback.loading).toBe(false);

      await popup.get('[data-method="3"]').trigger('click');
      await popup.get('[data-test="pay"]').trigger('click');
      await vi.waitFor(() => expect(routes(w)).toEqual(['pages/tabbar/index/index', 'pages/add/finish']));
      expect(nav.current()?.query).toEqual({ type: '2' });
      expect(sentTo('/api/party/enrollpay')).toEqual([{ id: '31', pay_type: '3' }]);
      expect(sentTo('/api/party/orderstatus')).toEqual([{ id: '31', type: '2' }]);
      await w.go(() => nav.back());
      expect(routes(w)).toEqual(['pages/tabbar/index/index']);
    });

    it('paid by Alipay, the confirmed order replaces the form with the result page', async () => {
      reply('/api/party/enroll', ok(FEE));
      // The pay request answers with an order string, which must reach the payment port unchanged:
      // %7B%7D stays encoded.
      reply('/api/party/enrollpay', ok('app_id=sim&biz_content=%7B%7D'));
      reply('/api/party/orderstatus', ok({ order_status: 1 }));
      const w = await openForm();
      const paid: unknown[] = [];
      const payment: PaymentPort = w.fake.payment;
      payment.requestPayment = (provider, order) => {
        paid.push([provider, order]);
        return Promise.resolve();
      };
      await fillIn(w);
      await confirmSignUp(w);
      const popup = form(w).get('.pay-popup');
      await popup.get('[data-method="2"]').trigger('click');
      await popup.get('[data-test="pay"]').trigger('click');
      await vi.waitFor(() => expect(routes(w)).toEqual(['pages/tabbar/index/index', 'pages/add/finish']));
      expect(paid).toEqual([['alipay', 'app_id=sim&biz_content=%7B%7D']]);
      expect(sentTo('/api/party/enrollpay')).toEqual([{ id: '31', pay_type: '2' }]);
    });

    it('closing the popup without paying leaves the form, and a second try applies again', async () => {
      reply('/api/party/enroll', ok(FEE));
      reply('/api/party/enroll', ok({ ...FEE, id: 32 }));
      const w = await openForm();
      await fillIn(w);
      await confirmSignUp(w);
      document.body.querySelector<HTMLElement>('.van-overlay')?.click();
      await flushPromises();
      await form(w).get('[data-test="submit"]').trigger('click');
      await flushPromises();
      document.body.querySelector<HTMLElement>('[data-test="confirm-ok"]')?.click();
      await vi.waitFor(() => expect(sentTo('/api/party/enroll')).toHaveLength(2));
      await flushPromises();
      expect(routes(w).at(-1)).toBe('pages/party/baoming');
      // confirm clears sending once the popup is open, so closing it unpaid does not block the
      // next application, whose reply opens it again.
      expect(form(w).get('.pay-popup').isVisible()).toBe(true);
    });
  });
});
