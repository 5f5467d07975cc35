/*
 * Drives `openPicker` and `settle` with fixed clocks and checks the columns, the positions in `at`
 * and the resulting start time. The first group covers what is offered on opening, from the
 * half-hour boundary to an evening with no slot left. The second settles columns one after
 * another, passing each result into the next call, to show which positions survive and which are
 * moved to the last entry of a shorter column.
 */
import { describe, expect, it } from 'vitest';
import { openPicker, pickerLabels, settle, startTimeOf } from './dingxiang.picker';

/**
 * Takes the month as 1–12 and subtracts one for `Date`. The result is a clock that gives the same
 * local instant on every call.
 */
const at = (month: number, day: number, h: number, m: number, s = 0) => () => new Date(2026, month - 1, day, h, m, s).getTime();

describe('opening the time picker', () => {
  // One second decides the first slot: at 09:59:59 it is still 10:30, at 10:00:00 it is 11:00.
  it.each([
    ['10:00:00', at(5, 20, 10, 0), '11:00'],
    ['09:59:59', at(5, 20, 9, 59, 59), '10:30'],
  ])('at %s today starts from %s', (_, clock, first) => {
    const picker = openPicker(clock);
    expect(picker.times[0]).toBe(first);
    expect(startTimeOf(picker)).toBe(`2026-5-20 ${first}`);
    expect(pickerLabels(picker)).toEqual({ month: '5月', day: '20日', time: first });
  });

  it('lists this year from the current month and this month from today', () => {
    const picker = openPicker(at(5, 20, 10, 0));
    expect(picker.months).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);
    expect(picker.days[0]).toBe(20);
    expect(picker.days.at(-1)).toBe(31);
  });

  it('in December the month column holds only 12月', () => {
    expect(openPicker(at(12, 24, 10, 0)).months).toEqual([12]);
  });

  it('from 23:00 today has no slot and no start time', () => {
    const picker = openPicker(at(5, 20, 23, 0));
    expect(picker.times).toEqual([]);
    expect(startTimeOf(picker)).toBe('');
  });
});

describe('settling a column', () => {
  const clock = at(5, 20, 10, 0);

  // Both rows leave today, so the full day of 24 × 2 half hours returns. Settling the month on
  // entry 1 gives June with day position 0, hence day 1.
  it.each([
    ['tomorrow (second day entry)', 1, 1, 21],
    ['the first day of a later month', 0, 1, 1],
  ])('%s offers all 48 slots', (_, column, index, day) => {
    let picker = openPicker(clock);
    if (column === 0) picker = settle(picker, 0, 1, clock);
    else picker = settle(picker, 1, index, clock);
    expect(picker.days[picker.at[1]]).toBe(day);
    expect(picker.times).toHaveLength(48);
  });

  it('keeps the other positions and rewrites the start time at once', () => {
    let picker = openPicker(clock);
    picker = settle(picker, 1, 1, clock); // 21日
    // Position 39 is 39 × 30 = 1170 minutes after midnight, which is 19:30.
    picker = settle(picker, 2, 39, clock); // 19:30
    expect(startTimeOf(picker)).toBe('2026-5-21 19:30');
    picker = settle(picker, 0, 2, clock); // July, day position 1 kept: 2日
    expect(picker.at).toEqual([2, 1, 39]);
    expect(startTimeOf(picker)).toBe('2026-7-2 19:30');
  });

  it('a kept time past the end of today’s shorter column moves to its last slot', () => {
    const late = at(5, 20, 21, 0);
    let picker = openPicker(late);
    picker = settle(picker, 1, 1, late);
    picker = settle(picker, 2, 40, late); // tomorrow 20:00
    picker = settle(picker, 1, 0, late); // back to today: 22:00 … 23:30
    expect(picker.times).toEqual(['22:00', '22:30', '23:00', '23:30']);
    expect(picker.at[2]).toBe(3);
    expect(startTimeOf(picker)).toBe('2026-5-20 23:30');
  });

  it('a kept day past the end of a shorter month moves to its last day', () => {
    const clock31 = at(1, 1, 8, 0);
    let picker = openPicker(clock31);
    // January opens on the 1st, so position 30 is day 31. February 2026 has 28 entries and pulls
    // that position back to 27.
    picker = settle(picker, 1, 30, clock31); // 31 January
    picker = settle(picker, 0, 1, clock31); // February
    expect(pickerLabels(picker).day).toBe('28日');
    expect(startTimeOf(picker)).toMatch(/^2026-2-28 /);
  });

  it('a day with no slot left yields no start time whatever the kept position', () => {
    const night = at(5, 20, 23, 30);
    let picker = openPicker(night);
    picker = settle(picker, 1, 1, night);
    picker = settle(picker, 2, 47, night);
    expect(startTimeOf(picker)).toBe('2026-5-21 23:30');
    // Position 47 is clamped to 0 for the empty column; entry 0 does not exist either, so the
    // start time is empty.
    picker = settle(picker, 1, 0, night);
    expect(picker.times).toEqual([]);
    expect(startTimeOf(picker)).toBe('');
  });
});
