/*
 * Checks the phone-binding page in two layers: the pure helpers run through tables of inputs, then
 * the whole page is opened and driven by typing and clicking. Replies are queued on one shared
 * test server before the click that needs them, and the requests it received are read back from
 * its sent list. That list is emptied before each test and again once a page is open, so index 0
 * is the first request the test itself causes. Tests that depend on seconds passing fake just the
 * clock functions they step through, and the real ones come back after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, useNavigator } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { createTestServer, openPage, SIGNED_IN, type PageWorld } from '@/test/pageHarness';
import { codeButtonText, COUNTDOWN_KEY, formError, secondsLeft } from './setPhone';
import { until } from '@/test/until';

const backend = createTestServer();
/**
 * Taken at module load, before a test swaps the global for a fake, so a wait through it runs on
 * real time.
 */
const realSetTimeout = globalThis.setTimeout;


/**
 * Decodes the form-encoded body of request i; a request that was never sent gives {} rather than
 * an exception.
 */
const fields = (i: number) => Object.fromEntries(new URLSearchParams(backend.sent[i]?.body ?? ''));
const toasts = (world: PageWorld) => world.fake.feedback.toasts.map((t) => t.text);
/**
 * Status 1 is the reply the page treats as success; the refusal tests answer with status 0 and a
 * message.
 */
const ok = { body: { status: 1, msg: '', data: null } };

async function open(url: string, options: Parameters<typeof openPage>[1] = { storage: SIGNED_IN }) {
  const world = await openPage(url, options);
  backend.sent.length = 0;
  // The page is looked up again on each call because going back and reopening mounts a new one; an
  // element kept from the first visit would be stale.
  const top = () => {
    const pages = world.wrapper.findAll('[data-route="pages/user/setPhone"]');
    const page = pages[pages.length - 1];
    if (!page) throw new Error('phone page not open');
    return page;
  };
  const $ = (test: string) => top().get(`[data-test="${test}"]`);
  return { world, $, top };
}

// A request without a handler counts as an error instead of going out to the network.
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(() => {
  backend.sent.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Restored here so that a test failing half-way cannot leave the next one on a frozen clock.
  vi.useRealTimers();
  // The title-bar back button is found through document, so markup left from an earlier page could
  // be clicked by mistake.
  document.body.innerHTML = '';
});

describe('form rules', () => {
  // The rows follow the order of the checks, phone before code. 12012345678 has 11 digits and is
  // still refused, so length alone does not make a phone acceptable.
  it.each([
    ['', '1234', '请输入手机号'],
    ['1381234567', '1234', '手机号必须是11位数字'],
    ['12012345678', '1234', '手机号必须是11位数字'],
    ['13812345678', '', '请输入验证码'],
    ['13812345678', '123', '验证码只能为4位数字'],
    ['13812345678', 'abcd', '验证码只能为4位数字'],
    ['13812345678', '12345', '验证码只能为4位数字'],
    ['13812345678', '1234', null],
  ])('phone %j, code %j → %s', (phone, code, message) => {
    expect(formError(phone, code)).toBe(message);
  });

  // Part seconds round up: 61000 - 1001 is 59999 ms and reads 60, and 999 ms reads 1. Past ends,
  // non-numbers and Infinity give 0, while a finite end too far away is cut to the limit of 60, as
  // with 3600 s left.
  it.each([
    [undefined, 1_000, 0],
    ['soon', 1_000, 0],
    [61_000, 1_000, 60],
    [61_000, 1_001, 60],
    [61_000, 60_001, 1],
    [61_000, 61_000, 0],
    [61_000, 90_000, 0],
    [1e308, 1_000, 60],
    [Infinity, 1_000, 0],
    [3_601_000, 1_000, 60],
  ])('an end of %s seen at %s leaves %s s', (endsAt, now, left) => {
    expect(secondsLeft(endsAt, now, 60)).toBe(left);
  });

  // The sent flag matters only at 0 seconds; above that the remaining time is what shows.
  it.each([
    [0, false, '获取验证码'],
    [42, true, '42s后重新获取'],
    [0, true, '重新获取'],
  ])('%s s left (sent before: %s) reads %s', (left, sent, text) => {
    expect(codeButtonText(left, sent)).toBe(text);
  });
});

