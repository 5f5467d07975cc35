import type { Database } from 'better-sqlite3';
import { prepared } from './statements.ts';

// The world's clock. Party times, orders and notices are dated by it rather than by the machine: the
// scenario that seeds a world sets its "now" (the demo world stands still at a fixed date, so its upcoming
// parties stay upcoming and its ended ones ended, whatever day the backend runs on). A clock nobody set runs
// on the machine's time, read in China Standard Time (UTC+8), the zone party times are written in.
const CHINA_OFFSET_MS = 8 * 3600_000;
const NOW_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** "2026-12-20 10:00:00", the way times are stored */
export function timeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

export function worldNow(db: Database): string {
  const now = prepared(db, 'SELECT now FROM world_clock WHERE id = 1').pluck().get() as string | undefined;
  return now ?? timeText(Date.now() + CHINA_OFFSET_MS);
}

export function setWorldNow(db: Database, now: string): void {
  if (!NOW_TEXT.test(now)) throw new Error(`clock time "${now}" is not YYYY-MM-DD HH:MM:SS`);
  prepared(db, 'INSERT INTO world_clock (id, now) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET now = excluded.now').run(now);
}

/** "2026-12-24 19:30" → "12月24日 19:30" */
export function startTimeText(startTime: string): string {
  const match = /^\d{4}-(\d{2})-(\d{2}) (\d{2}:\d{2})/.exec(startTime);
  if (!match) return startTime;
  return `${Number(match[1])}月${Number(match[2])}日 ${match[3]}`;
}

/** true once the party's start time has come */
export function hasStarted(startTime: string, now: string): boolean {
  return startTime.slice(0, 16) <= now.slice(0, 16);
}
