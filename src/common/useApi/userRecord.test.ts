/*
 * Runs `reloadUserRecord` against a local test server and a fake platform, and checks what ends up
 * in the store, in storage and on screen. Each test first calls `start` with the storage contents
 * it wants, then queues a reply, and only then triggers the reload. The fake platform is kept in a
 * module variable, so assertions made after the reload see the same storage and feedback that the
 * code under test used.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setHttpDeps } from '@/http';
import { resetLoading } from '@/http/loading';
import { createTestServer, TEST_BASE } from '@/http/testServer';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { useAppStore } from '@/store';
import { reloadUserRecord } from './userRecord';

const backend = createTestServer();
let fake: ReturnType<typeof createFakePlatform>;

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());

/**
 * Storage values are JSON text, hence the doubled quotes in `'"persisted"'`. The server outlives
 * single tests, so its log of sent requests is emptied here; otherwise `sent[0]` could belong to
 * an earlier test.
 */
function start(storage: Record<string, string>) {
  fake = createFakePlatform({ storage });
  installPlatform(fake);
  setActivePinia(createPinia());
  const store = useAppStore();
  backend.sent.length = 0;
  resetLoading();
  setHttpDeps({ platform: fake, baseUrl: TEST_BASE, storeToken: () => store.token, clearSignIn: vi.fn(), relaunchLogin: vi.fn() });
  return store;
}

describe('reloadUserRecord', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('falls back to the persisted token and replaces the record whole', async () => {
    const store = start({ _token: '"persisted"', _userInfo: '{"id":1,"nickname":"old","is_wx":0}', _realName: '{"auth":true}' });
    // With the in-memory token blank, the `token` header can only come from `_token` in storage.
    store.token = '';
    backend.reply({ body: { status: 1, msg: '', data: { id: 1, token: 'fresh', is_real: 0, is_wx: 1 } } });
    await expect(reloadUserRecord()).resolves.toBe(true);
    expect(backend.sent[0]).toMatchObject({ path: '/api/user/index', body: '', headers: { token: 'persisted' } });
    // `nickname` was in the old record but not in the reply, so its absence proves replacement
    // rather than merging.
    expect(store.userInfo).toEqual({ id: 1, token: 'fresh', is_real: 0, is_wx: 1 });
    expect(store.token).toBe('fresh');
    // `is_real` 0 turns the stored `auth: true` into false, in the store and in storage alike.
    expect(store.realName).toEqual({ auth: false });
    expect(fake.storage.get('_realName')).toEqual({ auth: false });
    expect(fake.feedback.loadingHistory).toEqual(['show', 'hide']);
  });

  it('leaves the store alone on a refusal, which shows its message', async () => {
    const store = start({ _token: '"t"', _userInfo: '{"id":1}' });
    backend.reply({ body: { status: 0, msg: '账号异常', data: null } });
    await expect(reloadUserRecord()).resolves.toBe(false);
    expect(store.userInfo).toEqual({ id: 1 });
    expect(fake.feedback.toasts.map((t) => t.text)).toEqual(['账号异常']);
    expect(fake.feedback.loadingHistory).toEqual(['show', 'hide']);
  });
});
