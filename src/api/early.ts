// Replies asked for before the page that needs them is built. A page opened from a link or a tap asks for
// its first data while its code still loads; its own first request of the same thing takes that reply.
// A reply is taken once, and only while it is fresh: anything later asks the backend again.
const FRESH_MS = 10_000;

const early = new Map<string, { reply: Promise<unknown>; at: number }>();

export function askEarly(key: string, send: () => Promise<unknown>): void {
  const reply = send();
  // unclaimed, its failure is nobody's business; a claimed one fails for the request that took it
  reply.catch(() => undefined);
  early.set(key, { reply, at: Date.now() });
}

export function takeEarly<T>(key: string, send: () => Promise<T>): Promise<T> {
  const kept = early.get(key);
  early.delete(key);
  return kept && Date.now() - kept.at <= FRESH_MS ? (kept.reply as Promise<T>) : send();
}
