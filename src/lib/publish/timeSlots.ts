// Start times offered for a party: half-hour steps over a day, and for today only those far enough
// ahead of the present moment. Pure apart from the clock, which callers (and tests) may hand in.

export interface Slot {
  /** local wall-clock time, "09:30" */
  label: string;
  /** the slot's moment in whole seconds since the epoch */
  value: number;
  /** position among all slots generated for its day, dropped ones included */
  extra: number;
}

/** milliseconds since the epoch, as `Date.now` gives them */
export type Clock = () => number;

const DAY_SECONDS = 86400;

const two = (n: number): string => String(n).padStart(2, '0');

function localMidnightSeconds(nowMs: number): number {
  const d = new Date(nowMs);
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000);
}

function labelOf(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * `dayCount` day lists, today first. Each day runs from one step after `startHour` to the last step strictly
 * before `endHour`; with `fromNow` a slot stays only when it lies more than `hoursAhead` hours past now.
 * Without it the threshold sits a day after the epoch, so no present-day slot is dropped.
 */
export function onDaytimeDate(
  startHour: number,
  endHour: number,
  stepMinutes: number,
  hoursAhead: number,
  dayCount: number,
  fromNow?: boolean,
  clock: Clock = Date.now,
): Slot[][] {
  const nowMs = clock();
  const threshold = fromNow === true ? Math.floor(nowMs / 1000) + 3600 * hoursAhead : DAY_SECONDS + 3600 * hoursAhead;
  const today = localMidnightSeconds(nowMs);
  const step = 60 * stepMinutes;
  const days: Slot[][] = [];
  for (let c = 0; c < dayCount; c += 1) {
    const base = today + c * DAY_SECONDS;
    const end = base + 3600 * endHour;
    let cursor = base + 3600 * startHour;
    let position = -1;
    const kept: Slot[] = [];
    while (cursor < end - step) {
      cursor += step;
      position += 1;
      if (cursor > threshold) kept.push({ label: labelOf(cursor), value: cursor, extra: position });
    }
    days.push(kept);
  }
  return days;
}

/** the form's call: today's (or another day's) half-hour labels from 00:00 to 23:30 */
export function formSlotLabels(isToday: boolean, clock: Clock = Date.now): string[] {
  return (onDaytimeDate(-0.5, 24, 30, 0.5, 1, isToday, clock)[0] ?? []).map((slot) => slot.label);
}
