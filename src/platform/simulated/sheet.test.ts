/*
 * Tests the simulated sign-in port from the outside: settings go into localStorage, replies are
 * queued on a fake backend, and the sheets are worked by real clicks. A test that opens a sheet
 * usually keeps the pending promise, taps a control, and then checks the result, the request sent
 * and whether the sheet is still there. The backend is shared by the whole file, so its record of
 * requests is emptied before each test, while the fake platform is made anew. Sheets still open
 * are removed afterwards, because lookups take the first one in the document.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServer, TEST_BASE } from '@/http/testServer';
import { createFakePlatform } from '@/platform/fake';
import { createSimulatedSignIn } from './signIn';
import { SIM_SETTINGS_KEY } from './settings';
import { SIGN_IN_SHEET_CLASS } from './sheet';

const backend = createTestServer();
let system: ReturnType<typeof createFakePlatform>;

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(() => {
  // Empties the array in place, so the backend goes on recording into the same one the tests read.
  backend.sent.length = 0;
  system = createFakePlatform({ platform: 'ios', system: 'iOS 14.2' });
});
// Several tests leave their sheet open on purpose, such as the one that only checks the look.
afterEach(() => {
  document.querySelectorAll(`.${SIGN_IN_SHEET_CLASS}`).forEach((node) => node.remove());
  vi.useRealTimers();
});

/**
 * Replaces the whole settings object: a key left out is gone, not kept from an earlier call.
 */
const sim = (settings: Record<string, unknown>) => localStorage.setItem(SIM_SETTINGS_KEY, JSON.stringify(settings));
/**
 * Each call makes a new port, so anything that holds across two calls must come from localStorage.
 * A test that later closes the dialog keeps its port in a variable.
 */
const port = () => createSimulatedSignIn({ system: system.system, baseUrl: TEST_BASE });
const sheet = () => document.querySelector<HTMLElement>(`.${SIGN_IN_SHEET_CLASS}`);

function tap(label: string): void {
  // A control matches by its exact text or by its role; the tick box has no text and can only be
  // found by role. A missing control throws here, where a silent miss would leave the test waiting
  // on a promise that nobody settles.
  const target = [...document.querySelectorAll<HTMLElement>(`.${SIGN_IN_SHEET_CLASS} button, .${SIGN_IN_SHEET_CLASS} input`)].find(
    (node) => node.textContent === label || node.dataset.role === label,
  );
  if (!target) throw new Error(`no control "${label}" on the sheet`);
  target.click();
}

/** waits until the fake backend has seen `count` requests */
async function sent(count: number): Promise<void> {
  await vi.waitFor(() => expect(backend.sent.length).toBe(count));
}

/**
 * The unticked terms, the radius of 8 and the absent other methods are each checked by the tests
 * below.
 */
const CARRIER_STYLE = {
  halfScreen: true,
  logo: '/logo.svg',
  button: { normal: '#333333', pressed: '#000000', disabled: '#555555', radius: 8 },
  otherMethods: false,
  terms: {
    ticked: false,
    linkColor: '#FFBC00',
    prefix: '我已阅读并同意',
    suffix: ' ',
    links: [
      { title: '用户服务协议', url: 'https://example.test/agreement' },
      { title: '用户隐私政策', url: 'https://example.test/privacy' },
    ],
  },
};

