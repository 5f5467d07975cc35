/*
 * Exercises the two user requests, a like and a profile save, against a test server, and checks
 * what was sent, what was toasted and what followed. A successful like is followed by an
 * updateUser event. A save depends on its mode: 1 is silent, 2 toasts, reloads the record and goes
 * back after a pause. Refusals and an expired sign-in must leave out those follow-ups. Store,
 * storage, event handlers and sent requests start afresh for each case.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { clearAllHandlers, on } from '@/events/bus';
import { setHttpDeps } from '@/http';
import { createTestServer, TEST_BASE } from '@/http/testServer';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { getUserLike, modifyUserInfo } from './user';

const nav = vi.hoisted(() => ({ replace: vi.fn(), back: vi.fn() }));
vi.mock('@/navigation', () => ({ nav }));

const backend = createTestServer();
const relaunchLogin = vi.fn();
let fake: ReturnType<typeof createFakePlatform>;

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(() => {
  // The stored value is JSON text, with its own quotes; the header checked in the mode 1 case
  // carries the token without them.
  fake = createFakePlatform({ storage: { _token: '"kept-token"' } });
  installPlatform(fake);
  // A new pinia per case keeps a user record loaded in one from showing up in the next.
  setActivePinia(createPinia());
  backend.sent.length = 0;
  relaunchLogin.mockReset();
  nav.back.mockReset();
  clearAllHandlers();
  // storeToken gives null here, so the token in the request has to come from storage.
  setHttpDeps({ platform: fake, baseUrl: TEST_BASE, storeToken: () => null, clearSignIn: vi.fn(), relaunchLogin });
});
afterEach(() => vi.useRealTimers());

const toasts = () => fake.feedback.toasts.map((t) => [t.text, t.icon]);
/**
 * Decodes the form body of the i-th request; every value comes back as text, which is why user id
 * 42 is compared as '42'.
 */
const sentFields = (i: number) => Object.fromEntries(new URLSearchParams(backend.sent[i]?.body));

describe('getUserLike', () => {
  it('shows the backend message as a success and tells the feed which user was liked from where', async () => {
    const heard: unknown[] = [];
    // The rest parameter records the whole argument list, so an extra, missing or swapped value
    // would show. The id stays the number 42 here, unlike in the request.
    on('updateUser', (...values) => heard.push(values));
    backend.reply({ body: { status: 1, msg: '点赞成功', data: null } });
    await expect(getUserLike(42, 'index')).resolves.toBe(true);
    expect(backend.sent[0]?.path).toBe('/api/index/indexgive');
    expect(sentFields(0)).toEqual({ user_id: '42' });
    expect(toasts()).toEqual([['点赞成功', 'success']]);
    expect(heard).toEqual([[42, 'index']]);
  });

  it('a refusal shows only its message and raises nothing', async () => {
    const heard = vi.fn();
    on('updateUser', heard);
    backend.reply({ body: { status: 0, msg: '今天已经赞过了', data: null } });
    await expect(getUserLike(42, 'index')).resolves.toBe(false);
    expect(toasts()).toEqual([['今天已经赞过了', 'none']]);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('modifyUserInfo', () => {
  it('mode 1 sends the fields as ob_json and shows nothing', async () => {
    backend.reply({ body: { status: 1, msg: '', data: null } });
    // The coordinates are turned into text first, giving {"lat":"34.26","lng":"108.95"}. As the
    // argument is already a string, it must be sent as it is; a second stringify would wrap it in
    // quotes.
    const position = JSON.stringify({ lat: JSON.stringify(34.26), lng: JSON.stringify(108.95) });
    await expect(modifyUserInfo(position, 1)).resolves.toBe(true);
    expect(backend.sent).toHaveLength(1);
    expect(backend.sent[0]?.path).toBe('/api/user/usersave');
    expect(sentFields(0)).toEqual({ ob_json: position });
    expect(backend.sent[0]?.headers.token).toBe('kept-token');
    expect(toasts()).toEqual([]);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('mode 2 thanks the user, reloads the record and goes back 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Two replies for two requests: the save first, then the reload of the user record.
    backend.reply({ body: { status: 1, msg: '', data: null } });
    backend.reply({ body: { status: 1, msg: '', data: { id: 1, nickname: '新名字', is_real: 0 } } });
    await expect(modifyUserInfo({ nickname: '新名字' }, 2)).resolves.toBe(true);
    // Given an object instead of text, modifyUserInfo does the stringify itself.
    expect(sentFields(0)).toEqual({ ob_json: '{"nickname":"新名字"}' });
    expect(toasts()).toEqual([['设置成功', 'success']]);
    // One millisecond short of the pause, the page must still be there; the success toast needs
    // that time to be seen.
    await vi.advanceTimersByTimeAsync(499);
    expect(nav.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(backend.sent.map((s) => s.path)).toEqual(['/api/user/usersave', '/api/user/index']);
  });

  it('mode 2 refused shows the backend message and stays', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend.reply({ body: { status: 0, msg: '昵称包含敏感词', data: null } });
    await expect(modifyUserInfo('{"nickname":"x"}', 2)).resolves.toBe(false);
    // Twice the 500 ms pause of a successful save, so a return that was wrongly scheduled would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts()).toEqual([['昵称包含敏感词', 'none']]);
    expect(nav.back).not.toHaveBeenCalled();
    // Only the save went out: a refused change doesn't reload the record.
    expect(backend.sent).toHaveLength(1);
  });

  it('an expired sign-in opens the login page 1000 ms after its message', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend.reply({ body: { status: 1001, msg: '请重新登录', data: null } });
    await modifyUserInfo('{}', 2);
    expect(toasts()).toEqual([['请重新登录', 'none']]);
    // Long enough for both delays, the 1000 ms of the login page and the 500 ms of going back, so
    // the last check shows that the second was never started.
    await vi.advanceTimersByTimeAsync(1000);
    expect(relaunchLogin).toHaveBeenCalledTimes(1);
    expect(nav.back).not.toHaveBeenCalled();
  });
});
