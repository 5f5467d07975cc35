// The "聚会时间" picker: month, day and half-hour columns of this year. A column that settles rebuilds the
// columns to its right; their positions are kept, and one that now lies past its column's end is moved
// to the column's last entry, so a stale position can never name a start time.
import { formSlotLabels, type Clock } from '@/lib/publish/timeSlots';

export interface TimePicker {
  year: number;
  /** month numbers, 1–12 */
  months: number[];
  /** day numbers of the chosen month */
  days: number[];
  /** slot labels of the chosen day */
  times: string[];
  /** chosen position in each column */
  at: [number, number, number];
}

export type Column = 0 | 1 | 2;

function lastDayOf(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const clampTo = (index: number, length: number): number => (length === 0 ? 0 : Math.min(Math.max(index, 0), length - 1));

function dayColumn(year: number, month: number, now: Date): number[] {
  const first = month === now.getMonth() + 1 ? now.getDate() : 1;
  const days: number[] = [];
  for (let d = first; d <= lastDayOf(year, month); d += 1) days.push(d);
  return days;
}

/** today is the current month (its first entry) and its first day entry */
const isToday = (at: readonly number[]): boolean => at[0] === 0 && at[1] === 0;

export function openPicker(clock: Clock = Date.now): TimePicker {
  const now = new Date(clock());
  const year = now.getFullYear();
  const months: number[] = [];
  for (let m = now.getMonth() + 1; m <= 12; m += 1) months.push(m);
  const month = months[0] ?? 12;
  return { year, months, days: dayColumn(year, month, now), times: formSlotLabels(true, clock), at: [0, 0, 0] };
}

/** a column settled on `index`: store it, rebuild what depends on it, keep the other positions */
export function settle(picker: TimePicker, column: Column, index: number, clock: Clock = Date.now): TimePicker {
  const now = new Date(clock());
  const at: [number, number, number] = [...picker.at];
  let { days, times } = picker;
  at[column] = index;
  if (column === 0) {
    at[0] = clampTo(index, picker.months.length);
    days = dayColumn(picker.year, picker.months[at[0]] ?? 12, now);
    at[1] = clampTo(at[1], days.length);
  }
  if (column <= 1) {
    at[1] = clampTo(at[1], days.length);
    times = formSlotLabels(isToday(at), clock);
  }
  at[2] = clampTo(at[2], times.length);
  return { ...picker, days, times, at };
}

export interface PickerLabels {
  month: string;
  day: string;
  time: string;
}

export function pickerLabels(picker: TimePicker): PickerLabels {
  const month = picker.months[picker.at[0]];
  const day = picker.days[picker.at[1]];
  const time = picker.times[picker.at[2]];
  return { month: month === undefined ? '' : `${month}月`, day: day === undefined ? '' : `${day}日`, time: time ?? '' };
}

/** "2026-12-24 19:30"; empty while the chosen day has no slot left */
export function startTimeOf(picker: TimePicker): string {
  const month = picker.months[picker.at[0]];
  const day = picker.days[picker.at[1]];
  const time = picker.times[picker.at[2]];
  if (month === undefined || day === undefined || time === undefined) return '';
  return `${picker.year}-${month}-${day} ${time}`;
}
