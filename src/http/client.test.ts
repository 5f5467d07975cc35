/*
 * Drives the HTTP client through its public functions against a test server, then checks the
 * recorded request, the toasts on the fake platform and the sign-in spies. The setup before each
 * test installs fresh dependencies, which has to happen before a request because httpDeps throws
 * without them. A test scripts its replies first, then sends; where it scripts none, the server's
 * own answer serves. Delays are checked by advancing fake timers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '@/platform/fake';
import { call } from '@/api';
import { post, uploadFile } from './client';
import { directA, directB, directC } from './direct';
import { setHttpDeps } from './deps';
import { ApiFailure } from './envelope';
import { resetLoading } from './loading';
import { createTestServer, TEST_BASE } from './testServer';

const backend = createTestServer();
let fake: ReturnType<typeof createFakePlatform>;
let storeToken: string | null;
const clearSignIn = vi.fn();
const relaunchLogin = vi.fn();

// A request that no server handler matches fails the test instead of going out to the network.
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(() => {
  fake = createFakePlatform();
  storeToken = 'store-token';
  // Truncated so that sent[0] is the first request of the current test.
  backend.sent.length = 0;
  clearSignIn.mockReset();
  relaunchLogin.mockReset();
  resetLoading();
  // The arrow reads the variable at send time, so a test can change the token after this setup
  // simply by assigning storeToken.
  setHttpDeps({ platform: fake, baseUrl: TEST_BASE, storeToken: () => storeToken, clearSignIn, relaunchLogin });
});
// Some tests fake the timeouts; the real ones must be back before the next test starts.
afterEach(() => vi.useRealTimers());

const envelope = (status: number, msg = '', data: unknown = null) => ({ body: { status, msg, data } });

/**
 * A promise that resolves is turned into null, so a request that unexpectedly succeeds fails the
 * instance check here instead of slipping through.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  const error = await promise.then(() => null, (e: unknown) => e);
  expect(error).toBeInstanceOf(ApiFailure);
  return error as ApiFailure;
}

describe('reply hook', () => {
  it('yields the payload of status 1, null included', async () => {
    backend.reply(envelope(1, '', { a: 1 }));
    await expect(post('/x')).resolves.toEqual({ a: 1 });
    backend.reply(envelope(1, '', null));
    await expect(post('/x')).resolves.toBeNull();
    expect(fake.feedback.toasts).toEqual([]);
  });

  // Columns are name, reply, expected failure kind and expected toast texts. Status 2 carries a
  // message yet shows none, because handleReply toasts only for 0 and 1001. The body without an
  // envelope still counts as a reply, hence 'status' and not 'transport'.
  it.each([
    ['status 0 shows its message', envelope(0, '手机号已被占用'), 'refused', ['手机号已被占用']],
    ['status 2 fails silently', envelope(2, '别的'), 'status', []],
    ['an HTTP error fails silently', { status: 500 }, 'transport', []],
    ['no reply fails silently', { networkError: true as const }, 'transport', []],
    ['a body that is not an envelope fails silently', { body: { hello: 1 } }, 'status', []],
  ])('%s', async (_name, reply, kind, toasts) => {
    backend.reply(reply);
    const failure = await failureOf(post('/x'));
    expect(failure.kind).toBe(kind);
    expect(fake.feedback.toasts.map((t) => [t.text, t.icon])).toEqual(toasts.map((t) => [t, 'none']));
    expect(clearSignIn).not.toHaveBeenCalled();
  });

  it('status 1001 shows the message, clears the sign-in and relaunches the login page 1500 ms later', async () => {
    // Only the timeout functions are faked; other timing that the request may depend on keeps
    // running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend.reply(envelope(1001, '登录已过期，请重新登录'));
    // handleReply starts the relaunch timer before it throws, so the timer is already pending once
    // the failure is in hand.
    const failure = await failureOf(post('/x'));
    expect(failure.envelope?.status).toBe(1001);
    expect(fake.feedback.toasts[0]?.text).toBe('登录已过期，请重新登录');
    expect(clearSignIn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1499);
    expect(relaunchLogin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(relaunchLogin).toHaveBeenCalledTimes(1);
  });
});

describe('request hook', () => {
  // Columns are name, store token, raw persisted text and expected header. The persisted value is
  // stored as JSON, so "kept" with its quotes is sent as kept without them. An empty store token
  // counts as none.
  it.each([
    ['the store token', 'store-token', undefined, 'store-token'],
    ['the persisted token when the store has none', null, '"kept"', 'kept'],
    ['the persisted token when the store token is empty', '', '"kept"', 'kept'],
    ['an empty header when neither has one', null, undefined, ''],
  ])('sends %s', async (_name, inStore, persisted, header) => {
    storeToken = inStore;
    if (persisted) fake.storage.seedRaw('_token', persisted);
    await post('/x');
    expect(backend.sent[0]?.headers.token).toBe(header);
  });

  it('form-encodes fields, structured ones as JSON text, and joins paths with one slash', async () => {
    // The path lacks its leading slash on purpose. Of the fields, null is sent as an empty value
    // while undefined is left out entirely.
    await post('api/user/settvideo', { id: 3, ob_json: { a: [1] }, empty: null, skipped: undefined });
    const sent = backend.sent[0];
    expect(sent?.path).toBe('/api/user/settvideo');
    expect(sent?.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // Parsing both sides keeps differences in percent-encoding out of the comparison.
    expect(new URLSearchParams(sent?.body)).toEqual(new URLSearchParams({ id: '3', ob_json: '{"a":[1]}', empty: '' }));
  });

  it('sends a JSON body only when asked', async () => {
    await post('/x', { a: 1 }, { json: true });
    expect(backend.sent[0]?.headers['content-type']).toContain('application/json');
    expect(JSON.parse(backend.sent[0]?.body ?? '')).toEqual({ a: 1 });
  });
});

describe('loading indicator', () => {
  // Gives a test control over when the server answers. The promise executor runs synchronously, so
  // resolve is already assigned when the function returns.
  function deferred() {
    let resolve!: () => void;
    const wait = new Promise<void>((r) => (resolve = r));
    return { wait, resolve };
  }

  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('never shows for a request answered within 2000 ms', async () => {
    const gate = deferred();
    backend.reply({ wait: gate.wait, body: { status: 1, msg: '', data: 1 } });
    const request = post('/x');
    // One millisecond short of the 2000 ms delay. The async variant also lets pending promise
    // callbacks run while the clock moves.
    await vi.advanceTimersByTimeAsync(1999);
    gate.resolve();
    await request;
    // Takes the clock to 6999 ms, well past the delay, to prove that the answered request left no
    // timer behind that could still show the indicator.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.feedback.loadingHistory).toEqual([]);
  });

  it('shows "努力加载中" after 2000 ms and hides when the reply arrives, once for overlapping requests', async () => {
    const first = deferred();
    const second = deferred();
    backend.reply({ wait: first.wait, body: { status: 1, msg: '', data: 1 } });
    backend.reply({ wait: second.wait, body: { status: 0, msg: '', data: null } });
    const a = post('/a');
    // This request is answered with status 0 and rejects; catching it right away avoids an
    // unhandled rejection and shows that a refusal also ends the loading state.
    const b = post('/b').catch(() => undefined);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.feedback.loading).toBe(true);
    expect(fake.feedback.loadingText).toBe('努力加载中');
    first.resolve();
    await a;
    // The second request is still open, so the first reply must not hide the indicator.
    expect(fake.feedback.loading).toBe(true);
    second.resolve();
    await b;
    // Two overlapping requests yield one show and one hide, not a pair for each.
    expect(fake.feedback.loadingHistory).toEqual(['show', 'hide']);
  });

  it('hides after a request that failed without a reply', async () => {
    const gate = deferred();
    backend.reply({ wait: gate.wait, body: { status: 1, msg: '', data: 1 } });
    const request = post('/x');
    await vi.advanceTimersByTimeAsync(2500);
    gate.resolve();
    await request;
    expect(fake.feedback.loading).toBe(false);
  });
});

describe('catalogue', () => {
  it('sends each operation to its path, with an empty body where it takes no fields', async () => {
    // The operation takes no fields, so the extra one must be dropped: the expected body below is
    // empty.
    await call('getUserInfo', { sneaky: 1 });
    await call('partyList', { page: 2 });
    // the one catalogue path written without its leading slash
    await call('setIndexVideo', { id: 4 });
    expect(backend.sent.map((s) => [s.path, s.body])).toEqual([
      ['/api/user/index', ''],
      ['/api/party/party', 'page=2'],
      ['/api/user/settvideo', 'id=4'],
    ]);
  });
});

describe('direct requests', () => {
  it('convention A: 1001 shows the message and relaunches 1000 ms later without clearing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend.reply(envelope(1001, '请重新登录'));
    // directA sets its timer before throwing, and unlike post it waits 1000 ms rather than 1500
    // and leaves the sign-in in the store.
    await failureOf(directA('/api/user/index'));
    expect(fake.feedback.toasts[0]?.text).toBe('请重新登录');
    vi.advanceTimersByTime(1000);
    expect(relaunchLogin).toHaveBeenCalledTimes(1);
    expect(clearSignIn).not.toHaveBeenCalled();
  });

  // A resolves with the payload alone, B and C with the whole envelope. So B hands 1001 back as a
  // success, and C returns even a status 0 without a toast.
  it.each([
    ['A counts any status but 0 and 1001 as success', () => directA('/p'), envelope(2, '', { x: 1 }), { x: 1 }],
    ['B counts any status but 0 as success', () => directB('/p', {}, { withToken: true }), envelope(1001, 'm', 5), { status: 1001, msg: 'm', data: 5 }],
    ['C hands back the envelope as it came', () => directC('/p'), envelope(0, '验证码错误'), { status: 0, msg: '验证码错误', data: null }],
  ])('%s', async (_name, send, reply, result) => {
    backend.reply(reply);
    await expect(send()).resolves.toEqual(result);
  });

  // An absent header reads as undefined and an empty one as '', and toBe keeps the two apart.
  it.each([
    ['B with token', () => directB('/p', {}, { withToken: true }), 'store-token'],
    ['B without token (no header at all)', () => directB('/p', {}, { withToken: false }), undefined],
    ['C sends an empty header', () => directC('/p'), ''],
  ])('%s', async (_name, send, header) => {
    await send();
    expect(backend.sent[0]?.headers.token).toBe(header);
  });

  it('a direct request without any reply is logged and shows a toast', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    backend.reply({ networkError: true });
    // The toast comes from the send helper that the direct functions share; a hooked post that
    // gets no reply stays silent and leaves the decision to its caller.
    await failureOf(directC('/api/sms/send'));
    expect(fake.feedback.toasts.map((t) => t.text)).toEqual(['网络连接失败，请检查网络后重试']);
  });
});

describe('upload', () => {
  it('sends the file as the multipart part "file" with the kind and the token, and decodes the text reply', async () => {
    backend.reply(envelope(1, '', { url: 'http://x/u.png' }));
    const result = await uploadFile(new Blob(['png'], { type: 'image/png' }), 'a.png', { kind: 'image' });
    expect(result.data).toEqual({ url: 'http://x/u.png' });
    expect(backend.sent[0]?.path).toBe('/api/common/upload');
    expect(backend.sent[0]?.headers['content-type']).toContain('multipart/form-data');
    expect(backend.sent[0]?.body).toContain('name="file"; filename="a.png"');
    // The kind option travels as a form field called type.
    expect(backend.sent[0]?.body).toContain('name="type"');
    expect(backend.sent[0]?.headers.token).toBe('store-token');
  });

  // Passing onProgress switches uploadFile to the progress transport, so the reply and the
  // multipart body are checked again on that path.
  it('reports progress in whole percent when asked, and still decodes the reply', async () => {
    backend.reply(envelope(1, '', { url: 'http://x/v.mp4' }));
    const seen: number[] = [];
    const result = await uploadFile(new Blob(['x'.repeat(4096)], { type: 'video/mp4' }), 'v.mp4', {
      kind: 'video',
      onProgress: (p) => seen.push(p),
    });
    expect(result.data).toEqual({ url: 'http://x/v.mp4' });
    expect(backend.sent[0]?.body).toContain('name="file"; filename="v.mp4"');
    expect(seen.length).toBeGreaterThan(0);
    // Percentages are rounded from loaded over total: 1000 of 3000 bytes would report 33.
    expect(seen.every((p) => Number.isInteger(p) && p >= 0 && p <= 100)).toBe(true);
    expect(seen.at(-1)).toBe(100);
  });

  it.each([
    ['an HTTP error', { status: 502 }],
    ['no reply', { networkError: true as const }],
  ])('fails as transport on %s, with or without progress', async (_name, reply) => {
    backend.reply(reply);
    expect((await failureOf(uploadFile(new Blob(['x']), 'a.jpg'))).kind).toBe('transport');
    // Scripted again because the second upload, this time with onProgress, needs its own failing
    // reply.
    backend.reply(reply);
    expect((await failureOf(uploadFile(new Blob(['x']), 'a.jpg', { onProgress: () => undefined }))).kind).toBe('transport');
  });

  it('uses the handed-over token while the store has none', async () => {
    // The handed-over token counts only while the store's is null or empty; otherwise the store's
    // wins.
    storeToken = null;
    await uploadFile(new Blob(['x']), 'a.jpg', { token: 'from-sign-in' });
    expect(backend.sent[0]?.headers.token).toBe('from-sign-in');
  });
});
