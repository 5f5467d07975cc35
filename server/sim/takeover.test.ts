// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PUBLIC_ORIGIN, startHarness, type Harness } from '../test/harness.ts';

// A stranger tries to become 糖糖 (13800138000) or 林深 (WeChat account "linsen") with the provider stand-ins.
const BROWSER_UA = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0 Safari/537.36';

/**
 * Both parts are optional: post() fills in the loopback address and adds no headers beyond the
 * content type, so each case states only what makes its caller different.
 */
type Caller = { remoteAddress?: string; headers?: Record<string, string> };

/**
 * Sends form-encoded fields and returns the HTTP status beside the decoded envelope, because the
 * two tell different things: an absent route shows as HTTP 404, a refusal as status 0 in the body.
 * The body is parsed on every call, so a reply that is not JSON throws here instead of failing an
 * assertion.
 */
async function post(h: Harness, url: string, fields: Record<string, string>, caller: Caller = {}) {
  const res = await h.app.inject({
    method: 'POST',
    url,
    remoteAddress: caller.remoteAddress ?? '127.0.0.1',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...caller.headers },
    payload: new URLSearchParams(fields).toString(),
  });
  return { http: res.statusCode, body: res.json() as { status: number; msg: string; data: Record<string, unknown> | null } };
}

/** both roads to someone else's account; true when either signs the caller in */
async function takesOver(h: Harness, caller: Caller): Promise<boolean> {
  // Only the /sim requests carry the caller's address and headers. The sign-in posts below go out
  // with the defaults, so the result depends on whether this caller was handed a grant.
  const carrier = await post(h, '/sim/carrier/authorize', { phone: '13800138000' }, caller);
  if (carrier.body.status === 1 && carrier.body.data) {
    const { access_token, openid } = carrier.body.data as { access_token: string; openid: string };
    const login = await post(h, '/api/user/mobileclicklogin', { mobile: '13800138000', cid: 'x', access_token, openid });
    // Only success returns early; a failed carrier login still goes on to try the WeChat road.
    if (login.body.status === 1) return true;
  }
  const wechat = await post(h, '/sim/wechat/authorize', { account: 'linsen' }, caller);
  if (wechat.body.status === 1 && wechat.body.data) {
    const { openid, access_token } = wechat.body.data as { openid: string; access_token: string };
    const login = await post(h, '/api/user/wechatinfo', { openid, access_token });
    // Status 1 alone does not count here: the reply must also carry a session token before the
    // caller is taken as signed in.
    if (login.body.status === 1 && (login.body.data as { token?: string } | null)?.token) return true;
  }
  return false;
}

describe('provider stand-ins are off unless the dev routes are on in simulated mode', () => {
  it.each([
    ['dev routes off', { dev: false, simulated: true }],
    ['real providers', { dev: true, simulated: false }],
  ])('%s: no /sim route, no takeover', async (_name, options) => {
    // The options are fixed when the app is built, so each case needs its own harness, closed in
    // finally even when an assertion fails.
    const h = await startHarness(options);
    try {
      expect(await takesOver(h, {})).toBe(false);
      // A false from takesOver could also come from a route that exists and refuses. The 404 shows
      // that the route is not registered at all.
      expect((await post(h, '/sim/carrier/authorize', { phone: '13800138000' })).http).toBe(404);
    } finally {
      await h.close();
    }
  });
});

describe('with the dev routes on', () => {
  // One app serves all the tests of this block. Only dev is passed because startHarness already
  // defaults simulated to true.
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ dev: true });
  });
  afterAll(() => h.close());

  it.each<[string, Caller]>([
    ['a caller on the network', { remoteAddress: '192.168.1.20' }],
    ['a page of another site', { headers: { origin: 'http://evil.test', 'user-agent': BROWSER_UA } }],
    ['a sandboxed page (Origin null)', { headers: { origin: 'null', 'user-agent': BROWSER_UA } }],
    ['a look-alike origin', { headers: { origin: `${PUBLIC_ORIGIN}.evil.test` } }],
    ['a cross-site fetch without Origin', { headers: { 'sec-fetch-site': 'cross-site', 'user-agent': BROWSER_UA } }],
    ['a form posted from elsewhere without Origin', { headers: { referer: 'http://evil.test/page', 'user-agent': BROWSER_UA } }],
    ['a browser form body with no Origin at all', { headers: { 'user-agent': BROWSER_UA } }],
  ])('%s is refused with an envelope and signs nobody in', async (_name, caller) => {
    // Comparing the whole envelope also proves that data is null, so no access token slips out
    // along with the refusal.
    const refused = await post(h, '/sim/carrier/authorize', { phone: '13800138000' }, caller);
    expect(refused.body).toEqual({ status: 0, msg: '仅允许本机应用调用', data: null });
    expect(await takesOver(h, caller)).toBe(false);
  });

  it('the app’s own page on this machine gets its stand-in grant', async () => {
    // The counterpart to the refusals above: the same browser user agent, but with the configured
    // origin. Without it, a guard that turned everybody away would pass this block.
    const own = await post(h, '/sim/carrier/authorize', { phone: '13800138000' }, { headers: { origin: PUBLIC_ORIGIN, 'user-agent': BROWSER_UA, 'sec-fetch-site': 'same-origin' } });
    expect(own.body.status).toBe(1);
  });

  it('a cross-site /dev/reset is refused and the world stays as it was', async () => {
    // A function, so that the count is queried afresh after the requests; pluck() makes get()
    // return the bare number instead of a row object.
    const users = () => h.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
    const before = users();
    for (const caller of [
      { headers: { origin: 'http://evil.test' } },
      { headers: { 'user-agent': BROWSER_UA, 'content-type': 'text/plain' } },
      { headers: { 'sec-fetch-site': 'cross-site' } },
    ]) {
      // All three requests come from loopback, so the headers alone must cause the refusal. The
      // caller's headers are spread last, which lets the second case replace the form content type
      // with text/plain.
      const res = await h.app.inject({
        method: 'POST',
        url: '/dev/reset',
        remoteAddress: '127.0.0.1',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...caller.headers },
        payload: 'scenario=empty',
      });
      expect(res.json()).toMatchObject({ status: 0, msg: '仅允许本机应用调用' });
    }
    expect(users()).toBe(before);
    // Guards the comparison above: an unchanged count would prove little if the world had held
    // hardly any users to begin with.
    expect(before).toBeGreaterThan(1);
  });
});

describe('starting the server', () => {
  // Created while the tests are being collected, since a describe body runs before its hooks and
  // tests; afterAll removes it.
  const dataDir = mkdtempSync(join(tmpdir(), 'tandimo-start-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('refuses to listen beyond loopback with the provider stand-ins on', () => {
    // Runs the real entry point in a child process so that its exit code and stderr can be
    // observed. The script path is relative, so the tests must run from the project root. The
    // settings follow process.env in the spread and so win over the surrounding environment.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, HOST: '0.0.0.0', PORT: '0', DEV_ROUTES: '1', PROVIDER_MODE: 'simulated', DATA_DIR: dataDir },
      encoding: 'utf8',
      timeout: 30_000,
    });
    // Had the server started, spawnSync would kill it after 30 seconds and status would be null,
    // not 1. The test's own limit of 40 seconds leaves room for that to show up as a failed
    // assertion.
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('Refusing to start');
  }, 40_000);
});
