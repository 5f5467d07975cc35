// Stands in for the SMS gateway: the last text "sent" to each phone, per event, readable by dev tools only,
// and a short history that the simulated phone shows as incoming messages.

export type SmsEvent = 'register' | 'bind' | 'modify' | string;

export interface SmsText {
  /** milliseconds since the epoch, on this server's clock; also the text's place in the history */
  at: number;
  mobile: string;
  event: SmsEvent;
  /** the gateway's sender number */
  from: string;
  /** the message body as a phone would show it */
  text: string;
}

/** how long a text stays in the history a simulated phone may catch up on */
export const SMS_HISTORY_MS = 5 * 60_000;
const HISTORY_MAX = 50;

export const SMS_SENDER = '106 9012 3456';

const PURPOSE: Readonly<Record<string, string>> = {
  register: '登录',
  bind: '绑定手机号',
  modify: '修改手机号',
};

export function smsBody(event: SmsEvent, code: string): string {
  const purpose = PURPOSE[event] ?? '身份验证';
  return `【Tandimo】您的验证码为${code}，用于${purpose}，5分钟内有效。请勿将验证码告知他人，如非本人操作请忽略本短信。`;
}

type Listener = (text: SmsText) => void;

export class SmsOutbox {
  private readonly last = new Map<string, string>();
  private readonly history: SmsText[] = [];
  private readonly listeners = new Set<Listener>();
  private lastAt = 0;

  constructor(private readonly now: () => number = Date.now) {}

  deliver(mobile: string, event: string, code: string): void {
    this.last.set(`${mobile}|${event}`, code);
    // strictly increasing, so "after" never skips a text sent in the same millisecond
    const at = Math.max(this.now(), this.lastAt + 1);
    this.lastAt = at;
    const text: SmsText = { at, mobile, event, from: SMS_SENDER, text: smsBody(event, code) };
    this.history.push(text);
    if (this.history.length > HISTORY_MAX) this.history.shift();
    for (const listener of [...this.listeners]) listener(text);
  }

  lastCode(mobile: string, event: string): string | undefined {
    return this.last.get(`${mobile}|${event}`);
  }

  /** texts delivered after `at` and no older than the history keeps */
  since(at: number): SmsText[] {
    const oldest = this.now() - SMS_HISTORY_MS;
    return this.history.filter((t) => t.at > at && t.at >= oldest);
  }

  /** calls `listener` with every text delivered from now on; returns the unsubscribe */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
