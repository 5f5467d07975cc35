import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { clearAllHandlers, on } from '@/events/bus';
import { setHttpDeps } from '@/http';
import { resetLoading } from '@/http/loading';
import { createTestServer, TEST_BASE } from '@/http/testServer';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import type { SignInPort, SignInProvider } from '@/platform/types';
import { useAppStore } from '@/store';
import { appleLogin, oneClickLogin, weixinBind, weixinLogin } from './login';

const nav = vi.hoisted(() => ({ relaunch: vi.fn(), switchTab: vi.fn() }));
vi.mock('@/navigation', async (original) => ({ ...(await original<typeof import('@/navigation')>()), nav }));

const backend = createTestServer();
let fake: ReturnType<typeof createFakePlatform>;
let store: ReturnType<typeof useAppStore>;
/** everything the user or another screen could notice, in order */
let seen: string[];
let warn: ReturnType<typeof vi.spyOn>;

/** the phone's sign-in providers, answering as each test scripts them */
function scriptedSignIn(providers: SignInProvider[] = ['univerify', 'weixin', 'apple']) {
  return {
    providers: vi.fn<SignInPort['providers']>().mockResolvedValue(providers),
    preLogin: vi.fn<SignInPort['preLogin']>().mockResolvedValue(undefined),
    oneClickLogin: vi.fn<SignInPort['oneClickLogin']>().mockResolvedValue({ access_token: 'carrier-at', openid: 'carrier-op' }),
    closeOneClick: vi.fn(() => void seen.push('dialog closed')),
    phoneNumber: vi.fn<SignInPort['phoneNumber']>().mockResolvedValue('13800138000'),
    weixin: vi.fn<SignInPort['weixin']>().mockResolvedValue({ openid: 'wx-op', access_token: 'wx-at' }),
    apple: vi.fn<SignInPort['apple']>().mockResolvedValue({ openId: 'ap-1', email: 'a@b.c', fullName: { givenName: '小明' }, identityToken: 'apple-proof' }),
  };
}
let signIn: ReturnType<typeof scriptedSignIn>;

function start(providers?: SignInProvider[]) {
  fake = createFakePlatform({ storage: { _token: '"old-token"', _auth: 'true' } });
  signIn = scriptedSignIn(providers);
  installPlatform({ ...fake, signIn });
  setActivePinia(createPinia());
  store = useAppStore();
  setHttpDeps({ platform: fake, baseUrl: TEST_BASE, storeToken: () => store.token, clearSignIn: vi.fn(), relaunchLogin: vi.fn() });
}

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(() => {
  backend.sent.length = 0;
  seen = [];
  resetLoading();
  clearAllHandlers();
  nav.relaunch.mockReset().mockImplementation((url: string) => void seen.push(`relaunch ${url}`));
  nav.switchTab.mockReset().mockImplementation((url: string) => void seen.push(`switchTab ${url}`));
  on('tsMsg', (method) => void seen.push(`tsMsg ${method}`));
  on('updateMsg', (source) => void seen.push(`updateMsg ${source}`));
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  start();
});
afterEach(() => vi.useRealTimers());

const toasts = () => fake.feedback.toasts.map((t) => `${t.text}|${t.icon}`);
const form = (i = 0) => Object.fromEntries(new URLSearchParams(backend.sent[i]?.body ?? ''));
const signedIn = (fields: Record<string, unknown>) => ({ status: 1, msg: '登录成功', data: { id: 9, token: 'new-token', is_real: 1, ...fields } });
const REGISTERED = { mobile: '13800138000', birthday: '1995-05-05' };
const NO_DATA = '您需要开启数据流量后才可使用一键登录';