describe('carrier one-click dialog', () => {
  // Runs after the outer setup, so each carrier test starts with a SIM and a connection unless it
  // sets something else.
  beforeEach(() => sim({ simNumber: '13800138000' }));

  // An empty number is not the same as a missing one: simSettings keeps the empty text as a phone
  // without a SIM, but fills in the demo number when the key is absent.
  it.each([
    ['no SIM (the simulator set to none)', { simNumber: '' }],
    ['no data connection', { simNumber: '13800138000', noDataConnection: true }],
  ])('pre-login fails with %s', async (_name, settings) => {
    sim(settings);
    await expect(port().preLogin()).rejects.toMatchObject({ code: expect.any(Number) });
  });

  // The rows reach the default number by three ways: no stored value is read as an empty object, a
  // stored object lacks simNumber, and broken JSON is caught while parsing.
  it.each([
    ['no settings at all', null],
    ['settings that name no SIM', JSON.stringify({ wechatInstalled: true })],
    ['unreadable settings', '{oops'],
  ])('a fresh phone with %s holds the demo SIM, so one-click sign-in is offered at once', async (_name, raw) => {
    // Written raw, because sim() would turn the broken text into valid JSON. The removal undoes
    // the SIM stored by the setup above.
    if (raw === null) localStorage.removeItem('__sim');
    else localStorage.setItem('__sim', raw);
    await expect(port().preLogin()).resolves.toBeUndefined();
    void port().oneClickLogin(CARRIER_STYLE);
    // The mask keeps the first three and last four digits: 13800138000 shows as 138****8000. The
    // check follows the call directly, so the dialog must be drawn before oneClickLogin returns.
    expect(sheet()?.querySelector('[data-role="number"]')?.textContent).toBe('138****8000');
  });

  it('draws the asked-for look: masked number, dark button, unticked terms with yellow links, no other methods', () => {
    void port().oneClickLogin(CARRIER_STYLE);
    const node = sheet();
    expect(node?.querySelector('[data-role="number"]')?.textContent).toBe('138****8000');
    const button = node?.querySelector<HTMLElement>('[data-role="sign-in"]');
    expect(button?.style.borderRadius).toBe('8px');
    expect(node?.querySelector<HTMLInputElement>('[data-role="agree"]')?.checked).toBe(false);
    expect(node?.querySelector('[data-role="other"]')).toBeNull();
    const links = [...(node?.querySelectorAll('a') ?? [])];
    expect(links.map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target')])).toEqual([
      ['用户服务协议', 'https://example.test/agreement', '_blank'],
      ['用户隐私政策', 'https://example.test/privacy', '_blank'],
    ]);
    expect(node?.textContent).toContain('我已阅读并同意');
  });

  it('asks to tick the box first and sends nothing', async () => {
    void port().oneClickLogin(CARRIER_STYLE);
    tap('sign-in');
    expect(sheet()?.querySelector('[role="status"]')?.textContent).toBe('请先阅读并同意协议');
    // A request sent by mistake would reach the backend a little later, so an immediate check
    // would pass even then. The short wait gives it time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(backend.sent).toEqual([]);
  });

  it('signs in with the SIM number and stays open until the app closes it', async () => {
    // Queued before the tap, so the answer is ready when the request arrives. With both status and
    // data present, simPost unwraps it and the caller gets only the inner record.
    backend.reply({ body: { status: 1, msg: '操作成功', data: { access_token: 'at-1', openid: 'op-1' } } });
    const signIn = port();
    const result = signIn.oneClickLogin(CARRIER_STYLE);
    tap('agree');
    tap('sign-in');
    await expect(result).resolves.toEqual({ access_token: 'at-1', openid: 'op-1' });
    expect(backend.sent[0]?.path).toBe('/sim/carrier/authorize');
    expect(JSON.parse(backend.sent[0]?.body ?? '')).toEqual({ phone: '13800138000' });
    // Success leaves the dialog up with its button disabled, so a second tap cannot sign in again
    // while the app finishes its own work.
    expect(sheet()?.querySelector<HTMLButtonElement>('[data-role="sign-in"]')?.disabled).toBe(true);
    signIn.closeOneClick();
    expect(sheet()).toBeNull();
  });

  it('"关闭" rejects with 30002 and closes', async () => {
    const result = port().oneClickLogin(CARRIER_STYLE);
    tap('关闭');
    await expect(result).rejects.toMatchObject({ code: 30002 });
    expect(sheet()).toBeNull();
  });

  it('rejects with 30006 without a data connection, at opening or when the switch goes off meanwhile', async () => {
    sim({ simNumber: '13800138000', noDataConnection: true });
    await expect(port().oneClickLogin(CARRIER_STYLE)).rejects.toMatchObject({ code: 30006 });
    expect(sheet()).toBeNull();

    // The dialog opens with a connection and loses it before the tap. This passes only if the
    // settings are read again at sign-in, and the empty request list shows that the check comes
    // before the request.
    sim({ simNumber: '13800138000' });
    const result = port().oneClickLogin(CARRIER_STYLE);
    sim({ simNumber: '13800138000', noDataConnection: true });
    tap('agree');
    tap('sign-in');
    await expect(result).rejects.toMatchObject({ code: 30006 });
    expect(backend.sent).toEqual([]);
  });

  it('the cloud function turns the token into the number, and fails without one', async () => {
    // The number lies under result.data inside the envelope's data. The second reply below is a
    // bare record, having no status, and its missing number gives the general failure code -1.
    backend.reply({ body: { status: 1, msg: '', data: { result: { data: { phoneNumber: '13800138000' } } } } });
    await expect(port().phoneNumber({ access_token: 'at', openid: 'op' })).resolves.toBe('13800138000');
    expect(backend.sent[0]).toMatchObject({ path: '/sim/carrier/getLoginTel' });
    expect(JSON.parse(backend.sent[0]?.body ?? '')).toEqual({ access_token: 'at', openid: 'op' });
    backend.reply({ body: { result: { data: {} } } });
    await expect(port().phoneNumber({ access_token: 'at', openid: 'op' })).rejects.toMatchObject({ code: -1 });
  });
});

