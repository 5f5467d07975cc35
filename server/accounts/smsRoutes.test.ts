// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { postForm, startHarness, type Harness } from '../test/harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ dev: true });
});
afterAll(() => h.close());
// each case asks as a client of its own; the per-client limit has its own case below
beforeEach(() => {
  // A NULL client never equals the address in the per-client count, so that count starts again at
  // zero. The rows themselves stay, and the one-minute limit per phone still sees them.
  h.db.prepare('UPDATE sms_codes SET client = NULL').run();
  // the machine's clock stands still within a case: the windows below are moved only by age(), so a
  // slow machine taking a second between two requests cannot open a window early
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Counting up gives each call a phone not handed out before, which keeps the per-phone limit and
 * old codes of one case away from another.
 */
let nextPhone = 13700000000;
const freshPhone = () => String(nextPhone++);

/**
 * Checks that the send succeeded before reading the code, so a refused send fails here instead of
 * handing back an earlier code. The read goes through /dev/sms, which needs the dev harness.
 */
async function sendCode(mobile: string, event = 'register'): Promise<string> {
  const sent = await postForm(h.app, '/api/sms/send', { mobile, event });
  expect(sent).toMatchObject({ status: 1, msg: '验证码已发送' });
  const res = await h.app.inject({ method: 'GET', url: `/dev/sms?mobile=${mobile}&event=${event}`, remoteAddress: '127.0.0.1' });
  return res.json().data.code;
}

/**
 * The login route accepts only codes sent for the register event.
 */
const login = (mobile: string, captcha: string) => postForm(h.app, '/api/user/mobilelogin', { mobile, captcha, cid: 'cid-1' });

/** Moves the last code sent to the phone back in time. */
function age(mobile: string, ms: number): void {
  // Both times move together, so a code keeps its five-minute lifetime while its age grows.
  h.db.prepare('UPDATE sms_codes SET sent_at = sent_at - ?, expires_at = expires_at - ? WHERE mobile = ?').run(ms, ms, mobile);
}

describe('sending codes', () => {
  it('one client may have five codes texted in ten minutes, to any phones; another client still may', async () => {
    const from = (remoteAddress: string, mobile: string) =>
      h.app.inject({ method: 'POST', url: '/api/sms/send', remoteAddress, payload: { mobile, event: 'register' } }).then((r) => r.json());
    // A new phone for each send keeps the one-minute limit out of play, leaving only the client's
    // count.
    for (let i = 0; i < 5; i += 1) expect(await from('10.1.2.3', freshPhone())).toMatchObject({ status: 1 });
    const refusedPhone = freshPhone();
    expect(await from('10.1.2.3', refusedPhone)).toEqual({ status: 0, msg: '验证码发送次数过多，请稍后再试', data: null });
    // The limit is checked before the insert, so a refused request leaves no row behind.
    expect(h.db.prepare('SELECT COUNT(*) FROM sms_codes WHERE mobile = ?').pluck().get(refusedPhone)).toBe(0);
    expect(await from('10.9.9.9', freshPhone())).toMatchObject({ status: 1 });
    // the window passes
    h.db.prepare("UPDATE sms_codes SET sent_at = sent_at - 600001 WHERE client = '10.1.2.3'").run();
    // With the clock frozen, the five rows now lie 600001 ms back, just outside the 600000 ms
    // window, and the count is zero.
    expect(await from('10.1.2.3', freshPhone())).toMatchObject({ status: 1 });
  });

  it('texts a 4-digit code and stores only its hash', async () => {
    const mobile = freshPhone();
    const code = await sendCode(mobile);
    expect(code).toMatch(/^\d{4}$/);
    const stored = h.db.prepare('SELECT code_hash FROM sms_codes WHERE mobile = ?').pluck().all(mobile) as string[];
    expect(stored).toHaveLength(1);
    expect(stored[0]).not.toContain(code);
  });

  it.each([
    ['a short phone', { mobile: '1381234567', event: 'register' }, '手机号格式不正确'],
    ['an unissued prefix', { mobile: '12012345678', event: 'register' }, '手机号格式不正确'],
    ['an unknown event', { mobile: '13812340000', event: 'reset' }, '短信类型有误'],
    ['no phone', { event: 'register' }, '请填写手机号'],
  ])('refuses %s', async (_label, fields, msg) => {
    expect(await postForm(h.app, '/api/sms/send', fields)).toEqual({ status: 0, msg, data: null });
  });

  it('sends at most one code a minute to a phone, whatever the event', async () => {
    const mobile = freshPhone();
    await sendCode(mobile, 'register');
    // The interval looks at the phone alone, so switching to bind does not get round a recent
    // register code.
    for (const event of ['register', 'bind']) {
      expect(await postForm(h.app, '/api/sms/send', { mobile, event })).toMatchObject({ status: 0, msg: '发送过于频繁，请稍后再试' });
    }
    age(mobile, 59_000);
    expect((await postForm(h.app, '/api/sms/send', { mobile, event: 'register' })).status).toBe(0);
    // 59 s plus 1 s makes exactly 60000 ms. The check refuses only ages below that, so the
    // boundary itself is allowed.
    age(mobile, 1_000);
    expect((await postForm(h.app, '/api/sms/send', { mobile, event: 'register' })).status).toBe(1);
  });

  it('the dev outbox is not there outside dev mode', async () => {
    const plain = await startHarness();
    try {
      const res = await plain.app.inject({ method: 'GET', url: '/dev/sms?mobile=13800138000', remoteAddress: '127.0.0.1' });
      expect(res.statusCode).toBe(404);
    } finally {
      // Closed in finally so that a failed assertion does not leave the second server running.
      await plain.close();
    }
  });
});

describe('checking codes', () => {
  // Adds one and wraps, keeping four digits: "0041" gives "0042" and "9999" gives "0000". The
  // result always differs from the real code.
  const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

  it('refuses a wrong code, then accepts the right one once', async () => {
    const mobile = freshPhone();
    const code = await sendCode(mobile);
    expect(await login(mobile, wrong(code))).toEqual({ status: 0, msg: '验证码错误', data: null });
    const first = await login(mobile, code);
    expect(first.status).toBe(1);
    expect(first.data.userinfo.token).toEqual(expect.any(String));
    // A used code is refused before its hash is compared, hence a different message from the wrong
    // try above.
    const replay = await login(mobile, code);
    expect(replay).toMatchObject({ status: 0, msg: '验证码已失效，请重新获取' });
    expect(replay.data).toBeNull();
  });

  it('refuses a code after five minutes', async () => {
    const mobile = freshPhone();
    const code = await sendCode(mobile);
    // Exactly five minutes makes expires_at equal to the frozen now, which already counts as
    // expired.
    age(mobile, 5 * 60_000);
    expect(await login(mobile, code)).toMatchObject({ status: 0, msg: '验证码已过期' });
  });

  it('refuses a code sent for another event', async () => {
    const mobile = freshPhone();
    const code = await sendCode(mobile, 'bind');
    // The lookup filters by event and finds no register row for this phone, which gives the same
    // message as a wrong code.
    expect(await login(mobile, code)).toMatchObject({ status: 0, msg: '验证码错误' });
  });

  it('retires a code after five wrong tries, so four digits cannot be walked through', async () => {
    const mobile = freshPhone();
    const code = await sendCode(mobile);
    for (let i = 0; i < 5; i++) expect((await login(mobile, wrong(code))).msg).toBe('验证码错误');
    // The fifth miss brings attempts to 5, and that limit is checked before the hash, so even the
    // right code is now refused.
    expect(await login(mobile, code)).toMatchObject({ status: 0, msg: '验证码错误次数过多，请重新获取' });
  });

  it('only the latest code counts', async () => {
    const mobile = freshPhone();
    const old = await sendCode(mobile);
    // One minute is enough to allow a resend but leaves the old code four minutes of life, so its
    // refusal comes from being superseded, not from expiry.
    age(mobile, 60_000);
    const latest = await sendCode(mobile);
    // Two random codes can coincide, and then the old digits would rightly sign in, so that case
    // is skipped.
    if (old !== latest) expect((await login(mobile, old)).status).toBe(0);
    expect((await login(mobile, latest)).status).toBe(1);
  });
});
