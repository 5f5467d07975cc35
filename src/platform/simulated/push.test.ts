/*
 * Checks the simulated push from registration to banner, with a fake event stream, a mocked fetch
 * and a fake clock. Registering yields a client id and opens the stream; a test then feeds
 * messages or errors into the newest stream and looks at the listeners, the banner and any streams
 * opened later. The list of streams is shared and emptied before each test. The push under test is
 * kept in a module variable so that the cleanup can stop it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import type { OsName, PushMessage } from '../types';
import { createSimulatedPush, PUSH_CID_KEY, type SimulatedPush } from './push';

/**
 * Takes the place of the browser's EventSource. It fires nothing on its own: tests call its
 * handlers, and each instance records itself because the push code creates the streams out of the
 * tests' reach.
 */
class FakeEventSource {
  static all: FakeEventSource[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.all.push(this);
  }
  close() {
    this.closed = true;
  }
  /**
   * Encodes the message as JSON, as it would arrive on the stream. Data that is not JSON has to go
   * straight to onmessage.
   */
  send(message: unknown) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

/**
 * Undefined until a stream has been opened. After a reconnect it is the new stream, so a test that
 * still needs the old one must hold on to it.
 */
const latest = () => FakeEventSource.all[FakeEventSource.all.length - 1];
const banner = () => document.querySelector<HTMLElement>('.sim-banner');

let fetchMock: ReturnType<typeof vi.fn>;
let push: SimulatedPush | undefined;

async function connected(os: OsName): Promise<SimulatedPush> {
  push = createSimulatedPush({ os: () => os });
  // The stream's URL contains the client id, so a test can send messages only after registration
  // has finished.
  await push.getClientInfo();
  return push;
}

/**
 * The inner `type: 1` belongs to the app's payload and is separate from the 'receive' or 'click'
 * that the push adds at the top level.
 */
const message = { title: '报名通知', content: '有人报名了你的聚会', payload: { type: 1, title: '报名通知', content: '有人报名了你的聚会' } };

describe('simulated push', () => {
  beforeEach(() => {
    // Installed before any push is created, so that its reconnect and banner timers run on the
    // fake clock.
    vi.useFakeTimers();
    FakeEventSource.all = [];
    vi.stubGlobal('EventSource', FakeEventSource);
    fetchMock = vi.fn(async () => new Response(JSON.stringify({ status: 1, msg: '', data: { clientid: 'cid-42' } })));
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => {
    push?.stop();
    // Has to run before the real clock returns, since the pending timers exist only on the fake
    // one.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('registers once with the remembered id, keeps the new one and listens on its stream', async () => {
    localStorage.setItem(PUSH_CID_KEY, 'cid-old');
    push = createSimulatedPush({ os: () => 'android' });
    // The second call starts before the first has an answer, so both must share one registration;
    // the single fetch below proves it.
    const [a, b] = await Promise.all([push.getClientInfo(), push.getClientInfo()]);
    expect(a).toEqual({ clientid: 'cid-42' });
    expect(b).toEqual({ clientid: 'cid-42' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${config.pushUrl}/register`);
    expect(String(init.body)).toBe('clientid=cid-old');
    expect(localStorage.getItem(PUSH_CID_KEY)).toBe('cid-42');
    expect(FakeEventSource.all.map((s) => s.url)).toEqual([`${config.pushUrl}/stream?cid=cid-42`]);
  });

  it('a failed registration rejects and the next call tries again', async () => {
    // Only the first request gets the 502. The second call reaches the normal reply, which shows
    // that a failed attempt is not remembered.
    fetchMock.mockResolvedValueOnce(new Response('down', { status: 502 }));
    push = createSimulatedPush({ os: () => 'android' });
    await expect(push.getClientInfo()).rejects.toThrow();
    await expect(push.getClientInfo()).resolves.toEqual({ clientid: 'cid-42' });
  });

  it('on Android a message reaches the receive listeners and its banner tap reaches the click listeners', async () => {
    const p = await connected('android');
    const received: PushMessage[] = [];
    const clicked: PushMessage[] = [];
    p.onReceive((m) => received.push(m));
    p.onClick((m) => clicked.push(m));

    latest()?.send(message);
    // Delivery happens within send itself, so the test can check at once without waiting.
    expect(received).toEqual([{ type: 'receive', ...message }]);
    // textContent joins the app label, the title and the content without separators.
    expect(banner()?.textContent).toBe('Tandimo报名通知有人报名了你的聚会');

    banner()?.click();
    expect(clicked).toEqual([{ type: 'click', ...message }]);
  });

  it('on iOS a message shows no banner until the app posts a local notification', async () => {
    const p = await connected('ios');
    const received: PushMessage[] = [];
    p.onReceive((m) => received.push(m));
    latest()?.send(message);
    expect(received).toHaveLength(1);
    expect(banner()).toBeNull();

    p.createLocalNotification({ title: message.title, content: message.content, payload: message.payload, cover: false });
    expect(banner()?.textContent).toContain('有人报名了你的聚会');
  });

  it('the banner leaves by itself after 5 s', async () => {
    const p = await connected('android');
    p.createLocalNotification({ title: 't', content: 'c', payload: {}, cover: false });
    // The two steps bracket the limit: the banner is still there at 4900 ms and gone by 5400 ms,
    // without pinning the exact moment.
    vi.advanceTimersByTime(4900);
    expect(banner()).not.toBeNull();
    vi.advanceTimersByTime(500);
    expect(banner()).toBeNull();
  });

  it('an unsubscribed listener hears nothing, and a failing listener does not silence the others', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = await connected('ios');
    const heard: string[] = [];
    const off = p.onReceive(() => heard.push('gone'));
    // Registered ahead of the listener that must still hear, so an error that broke off the
    // delivery would lose 'kept'.
    p.onReceive(() => {
      throw new Error('boom');
    });
    p.onReceive(() => heard.push('kept'));
    off();
    latest()?.send(message);
    expect(heard).toEqual(['kept']);
  });

  it('a broken stream is reopened with growing pauses, reset once it opens', async () => {
    await connected('android');
    const first = latest();
    first?.onerror?.();
    expect(first?.closed).toBe(true);
    // Steps of 999 and 1 ms pin the first pause to exactly 1000 ms; a retry that came early would
    // already show as a second stream.
    vi.advanceTimersByTime(999);
    expect(FakeEventSource.all).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(FakeEventSource.all).toHaveLength(2);

    latest()?.onerror?.();
    // The second failure in a row doubles the pause to 2000 ms, checked the same way.
    vi.advanceTimersByTime(1999);
    expect(FakeEventSource.all).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(FakeEventSource.all).toHaveLength(3);

    // Opening resets the pause, so the next failure waits 1000 ms again instead of growing past
    // 2000.
    latest()?.onopen?.();
    latest()?.onerror?.();
    vi.advanceTimersByTime(1000);
    expect(FakeEventSource.all).toHaveLength(4);
  });

  it('ignores stream data that is not a message instead of throwing into the app', async () => {
    const p = await connected('android');
    const received: PushMessage[] = [];
    p.onReceive((m) => received.push(m));
    // Calls the handler directly, because send would wrap the text in quotes and make it valid
    // JSON.
    expect(() => latest()?.onmessage?.({ data: 'ping' })).not.toThrow();
    expect(received).toEqual([]);
    expect(banner()).toBeNull();
  });
});
