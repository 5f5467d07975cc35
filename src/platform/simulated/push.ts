import { config } from '@/config';
import type { OsName, PushMessage, PushPort } from '../types';
import { showBanner } from './banner';

export const PUSH_CID_KEY = '__push_cid';
const FIRST_RETRY_MS = 1000;
const MAX_RETRY_MS = 30_000;

type Listener = (message: PushMessage) => void;

export interface SimulatedPush extends PushPort {
  /** closes the stream; for tests and teardown */
  stop(): void;
}

function asRecord(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      return asRecord(JSON.parse(value));
    } catch {
      return {};
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

async function register(): Promise<string> {
  const known = localStorage.getItem(PUSH_CID_KEY);
  const body = new URLSearchParams();
  if (known) body.set('clientid', known);
  const res = await fetch(`${config.pushUrl}/register`, { method: 'POST', body });
  if (!res.ok) throw new Error(`push registration failed: HTTP ${res.status}`);
  const reply = asRecord(await res.json());
  const clientid = optionalText(reply.clientid) ?? optionalText(asRecord(reply.data).clientid);
  if (!clientid) throw new Error('push registration answered no clientid');
  localStorage.setItem(PUSH_CID_KEY, clientid);
  return clientid;
}

/**
 * A push service backed by the development backend: one registration per run, then a server-sent
 * event stream that stands in for the phone's push channel. Android shows a banner for each
 * message; iOS shows none while the app is in front, as the real systems do.
 */
export function createSimulatedPush(options: { os: () => OsName }): SimulatedPush {
  const clickListeners = new Set<Listener>();
  const receiveListeners = new Set<Listener>();
  let registration: Promise<{ clientid: string }> | null = null;
  let source: EventSource | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let retryMs = FIRST_RETRY_MS;
  let stopped = false;

  const emit = (listeners: Set<Listener>, message: PushMessage) => {
    for (const listener of [...listeners]) {
      try {
        listener(message);
      } catch (err) {
        console.error('push listener failed', err);
      }
    }
  };

  const banner = (note: { title?: string; content?: string; payload: Record<string, unknown> }) =>
    showBanner(note, () => emit(clickListeners, { type: 'click', ...note }));

  const onData = (data: string) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      // keep-alive pings and anything else that is not a message
      return;
    }
    if (typeof parsed !== 'object' || parsed === null) return;
    const raw = asRecord(parsed);
    const message = { title: optionalText(raw.title), content: optionalText(raw.content), payload: asRecord(raw.payload) };
    emit(receiveListeners, { type: 'receive', ...message });
    if (options.os() === 'android') banner(message);
  };

  const listen = (clientid: string) => {
    if (stopped) return;
    const es = new EventSource(`${config.pushUrl}/stream?cid=${encodeURIComponent(clientid)}`);
    source = es;
    es.onopen = () => {
      retryMs = FIRST_RETRY_MS;
    };
    es.onmessage = (event: MessageEvent<string>) => onData(event.data);
    // the browser's own reconnect gives up on some errors; ours backs off and keeps trying
    es.onerror = () => {
      es.close();
      if (source !== es || stopped) return;
      source = null;
      retryTimer = setTimeout(() => listen(clientid), retryMs);
      retryMs = Math.min(retryMs * 2, MAX_RETRY_MS);
    };
  };

  return {
    getClientInfo() {
      registration ??= register().then(
        (clientid) => {
          listen(clientid);
          return { clientid };
        },
        (err: unknown) => {
          // let the next caller try again instead of remembering the failure
          registration = null;
          throw err;
        },
      );
      return registration;
    },
    onClick(listener) {
      clickListeners.add(listener);
      return () => void clickListeners.delete(listener);
    },
    onReceive(listener) {
      receiveListeners.add(listener);
      return () => void receiveListeners.delete(listener);
    },
    createLocalNotification(notification) {
      banner({ title: notification.title, content: notification.content, payload: notification.payload });
    },
    stop() {
      stopped = true;
      clearTimeout(retryTimer);
      source?.close();
      source = null;
    },
  };
}