describe('page', () => {
  it.each([
    ['1', '绑定手机号'],
    ['2', '修改手机号'],
  ])('type %s is titled %s', async (type, title) => {
    const { top } = await open(`pages/user/setPhone?type=${type}`);
    expect(top().get('.nav-bar__title').text()).toBe(title);
  });

  // 12345678901 has the right length but is refused before any request, with a shorter text than
  // the one formError gives on submit.
  it.each([
    ['', '请输入手机号'],
    ['12345678901', '手机号不正确'],
  ])('the code button refuses phone %j with %s', async (phone, message) => {
    const { world, $ } = await open('pages/user/setPhone?type=2');
    await $('phone').setValue(phone);
    await $('code-button').trigger('click');
    expect(toasts(world)).toEqual([message]);
    expect(backend.sent).toEqual([]);
  });

  it.each([
    ['1', 'bind'],
    ['2', 'modify'],
  ])('type %s asks for a code with event %s and then counts down', async (type, event) => {
    const { world, $ } = await open(`pages/user/setPhone?type=${type}&token=tk&is_real=0`);
    await $('phone').setValue('14712345678');
    // Queued before the click, since the click sends the request at once.
    backend.reply(ok);
    await $('code-button').trigger('click');
    await until(() => toasts(world).length > 0);
    expect(backend.sent.map((s) => s.path)).toEqual(['/api/sms/send']);
    expect(fields(0)).toEqual({ mobile: '14712345678', event });
    expect(toasts(world)).toEqual(['验证码已发送']);
    expect($('code-button').text()).toBe('60s后重新获取');

    // The running countdown is tested before anything else in requestCode, so this click adds a
    // toast and no request.
    await $('code-button').trigger('click');
    expect(toasts(world)).toEqual(['验证码已发送', '倒计时结束后再发送']);
    expect(backend.sent).toHaveLength(1);
  });

  it('a refused code request shows the message and starts no countdown', async () => {
    const { world, $ } = await open('pages/user/setPhone?type=2');
    await $('phone').setValue('14712345678');
    backend.reply({ body: { status: 0, msg: '该手机号已被绑定', data: null } });
    await $('code-button').trigger('click');
    await until(() => !world.fake.feedback.loading && toasts(world).length > 0);
    // Compared as a set because the same message may be shown more than once on a refusal; what
    // matters is that no other text appears.
    expect(new Set(toasts(world))).toEqual(new Set(['该手机号已被绑定']));
    expect($('code-button').text()).toBe('获取验证码');
    // The countdown starts only in the success callback, so a refusal must leave no stored end
    // behind.
    expect(world.fake.storage.raw.has(COUNTDOWN_KEY)).toBe(false);
  });

  it('a stored end far beyond the wait counts as one full wait and runs down', async () => {
    // Faked before opening, because the countdown resumes from storage as the page is set up.
    // setTimeout stays real.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const { $, world } = await open('pages/user/setPhone?type=2', { storage: { ...SIGNED_IN, [COUNTDOWN_KEY]: '1e308' } });
    expect($('code-button').text()).toBe('60s后重新获取');
    // Dropping to 50 proves that the end itself was pulled in to one wait from now; capping just
    // the displayed number would leave it at 60.
    await vi.advanceTimersByTimeAsync(10_000);
    expect($('code-button').text()).toBe('50s后重新获取');
    await vi.advanceTimersByTimeAsync(50_000);
    expect($('code-button').text()).toBe('重新获取');
    expect(world.fake.storage.raw.has(COUNTDOWN_KEY)).toBe(false);
  });

  it('the countdown goes on after leaving the page and opening it again', async () => {
    const { world, $, top } = await open('pages/user/setPhone?type=2');
    // Faked before the click, so the countdown it starts is measured on the fake clock.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    await $('phone').setValue('14712345678');
    backend.reply(ok);
    await $('code-button').trigger('click');
    await until(() => $('code-button').text() === '60s后重新获取');
    await vi.advanceTimersByTimeAsync(5_000);
    expect($('code-button').text()).toBe('55s后重新获取');

    await world.go(() => nav.back());
    expect(useNavigator().state.stack.map((e) => e.route)).toEqual(['pages/tabbar/index/index']);
    // These 20 s pass with the page gone: 60 - 5 - 20 leaves the 35 expected on reopening, which
    // can come only from the stored end.
    await vi.advanceTimersByTimeAsync(20_000);
    await world.go(() => nav.push(routes.setPhone(2)));
    expect(top().get('[data-test="code-button"]').text()).toBe('35s后重新获取');

    await $('phone').setValue('14712345678');
    await $('code-button').trigger('click');
    expect(backend.sent).toHaveLength(1);
    expect(toasts(world).at(-1)).toBe('倒计时结束后再发送');

    // The last 35 s complete the 60. The button then offers a resend rather than a first code, and
    // the stored end is removed.
    await vi.advanceTimersByTimeAsync(35_000);
    expect($('code-button').text()).toBe('重新获取');
    expect(world.fake.storage.raw.has(COUNTDOWN_KEY)).toBe(false);
  });

  it('an invalid form sends nothing', async () => {
    const { world, $ } = await open('pages/user/setPhone?type=2');
    await $('phone').setValue('13812345678');
    // Four characters but not four digits, so the length alone must not let it through.
    await $('code').setValue('12a4');
    await $('submit').trigger('click');
    expect(toasts(world)).toEqual(['验证码只能为4位数字']);
    expect(backend.sent).toEqual([]);
  });

  // Type 1 hands the token and is_real from its own address on to the next page; type 2 returns to
  // the page beneath it.
  it.each([
    ['1', '手机号绑定成功', { route: 'pages/login/fillInfo', query: { token: 'tk-9', is_real: '1' } }],
    ['2', '手机号修改成功', { route: 'pages/tabbar/index/index', query: {} }],
  ])('type %s: binding says %s and 500 ms later moves on', async (type, message, next) => {
    const { world, $ } = await open(`pages/user/setPhone?type=${type}&token=tk-9&is_real=1`);
    await $('phone').setValue('13812345678');
    await $('code').setValue('4321');
    // Must come before the submit click, or the timer for leaving would be set on the real clock
    // and the steps below would not move it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend.reply(ok);
    await $('submit').trigger('click');
    await until(() => toasts(world).length > 0);
    expect(backend.sent.map((s) => s.path)).toEqual(['/api/user/bindmobile']);
    // The body is text, so type comes back as a string although the page passes a number.
    expect(fields(0)).toEqual({ mobile: '13812345678', captcha: '4321', type });
    expect(toasts(world)).toEqual([message]);
    // 499 ms and then 1 more pin the delay exactly: still here just before 500, gone at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(nav.current()?.route).toBe('pages/user/setPhone');
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.current()).toEqual(next);
  });

  it('a refused binding shows the message and stays', async () => {
    const { world, $ } = await open('pages/user/setPhone?type=2');
    await $('phone').setValue('13812345678');
    await $('code').setValue('4321');
    backend.reply({ body: { status: 0, msg: '验证码错误', data: null } });
    await $('submit').trigger('click');
    await until(() => !world.fake.feedback.loading && toasts(world).length > 0);
    expect(new Set(toasts(world))).toEqual(new Set(['验证码错误']));
    // Longer than the 500 ms after which a success leaves, so a departure wrongly scheduled here
    // would already have happened.
    await new Promise((resolve) => realSetTimeout(resolve, 600));
    expect(nav.current()?.route).toBe('pages/user/setPhone');
  });
});

