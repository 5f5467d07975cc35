import { config } from '@/config';
import { showBanner } from './banner';

// The simulated phone's SMS inbox. A real phone shows an incoming text as a banner from its messages app;
// here the development backend's stand-in SMS gateway streams each text it "sends", and the same banner shows
// it, so a tester reads the code where a phone user would. The stream exists only where the backend runs in
// dev mode; elsewhere it fails once and stays closed.

export const SMS_APP = '信息';
/** long enough to read and type a four-digit code */
export const SMS_BANNER_MS = 10_000;

export interface IncomingText {
  at: number;
  from: string;
  text: string;
}

export function parseText(data: string): IncomingText | null {
  let raw: unknown;
  try {
    raw = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) return null;
  const { at, from, text } = raw as Record<string, unknown>;
  if (typeof at !== 'number' || typeof text !== 'string' || text === '') return null;
  return { at, from: typeof from === 'string' && from !== '' ? from : '短信', text };
}

export function showText(text: IncomingText): void {
  showBanner({ app: SMS_APP, title: text.from, content: text.text, showMs: SMS_BANNER_MS }, () => undefined);
}

/** opens the inbox stream; the returned function closes it */
export function listenForTexts(baseUrl: string = config.apiUrl): () => void {
  if (typeof EventSource === 'undefined') return () => undefined;
  const source = new EventSource(`${baseUrl}/sim/phone/sms`);
  source.onmessage = (event: MessageEvent<string>) => {
    const text = parseText(event.data);
    if (text) showText(text);
  };
  return () => source.close();
}
