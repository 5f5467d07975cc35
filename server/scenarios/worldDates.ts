// The demo world has fixed dates so screens and tests look the same on every run.
export const DEMO_NOW = '2026-12-20 10:00:00';

const DEMO_NOW_MS = Date.parse('2026-12-20T10:00:00Z');

/** A time `days` days (and optionally hours) before the demo world's now, as stored text. */
export function before(days: number, hours = 0): string {
  const date = new Date(DEMO_NOW_MS - (days * 24 + hours) * 3600_000);
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** `time` on the day `days` days after the demo world's today */
export function dayAfter(days: number, time: string): string {
  const date = new Date(Date.UTC(2026, 11, 20 + days));
  return `${date.toISOString().slice(0, 10)} ${time}`;
}
