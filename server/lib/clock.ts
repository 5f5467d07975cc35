import { WORLD_NOW } from '../scenarios/scenarios.ts';

// Party times are weighed against the world's clock, which stands still at the demo world's "now": the
// seeded upcoming parties stay upcoming and the ended ones ended, whatever day the backend runs on.
export function partyNow(): string {
  return WORLD_NOW;
}

/** "2026-12-24 19:30" → "12月24日 19:30" */
export function startTimeText(startTime: string): string {
  const match = /^\d{4}-(\d{2})-(\d{2}) (\d{2}:\d{2})/.exec(startTime);
  if (!match) return startTime;
  return `${Number(match[1])}月${Number(match[2])}日 ${match[3]}`;
}

/** true once the party's start time has come */
export function hasStarted(startTime: string, now = partyNow()): boolean {
  return startTime.slice(0, 16) <= now.slice(0, 16);
}