describe('oneClickLogin', () => {
  it('sends the confirmed number, push id and carrier token, then closes the dialog, signs in, tells the shell and routes', async () => {
    backend.reply({ body: signedIn({ mobile: '13800138000', birthday: null }) });
    await oneClickLogin();
    expect(signIn.oneClickLogin).toHaveBeenCalledWith(
      expect.objectContaining({ halfScreen: true, otherMethods: false, terms: expect.objectContaining({ ticked: false, linkColor: '#FFBC00' }) }),
    );
    expect(signIn.phoneNumber).toHaveBeenCalledWith({ access_token: 'carrier-at', openid: 'carrier-op' });
    expect(backend.sent[0]).toMatchObject({ path: '/api/user/mobileclicklogin', headers: { token: 'old-token' } });
    expect(form()).toEqual({ mobile: '13800138000', cid: 'fake-cid', access_token: 'carrier-at' });
    expect(fake.feedback.loadingHistory).toEqual(['show', 'hide']);
    expect(seen).toEqual([
      'dialog closed',
      'tsMsg wxLogin',
      'updateMsg loginUpdateMsg',
      'relaunch pages/login/fillInfo?token=new-token&is_real=1',
    ]);
    expect(store.$state).toMatchObject({ auth: true, token: 'new-token', userInfo: { id: 9 }, realName: { auth: true } });
    expect(fake.storage.get('_token')).toBe('new-token');
  });

  it('a registered user is switched to the home tab', async () => {
    backend.reply({ body: signedIn(REGISTERED) });
    await oneClickLogin();
    expect(seen.at(-1)).toBe('switchTab pages/tabbar/index/index');
    expect(nav.relaunch).not.toHaveBeenCalled();
  });

  it('a refusal shows the message, closes the dialog and leaves the user signed out where they are', async () => {
    store.token = null;
    store.auth = false;
    backend.reply({ body: { status: 0, msg: '该手机号已被封禁', data: null } });
    await oneClickLogin();
    expect(toasts()).toEqual(['该手机号已被封禁|none']);
    expect(seen).toEqual(['dialog closed']);
    expect(store.auth).toBe(false);
  });

  it('a failed pre-login asks for a data connection and opens no dialog', async () => {
    signIn.preLogin.mockRejectedValue({ code: 30005, message: 'no sim' });
    await oneClickLogin();
    expect(toasts()).toEqual([`${NO_DATA}|none`]);
    expect(signIn.oneClickLogin).not.toHaveBeenCalled();
    expect(backend.sent).toEqual([]);
  });

  it.each([
    ['30006 asks for a data connection', 30006, [`${NO_DATA}|none`], undefined],
    ['30002 (other methods) is only logged', 30002, [], '跳转其他登录方式'],
    ['another code does nothing visible', 30008, [], undefined],
  ])('a dialog failure: %s', async (_name, code, expectedToasts, logged) => {
    signIn.oneClickLogin.mockRejectedValue({ code, message: 'x' });
    await oneClickLogin();
    expect(toasts()).toEqual(expectedToasts);
    if (logged) expect(warn).toHaveBeenCalledWith(logged, expect.anything());
    expect(signIn.phoneNumber).not.toHaveBeenCalled();
    expect(backend.sent).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('a failed number lookup stops silently and takes the dialog down', async () => {
    signIn.phoneNumber.mockRejectedValue({ code: -1, message: 'lookup failed' });
    await oneClickLogin();
    expect(backend.sent).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(seen).toEqual(['dialog closed']);
  });
});

describe('weixinLogin', () => {
  it('posts the WeChat credentials without a token header and without a push id', async () => {
    backend.reply({ body: signedIn({ mobile: '', birthday: null }) });
    await weixinLogin();
    expect(backend.sent[0]?.path).toBe('/api/user/wechatinfo');
    expect(backend.sent[0]?.headers).not.toHaveProperty('token');
    expect(form()).toEqual({ openid: 'wx-op', access_token: 'wx-at' });
    expect(seen).toEqual([
      'dialog closed',
      'tsMsg wxLogin',
      'updateMsg loginUpdateMsg',
      'relaunch pages/user/setPhone?type=1&token=new-token&is_real=1',
    ]);
  });

  it('without the weixin provider nothing at all happens', async () => {
    start(['univerify', 'apple']);
    await weixinLogin();
    expect(signIn.weixin).not.toHaveBeenCalled();
    expect(backend.sent).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(fake.feedback.loadingHistory).toEqual([]);
  });

  it('a cancelled authorisation is logged, never shown', async () => {
    signIn.weixin.mockRejectedValue({ code: -2, message: '用户取消', cancelled: true });
    await weixinLogin();
    expect(warn).toHaveBeenCalledWith('App微信获取用户信息失败', expect.anything());
    expect(toasts()).toEqual([]);
    expect(backend.sent).toEqual([]);
  });
});

describe('weixinBind', () => {
  it.each([
    ['accepted', { status: 1, msg: '绑定成功', data: null }],
    ['refused', { status: 0, msg: '该微信已绑定其他账号', data: null }],
  ])('%s: shows the message once, then reloads the user record 1000 ms later', async (_name, reply) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend.reply({ body: reply });
    backend.reply({ body: { status: 1, msg: '', data: { id: 9, is_wx: 1, is_real: 0 } } });
    await weixinBind();
    expect(backend.sent.map((s) => s.path)).toEqual(['/api/user/bindwx']);
    expect(backend.sent[0]?.headers.token).toBe('old-token');
    expect(form()).toEqual({ openid: 'wx-op', access_token: 'wx-at' });
    expect(toasts()).toEqual([`${reply.msg}|none`]);

    await vi.advanceTimersByTimeAsync(999);
    expect(backend.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(store.userInfo).toEqual({ id: 9, is_wx: 1, is_real: 0 }));
    expect(backend.sent[1]?.path).toBe('/api/user/index');
    expect(seen).toEqual([]);
  });
});

describe('appleLogin', () => {
  it('sends the Apple fields and push id without a loading indicator, and opens home for a user with a birthday and no phone', async () => {
    backend.reply({ body: signedIn({ mobile: null, birthday: '1995-05-05' }) });
    await appleLogin();
    expect(backend.sent[0]?.path).toBe('/api/user/appleinfo');
    expect(backend.sent[0]?.headers.token).toBe('old-token');
    expect(form()).toEqual({ iphone_user: 'ap-1', iphone_email: 'a@b.c', iphone_nickname: '小明', iphone_cid: 'fake-cid', identityToken: 'apple-proof' });
    expect(fake.feedback.loadingHistory).toEqual([]);
    expect(seen).toEqual(['tsMsg appleLogin', 'updateMsg loginUpdateMsg', 'switchTab pages/tabbar/index/index']);
  });

  it('an Apple account without a name or e-mail sends them empty', async () => {
    signIn.apple.mockResolvedValue({ openId: 'ap-2' });
    backend.reply({ body: signedIn(REGISTERED) });
    await appleLogin();
    expect(form()).toMatchObject({ iphone_user: 'ap-2', iphone_email: '', iphone_nickname: '' });
  });

  it('a failed Apple sign-in is only logged', async () => {
    signIn.apple.mockRejectedValue({ code: -2, message: '用户取消', cancelled: true });
    await appleLogin();
    expect(backend.sent).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  it('a refusal shows the message and signs nobody in', async () => {
    backend.reply({ body: { status: 0, msg: '苹果账号异常', data: null } });
    await appleLogin();
    expect(toasts()).toEqual(['苹果账号异常|none']);
    expect(seen).toEqual([]);
    expect(store.token).toBe('old-token');
  });
});
