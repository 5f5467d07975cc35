/*
 * Mounts the real login page through the page harness and checks what a user's taps lead to, with
 * a test server answering its requests and the provider sign-ins mocked. A test queues a reply
 * with backend.reply before the action that sends the request, acts on elements found by
 * data-test, then reads the recorded requests, toasts, store, storage and current route. The
 * request log, provider mocks, system settings and document body are shared, so the hooks reset
 * them around each test. Tests about delays install fake timers only after the page is open, and
 * fake just the timer functions they name.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { on } from '@/events';
import { nav } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { setSystemSettings } from '@/shell/settings';
import { createTestServer, openPage, type PageWorld } from '@/test/pageHarness';
import { until } from '@/test/until';

/**
 * vi.mock is hoisted above the imports, so its factory could not reach an ordinary const declared
 * here; vi.hoisted creates the mocks early enough.
 */
const providers = vi.hoisted(() => ({
  oneClickLogin: vi.fn(() => Promise.resolve()),
  weixinLogin: vi.fn(() => Promise.resolve()),
  appleLogin: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/common/login/login', () => providers);

const backend = createTestServer();
/**
 * Taken while the module loads, before a test can install fake timers, so a wait through it runs
 * on the real clock.
 */
const realSetTimeout = globalThis.setTimeout;
const LOGIN = 'pages/login/login/login';


/**
 * Decodes the form body of the i-th recorded request. A request that was not sent gives an empty
 * object, so a comparison fails with a readable diff instead of a TypeError.
 */
const fields = (i: number) => Object.fromEntries(new URLSearchParams(backend.sent[i]?.body ?? ''));
const toasts = (world: PageWorld) => world.fake.feedback.toasts.map((t) => t.text);

/**
 * Opens the page and waits for its startup request to be recorded. The default reply succeeds but
 * names no video.
 */
async function openLogin(startup: unknown = { status: 1, msg: '', data: null }) {
  backend.reply({ body: startup });
  const world = await openPage(LOGIN, { bottom: true });
  await until(() => backend.sent.length > 0);
  // Forgets the startup request, so in a test backend.sent[0] is the first request its own taps
  // cause.
  backend.sent.length = 0;
  const $ = (test: string) => world.wrapper.get(`[data-test="${test}"]`);
  return { world, $ };
}

// A request that no handler matches becomes an error instead of going out to the network.
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(() => {
  backend.sent.length = 0;
  // mockClear drops the recorded calls but keeps the resolving implementations, so call counts
  // start from zero in each test.
  for (const fn of Object.values(providers)) fn.mockClear();
  // Android is the default and hides the Apple button; a test that needs the button sets iOS
  // before opening the page.
  setSystemSettings('android', 10);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Done here rather than at the end of a test, so a failed assertion cannot leave fake timers on
  // for the next one.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('opening', () => {
  it.each([
    ['the backend names a video', { status: 1, msg: '', data: { login_video: 'https://cdn.test/bg.webm' } }, 'https://cdn.test/bg.webm'],
    ['a refusal still names one (the status is not looked at)', { status: 0, msg: '', data: { login_video: 'https://cdn.test/b.webm' } }, 'https://cdn.test/b.webm'],
    ['the backend names none', { status: 1, msg: '', data: null }, config.loginVideo],
  ])('%s', async (_name, startup, src) => {
    backend.reply({ body: startup });
    const world = await openPage(LOGIN, { bottom: true });
    await until(() => world.wrapper.get('[data-test="video"]').attributes('src') === src);
    expect(world.wrapper.get('[data-test="video"]').attributes('src')).toBe(src);
    // Exactly one request goes out on opening, and its token header is empty because nobody has
    // signed in yet.
    expect(backend.sent.map((s) => [s.path, s.headers.token])).toEqual([['/api/index/startup', '']]);
  });

  // One-click sign-in does not wait for the box, unlike the WeChat and Apple buttons, which go
  // through withAgreement.
  it('starts one-click sign-in at once, before the agreement is ticked', async () => {
    await openLogin();
    expect(providers.oneClickLogin).toHaveBeenCalledTimes(1);
  });

  it('pauses the video under another page and plays it again 300 ms after coming back', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const { world } = await openLogin();
    await world.go(() => nav.push(routes.rules(2)));
    expect(pause).toHaveBeenCalled();
    // The page may already have called play while opening, so the later checks are relative to
    // this count.
    const playsBefore = play.mock.calls.length;

    // The replay delay begins on coming back, so the fake clock has to be in place before
    // nav.back().
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    nav.back();
    // Checking at 299 ms and again 1 ms later pins the delay from both sides: not earlier and not
    // later than 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(play).toHaveBeenCalledTimes(playsBefore);
    await vi.advanceTimersByTimeAsync(1);
    expect(play).toHaveBeenCalledTimes(playsBefore + 1);
  });
});

describe('code button', () => {
  // The 120 and 154 rows have the full 11 digits, so they show that the prefix is checked as well
  // as the length.
  it.each([
    ['10 digits', '1381234567'],
    ['a 120 number', '12012345678'],
    ['a 154 number', '15412345678'],
    ['nothing typed', ''],
  ])('refuses %s without sending', async (_name, phone) => {
    const { world, $ } = await openLogin();
    await $('phone').setValue(phone);
    await $('code-button').trigger('click');
    expect(toasts(world)).toEqual(['请输入正确的手机号']);
    expect(backend.sent).toEqual([]);
  });

  // Status 0 comes back as a normal reply: its message is shown, but only status 1 starts the
  // countdown, so the button stays ready for another try.
  it('a refused request shows the message and keeps "获取验证码"', async () => {
    const { world, $ } = await openLogin();
    await $('phone').setValue('14712345678');
    backend.reply({ body: { status: 0, msg: '发送过于频繁', data: null } });
    await $('code-button').trigger('click');
    await until(() => toasts(world).length > 0);
    expect(toasts(world)).toEqual(['发送过于频繁']);
    expect($('code-button').text()).toBe('获取验证码');
    expect(world.fake.feedback.loading).toBe(false);
  });

  it('counts down from 60s to 1s, ignores taps meanwhile, then offers "重新发送" and starts again', async () => {
    const { world, $ } = await openLogin();
    // Only the interval functions are faked, so the test moves the countdown itself while
    // setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await $('phone').setValue('19912345678');
    backend.reply({ body: { status: 1, msg: '验证码已发送', data: null } });
    await $('code-button').trigger('click');
    await until(() => $('code-button').text() === '60s');
    expect(fields(0)).toEqual({ mobile: '19912345678', event: 'register' });
    expect(backend.sent[0]).toMatchObject({ path: '/api/sms/send', headers: { token: '' } });
    expect(toasts(world)).toEqual(['验证码已发送']);

    await vi.advanceTimersByTimeAsync(1000);
    expect($('code-button').text()).toBe('59s');
    // Tapped at 59s, while counting is true; the request count checked below stays at one.
    await $('code-button').trigger('click');
    // Together with the first second this makes 59 ticks, and 60 - 59 leaves 1s. One more tick
    // reaches 0 and the text changes to the resend wording.
    await vi.advanceTimersByTimeAsync(58_000);
    expect($('code-button').text()).toBe('1s');
    expect(backend.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect($('code-button').text()).toBe('重新发送');

    backend.reply({ body: { status: 1, msg: '验证码已发送', data: null } });
    await $('code-button').trigger('click');
    await until(() => $('code-button').text() === '60s');
    expect(backend.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect($('code-button').text()).toBe('59s');
  });
});

describe('agreement', () => {
  // Both paths stop at the unticked box, before a request or a provider call is made.
  it.each([
    ['phone sign-in', 'login'],
    ['WeChat', 'weixin'],
  ])('%s waits for the box to be ticked', async (_name, button) => {
    const { world, $ } = await openLogin();
    await $(button).trigger('click');
    expect(toasts(world)).toEqual(['请勾选并同意用户和隐私协议']);
    expect(backend.sent).toEqual([]);
    expect(providers.weixinLogin).not.toHaveBeenCalled();
  });

  it('a ticked box lets WeChat and Apple start, a second tap unticks it', async () => {
    setSystemSettings('ios', 14);
    const { world, $ } = await openLogin();
    await $('agree').trigger('click');
    await $('weixin').trigger('click');
    await $('apple').trigger('click');
    expect(providers.weixinLogin).toHaveBeenCalledTimes(1);
    expect(providers.appleLogin).toHaveBeenCalledTimes(1);
    await $('agree').trigger('click');
    await $('apple').trigger('click');
    expect(providers.appleLogin).toHaveBeenCalledTimes(1);
    // The three earlier taps raise no toast, so the single message belongs to the Apple tap after
    // unticking.
    expect(toasts(world)).toEqual(['请勾选并同意用户和隐私协议']);
  });

  it.each([
    [2, 'rules-2'],
    [3, 'rules-3'],
  ])('the link opens rules layout %s', async (layout, link) => {
    const { world, $ } = await openLogin();
    await world.go(() => void $(link).trigger('click'));
    expect(nav.current()).toEqual({ route: 'pages/user/rules', query: { layout: String(layout) } });
  });
});

describe('apple icon', () => {
  // Versions 12 and 13 sit on either side of the limit, and WeChat is offered on every row.
  it.each([
    ['android', 10, false],
    ['ios', 12, false],
    ['ios', 13, true],
    ['ios', 17, true],
  ] as const)('%s %s: shown %s', async (os, sys, shown) => {
    setSystemSettings(os, sys);
    const { world } = await openLogin();
    expect(world.wrapper.find('[data-test="apple"]').exists()).toBe(shown);
    expect(world.wrapper.find('[data-test="weixin"]').exists()).toBe(true);
  });
});

describe('phone sign-in', () => {
  // Only the birthday varies: null means the user still has to register. is_real 1 is what the
  // store later reports as auth true.
  const record = (birthday: string | null) => ({ id: 7, token: 'tk-7', mobile: '13812345678', is_real: 1, birthday });

  it.each([
    ['without birthday opens the registration profile', null, 'pages/login/fillInfo'],
    ['with birthday switches to the home tab', '1999-09-09', 'pages/tabbar/index/index'],
  ])('a user %s 500 ms after "登录成功"', async (_name, birthday, route) => {
    const { world, $ } = await openLogin();
    const methods: string[] = [];
    on('tsMsg', (m) => methods.push(m));
    await $('phone').setValue('13812345678');
    await $('code').setValue('1234');
    await $('agree').trigger('click');
    // Installed before the tap, so the timer that changes the page after sign-in is created on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend.reply({ body: { status: 1, msg: '登录成功', data: { userinfo: record(birthday) } } });
    await $('login').trigger('click');
    await until(() => toasts(world).includes('登录成功'));

    expect(backend.sent[0]).toMatchObject({ path: '/api/user/mobilelogin', headers: { token: '' } });
    expect(fields(0)).toEqual({ mobile: '13812345678', captcha: '1234', cid: 'fake-cid' });
    expect(world.store.token).toBe('tk-7');
    expect(world.store.realName).toEqual({ auth: true });
    expect(world.fake.storage.get('_userInfo')).toMatchObject({ id: 7, birthday });
    expect(methods).toEqual(['yzmLogin']);
    expect(world.fake.feedback.loading).toBe(false);

    // The page must still be the login form at 499 ms and gone at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(nav.current()?.route).toBe(LOGIN);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.current()).toEqual({ route, query: {} });
  });

  it('a reply without a user record shows its message and keeps the form', async () => {
    const { world, $ } = await openLogin();
    await $('agree').trigger('click');
    backend.reply({ body: { status: 0, msg: '验证码不正确', data: null } });
    await $('login').trigger('click');
    await until(() => toasts(world).length > 0);
    expect(toasts(world)).toEqual(['验证码不正确']);
    expect(world.store.auth).toBe(false);
    // Outlasts the 500 ms route delay in real time, so a page change scheduled by mistake would
    // have happened by now.
    await new Promise((resolve) => realSetTimeout(resolve, 600));
    expect(nav.current()?.route).toBe(LOGIN);
  });
});