describe('back action', () => {
  // Both ways back have to reach the same back handler, which for type 1 takes over the step
  // itself.
  it.each([
    ['the system back', () => useNavigator().systemBack()],
    ['the title-bar back', () => document.querySelector<HTMLElement>('.nav-bar__back')?.click()],
  ])('%s on a first binding signs out and opens the login page', async (_name, back) => {
    const { world } = await open('pages/user/setPhone?type=1&token=test-token&is_real=0', { storage: SIGNED_IN, bottom: true });
    // alone on the stack, the page still offers its back arrow
    expect(world.wrapper.find('.nav-bar__back').exists()).toBe(true);
    await world.go(back);
    expect(world.store.auth).toBe(false);
    expect(world.fake.storage.raw.has('_token')).toBe(false);
    // The login page has to be the only entry, so that a further back cannot return to the
    // half-finished binding.
    expect(useNavigator().state.stack.map((e) => e.route)).toEqual(['pages/login/login/login']);
  });

  // For type 2 the handler returns false, which lets the ordinary back happen and keeps the
  // session.
  it('on a phone change it only goes back', async () => {
    const { world } = await open('pages/user/setPhone?type=2');
    await world.go(() => useNavigator().systemBack());
    expect(world.store.auth).toBe(true);
    expect(nav.current()?.route).toBe('pages/tabbar/index/index');
  });
});