describe('WeChat authorisation sheet', () => {
  it('"确认授权" sends the kept account and resolves with the credentials', async () => {
    sim({ wechatAccount: 'wx-tester' });
    // A bare record without the envelope; simPost hands it on as it is.
    backend.reply({ body: { openid: 'wx-open', access_token: 'wx-at' } });
    const result = port().weixin();
    expect(sheet()?.textContent).toContain('微信授权');
    expect(sheet()?.textContent).toContain('Tandimo');
    tap('确认授权');
    await expect(result).resolves.toEqual({ openid: 'wx-open', access_token: 'wx-at' });
    expect(backend.sent[0]?.path).toBe('/sim/wechat/authorize');
    expect(JSON.parse(backend.sent[0]?.body ?? '')).toEqual({ account: 'wx-tester' });
    expect(sheet()).toBeNull();
  });

  it('"取消" rejects as a user cancel and sends nothing', async () => {
    const result = port().weixin();
    tap('取消');
    // Matches the whole error, since the cancelled flag is what tells a user's cancel from a
    // failure.
    await expect(result).rejects.toEqual({ code: -2, message: '用户取消', cancelled: true });
    expect(backend.sent).toEqual([]);
    expect(sheet()).toBeNull();
  });

  it('makes up one account and keeps it in the simulator settings', async () => {
    // The os value is there to prove that storing the new account merges into the settings instead
    // of replacing them.
    sim({ os: 'ios' });
    backend.reply({ body: { openid: 'a', access_token: 'b' } });
    backend.reply({ body: { openid: 'a', access_token: 'b' } });
    // The numbers are the request totals expected after each round. The first round makes up the
    // account and stores it; the second uses a new port and must read the same one back.
    for (const expected of [1, 2]) {
      const result = port().weixin();
      tap('确认授权');
      await result;
      await sent(expected);
    }
    const accounts = backend.sent.map((s) => (JSON.parse(s.body) as { account: string }).account);
    expect(accounts[0]).toMatch(/^wx_/);
    expect(accounts[1]).toBe(accounts[0]);
    expect(JSON.parse(localStorage.getItem(SIM_SETTINGS_KEY) ?? '{}')).toEqual({ os: 'ios', wechatAccount: accounts[0] });
  });

  // A refusal arrives with HTTP 200 and status 0, so its own msg becomes the reason. A failed HTTP
  // status is judged before the envelope, so that message is built from the code 500.
  it.each([
    ['a refusal', { body: { status: 0, msg: '模拟账号格式有误', data: null } }, '模拟账号格式有误'],
    ['a server error', { status: 500 }, '授权失败（500）'],
  ])('%s rejects with its reason and closes the sheet', async (_name, reply, message) => {
    backend.reply(reply);
    const result = port().weixin();
    tap('确认授权');
    // No cancelled flag here, unlike the cancel button's rejection, so callers can tell the two
    // apart.
    await expect(result).rejects.toEqual({ code: -1, message });
    expect(sheet()).toBeNull();
  });
});

describe('Apple sheet', () => {
  it('"继续" resolves with the user information', async () => {
    sim({ appleAccount: 'apple-tester' });
    backend.reply({ body: { openId: 'ap-1', email: 'a@b.c', fullName: { givenName: '小明' }, identityToken: 'x' } });
    const result = port().apple();
    tap('继续');
    await expect(result).resolves.toEqual({ openId: 'ap-1', email: 'a@b.c', fullName: { givenName: '小明' }, identityToken: 'x' });
    expect(backend.sent[0]?.path).toBe('/sim/apple/authorize');
    expect(JSON.parse(backend.sent[0]?.body ?? '')).toEqual({ account: 'apple-tester' });
  });

  it('"取消" rejects as a user cancel', async () => {
    const result = port().apple();
    tap('取消');
    await expect(result).rejects.toMatchObject({ cancelled: true });
    expect(backend.sent).toEqual([]);
  });
});

describe('offered providers', () => {
  it.each([
    ['iOS 14.2', 'ios', 'iOS 14.2', {}, ['univerify', 'weixin', 'apple']],
    ['iOS 13.0', 'ios', 'iOS 13.0', {}, ['univerify', 'weixin', 'apple']],
    ['iOS 12.4', 'ios', 'iOS 12.4', {}, ['univerify', 'weixin']],
    ['Android 13', 'android', 'Android 13', {}, ['univerify', 'weixin']],
    ['no WeChat', 'ios', 'iOS 16.1', { wechatInstalled: false }, ['univerify', 'apple']],
  ] as const)('%s', async (_name, platform, version, settings, expected) => {
    // Overrides the iOS 14.2 phone from the setup, and must come before providers() is asked.
    system.setSystem({ platform, system: version });
    sim(settings);
    await expect(port().providers()).resolves.toEqual(expected);
  });

  it('WeChat sign-in fails without opening a sheet when WeChat is not installed', async () => {
    sim({ wechatInstalled: false });
    // The port refuses by itself, even if a caller skips providers() and asks for WeChat directly.
    await expect(port().weixin()).rejects.toMatchObject({ code: -1 });
    expect(sheet()).toBeNull();
  });
});
