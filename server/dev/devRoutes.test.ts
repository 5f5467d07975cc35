// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../test/harness.ts';

describe('without dev mode', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ dev: false });
  });
  afterAll(() => h.close());

  it.each(['/dev/reset', '/dev/login', '/dev/expire', '/dev/push', '/dev/review'])('%s does not exist', async (url) => {
    const res = await h.app.inject({ method: 'POST', url, payload: { scenario: 'empty', user: 'demo' } });
    expect(res.statusCode).toBe(404);
    expect(h.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBeGreaterThan(0);
  });
});

describe('dev routes', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ dev: true });
  });
  afterAll(() => h.close());

  // Injected requests have no real socket, so the caller's address is passed in; by default it is
  // this machine.
  const dev = (url: string, payload: Record<string, unknown>, remoteAddress = '127.0.0.1') =>
    h.app.inject({ method: 'POST', url, payload, remoteAddress });

  it.each(['192.168.1.20', '10.0.0.1', '::ffff:192.168.1.20', '2001:db8::1', '128.0.0.1'])(
    'refuses a caller at %s and changes nothing',
    async (remoteAddress) => {
      const res = await dev('/dev/reset', { scenario: 'empty' }, remoteAddress);
      expect(res.json()).toEqual({ status: 0, msg: '仅允许本机应用调用', data: null });
      // The 'empty' scenario leaves no users at all, so a count above zero proves that the reset
      // did not run.
      expect(h.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBeGreaterThan(0);
    },
  );

  it.each(['127.0.0.1', '127.4.5.6', '::1', '::ffff:127.0.0.1'])('answers a caller at %s', async (remoteAddress) => {
    const res = await dev('/dev/login', { user: 'demo' }, remoteAddress);
    expect(res.json().status).toBe(1);
  });

  it('takes form-encoded fields as well as JSON', async () => {
    // Sent without the dev helper, whose object payload goes out as JSON. The account named in the
    // form body has to be the one that comes back.
    const res = await h.app.inject({
      method: 'POST',
      url: '/dev/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'user=reviewing',
      remoteAddress: '127.0.0.1',
    });
    expect(res.json().data.userInfo).toMatchObject({ nickname: '小雨', audit_video_status: 1 });
  });

  it('login gives a working token and the user record; expire ends it', async () => {
    const login = (await dev('/dev/login', { user: 'demo' })).json();
    expect(login.status).toBe(1);
    expect(login.data.userInfo).toMatchObject({ nickname: '糖糖', token: login.data.token });
    // A function, so that the identical request can be sent before and after the token is expired:
    // first it answers 1, then 1001.
    const me = () => h.app.inject({ method: 'POST', url: '/api/user/index', headers: { token: login.data.token } });
    expect((await me()).json().status).toBe(1);
    expect((await dev('/dev/expire', { token: login.data.token })).json().status).toBe(1);
    expect((await me()).json().status).toBe(1001);
  });

  // In order: an unknown user, a missing user, a token that was never issued, an unknown scenario,
  // a payload that is valid JSON but an array instead of an object, and a push to a user who does
  // not exist. A refusal carries status 0 and a message that is not empty.
  it.each([
    ['/dev/login', { user: 'nobody' }],
    ['/dev/login', {}],
    ['/dev/expire', { token: 'never-issued' }],
    ['/dev/reset', { scenario: 'moon' }],
    ['/dev/push', { title: 't', content: 'c', payload: '[1]' }],
    ['/dev/push', { title: 't', content: 'c', user: 'nobody' }],
  ])('%s refuses %j', async (url, payload) => {
    const body = (await dev(url, payload)).json();
    expect(body.status).toBe(0);
    expect(body.msg).toBeTruthy();
  });

  it('reset rebuilds the scenario, dropping changes and sign-ins', async () => {
    // Taken before the reset, so that it can be shown to be dead afterwards, even though a user
    // with the handle 'demo' exists again by then.
    const token = (await dev('/dev/login', { user: 'demo' })).json().data.token;
    // One cent and a new nickname differ from the seeded values, so the 268.00 and the old
    // nickname further down can only come from a rebuilt world.
    h.db.prepare("UPDATE users SET nickname = 'changed', money_cents = 1 WHERE handle = 'demo'").run();
    h.db.prepare("DELETE FROM notifications").run();
    expect((await dev('/dev/reset', { scenario: 'empty' })).json().status).toBe(1);
    // Emptying first shows that the demo reset creates its users itself and does not rely on rows
    // left in place.
    expect(h.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(0);
    expect((await dev('/dev/reset', { scenario: 'demo' })).json().status).toBe(1);
    expect((await h.app.inject({ method: 'POST', url: '/api/user/index', headers: { token } })).json().status).toBe(1001);
    const fresh = (await dev('/dev/login', { user: 'demo' })).json().data;
    expect(fresh.userInfo).toMatchObject({ nickname: '糖糖', money: '268.00' });
    const counts = (await h.app.inject({ method: 'POST', url: '/api/index/indexnavig', headers: { token: fresh.token } })).json();
    expect(counts.data).toMatchObject({ party: 3, find: 2 });
  });

  it('a failing reset leaves the world as it was', async () => {
    // A reset that committed even part of its work would remove this nickname or put the seeded
    // one back.
    h.db.prepare("UPDATE users SET nickname = 'kept' WHERE handle = 'demo'").run();
    // a trigger that makes seeding fail halfway
    h.db.exec("CREATE TEMP TRIGGER boom BEFORE INSERT ON notifications BEGIN SELECT RAISE(ABORT, 'boom'); END");
    try {
      const res = await dev('/dev/reset', { scenario: 'demo' });
      // The caller sees the general busy message, not the trigger's own 'boom'.
      expect(res.json()).toMatchObject({ status: 0, msg: '服务器繁忙，请稍后再试' });
    } finally {
      // Dropped even when an expectation above fails; otherwise any later seeding in this block
      // would hit the trigger as well.
      h.db.exec('DROP TRIGGER boom');
    }
    expect(h.db.prepare("SELECT nickname FROM users WHERE handle = 'demo'").pluck().get()).toBe('kept');
  });
});

