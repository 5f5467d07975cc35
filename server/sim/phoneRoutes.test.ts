// @vitest-environment node
import { request as httpRequest, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../test/harness.ts';

type Inbox = Promise<Array<Record<string, unknown>>> & { opened: Promise<void> };

/**
 * Opens the inbox stream and resolves with the first `count` texts it carries; `opened` resolves once the
 * stream answers, and the backend listens for new texts before it answers.
 */
function readTexts(base: string, path: string, count: number): Inbox {
  // A promise executor runs at once, so this placeholder is replaced before the request below can
  // call it.
  let answered = () => {};
  const opened = new Promise<void>((resolve) => {
    answered = resolve;
  });
  const texts = new Promise<Array<Record<string, unknown>>>((resolve, reject) => {
    const texts: Array<Record<string, unknown>> = [];
    const req = httpRequest(`${base}${path}`, (res: IncomingMessage) => {
      // Any other status rejects the texts and leaves `opened` pending, so a test that awaits
      // `opened` first would hang until its timeout.
      if (res.statusCode !== 200) return reject(new Error(`HTTP ${res.statusCode}`));
      answered();
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // A chunk may end inside a frame or carry several. Complete frames, each closed by a blank
        // line, are cut off the front, and the rest waits in the buffer for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Comment frames such as `: inbox` or a heartbeat have no data line and don't count
          // towards the total.
          const data = frame.split('\n').find((line) => line.startsWith('data: '));
          if (data) texts.push(JSON.parse(data.slice(6)) as Record<string, unknown>);
          if (texts.length === count) {
            // The stream has no end of its own, so the reader closes it once it has enough texts.
            req.destroy();
            resolve(texts);
          }
        }
      });
    });
    // Destroying the request can itself raise an error; with the full count collected it is
    // ignored, otherwise it fails the read.
    req.on('error', (err) => (texts.length === count ? undefined : reject(err)));
    req.end();
  });
  // `opened` is attached to the promise itself, so the function must not become async: that would
  // wrap the promise in a new one without the property.
  return Object.assign(texts, { opened });
}

describe('the simulated phone', () => {
  let h: Harness;
  let base: string;
  beforeAll(async () => {
    h = await startHarness({ dev: true });
    // The stream is read over a real connection, so the app listens on a port; 0 lets the system
    // pick a free one.
    await h.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(h.app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => h.close());

  const send = (mobile: string, event = 'register') =>
    h.app.inject({ method: 'POST', url: '/api/sms/send', payload: { mobile, event } });

  it('receives each texted code on its inbox stream, worded as the gateway sends it', async () => {
    const texts = readTexts(base, '/sim/phone/sms', 2);
    // the texts are sent once the stream is open, however long a busy machine takes to open it
    await texts.opened;
    // Each send is awaited before the next, which fixes the order in which the two texts are
    // expected.
    expect((await send('13900139011')).json()).toMatchObject({ status: 1 });
    expect((await send('13900139012', 'bind')).json()).toMatchObject({ status: 1 });
    const [first, second] = await texts;
    expect(first).toMatchObject({ mobile: '13900139011', event: 'register', from: '106 9012 3456' });
    expect(first?.text).toBe(
      `【Tandimo】您的验证码为${h.app.sms.lastCode('13900139011', 'register')}，用于登录，5分钟内有效。请勿将验证码告知他人，如非本人操作请忽略本短信。`,
    );
    expect(second?.text).toContain(`验证码为${h.app.sms.lastCode('13900139012', 'bind')}，用于绑定手机号`);
  });

  it('catches up on texts after its cursor only, so a reconnect repeats nothing', async () => {
    await send('13900139021');
    // The time of the newest text serves as the cursor: the one for 13900139021 lies at it and is
    // left out, so the single text read must be the later one.
    const seen = h.app.sms.since(0).at(-1)?.at ?? 0;
    await send('13900139022');
    const [text] = await readTexts(base, `/sim/phone/sms?after=${seen}`, 1);
    expect(text?.mobile).toBe('13900139022');
  });

  it('serves its settings page', async () => {
    const page = await h.app.inject({ url: '/dev/phone' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('模拟手机');
    const script = await h.app.inject({ url: '/dev/phone.js' });
    expect(script.body).toContain('__sim');
  });

  it.each(['/sim/phone/sms', '/dev/phone'])('%s answers callers on this machine only', async (url) => {
    // The injected address stands for another machine on the network, which must be turned away
    // even in dev mode.
    const res = await h.app.inject({ url, remoteAddress: '192.168.1.20' });
    expect(res.json()).toMatchObject({ status: 0, msg: '仅允许本机应用调用' });
  });
});

describe('without dev mode', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ dev: false });
  });
  afterAll(() => h.close());

  it.each(['/sim/phone/sms', '/dev/phone'])('%s does not exist', async (url) => {
    // With dev mode off even a local caller gets 404, since inject sets no remote address here.
    expect((await h.app.inject({ url })).statusCode).toBe(404);
  });
});