describe('push', () => {
  let h: Harness;
  let base: string;
  beforeAll(async () => {
    h = await startHarness({ dev: true });
    // An injected request is answered only once the response has ended, which an event stream does
    // not do by itself, so these tests listen on a real socket. Port 0 lets the system pick a free
    // one, and listen returns the resulting address.
    base = await h.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => h.close());

  const post = async (path: string, body: Record<string, unknown>) =>
    (await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();

  /** Opens the event stream and collects its data lines. */
  function listen(cid: string): Promise<{ messages: unknown[]; close: () => void; ready: Promise<void> }> {
    // Resolves when the response headers arrive, with a messages array that goes on filling
    // afterwards. ready settles later, once the stream has sent its first comment line, and the
    // tests wait for it before they push.
    return new Promise((resolve, reject) => {
      const messages: unknown[] = [];
      const req = httpRequest(`${base}/push/stream?cid=${cid}`, (res) => {
        expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
        let buffer = '';
        let markReady = () => {};
        // The promise runs its callback at once, so markReady is already the real resolver when
        // the data handler below is attached.
        const ready = new Promise<void>((r) => (markReady = r));
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          // In an event stream a line starting with a colon is a comment, so this greeting never
          // counts as a message.
          if (buffer.includes(': connected')) markReady();
          for (const line of buffer.split('\n').filter((l) => l.startsWith('data: '))) messages.push(JSON.parse(line.slice(6)));
          buffer = buffer.slice(buffer.lastIndexOf('\n') + 1);
        });
        resolve({ messages, close: () => req.destroy(), ready });
      });
      req.on('error', () => {});
      req.on('timeout', reject);
      req.end();
    });
  }

  // a busy machine may take seconds to deliver a frame; a wait that runs out fails here, not later
  const until = async (check: () => boolean) => {
    // Up to 1000 rounds of 10 ms, so about ten seconds at the least before giving up. The check
    // runs once more after the last wait, so a state reached during that wait still counts.
    for (let i = 0; i < 1000 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
    if (!check()) throw new Error('the awaited state never came');
  };

  it('registers, keeps a known id and replaces an unknown one', async () => {
    const first = (await post('/push/register', {})).data.clientid;
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect((await post('/push/register', { clientid: first })).data.clientid).toBe(first);
    // An id the server does not know is not an error: the caller is given a new one and has to use
    // that from then on.
    const other = (await post('/push/register', { clientid: 'made-up-client-id' })).data.clientid;
    expect(other).not.toBe('made-up-client-id');
  });

  it('delivers a pushed message to the named client, the user device, or everyone', async () => {
    const a = (await post('/push/register', {})).data.clientid;
    const b = (await post('/push/register', {})).data.clientid;
    // Ties the demo user to client b, because a push addressed to a user is sent to the cid stored
    // in that user's row.
    h.db.prepare("UPDATE users SET cid = ? WHERE handle = 'demo'").run(b);
    const streamA = await listen(a);
    const streamB = await listen(b);
    await streamA.ready;
    await streamB.ready;

    // The payload is an object here and JSON text in the next push; both forms have to arrive as
    // an object.
    const toA = await post('/dev/push', { clientid: a, title: '通知', content: '你好', payload: { type: '1' } });
    expect(toA.data).toEqual({ delivered: 1 });
    const toDemo = await post('/dev/push', { user: 'demo', title: '报名', content: '有人报名', payload: '{"type":"2"}' });
    expect(toDemo.data).toEqual({ delivered: 1 });
    const toAll = await post('/dev/push', { title: '全体', content: '大家好' });
    // Both open streams must be counted; the bound leaves room for more.
    expect(toAll.data.delivered).toBeGreaterThanOrEqual(2);

    // The push may be answered before its frames have reached the two readers, so wait for two
    // messages each before comparing. The exact lists then also show that neither client received
    // the message meant for the other.
    await until(() => streamA.messages.length >= 2 && streamB.messages.length >= 2);
    // the payload carries the title and content too, as a phone's push service delivers them
    expect(streamA.messages).toEqual([
      { title: '通知', content: '你好', payload: { title: '通知', content: '你好', type: '1' } },
      { title: '全体', content: '大家好', payload: { title: '全体', content: '大家好' } },
    ]);
    expect(streamB.messages).toEqual([
      { title: '报名', content: '有人报名', payload: { title: '报名', content: '有人报名', type: '2' } },
      { title: '全体', content: '大家好', payload: { title: '全体', content: '大家好' } },
    ]);

    streamA.close();
    // The server learns of the closed connection a little later. Pushing before the count drops to
    // 0 could still report a delivery.
    await until(() => h.app.push.connectionCount(a) === 0);
    expect(h.app.push.connectionCount(a)).toBe(0);
    // A known client without an open stream gives a count of 0, not a refusal.
    expect((await post('/dev/push', { clientid: a, title: 't', content: 'c' })).data).toEqual({ delivered: 0 });
    streamB.close();
  });

  // Unlike pushing to a client that is merely offline, opening a stream needs an id that was
  // registered before.
  it('refuses a stream for an unregistered client', async () => {
    const res = await fetch(`${base}/push/stream?cid=neverregistered`);
    expect(res.status).toBe(404);
    expect((await res.json()).status).toBe(0);
  });
});
