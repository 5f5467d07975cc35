/*
 * Drives the slot generator with a hand-made clock, so each expected label, position and epoch
 * second is fixed in advance. Most cases share the form's own arguments; the rest vary the day
 * count, range and step. The last group goes through formSlotLabels, which wraps the same
 * generator.
 */
import { describe, expect, it } from 'vitest';
import { formSlotLabels, onDaytimeDate } from './timeSlots';

// local wall-clock moments on one day, so the cases hold in any time zone
const at = (h: number, m: number, s = 0, day = 24) => () => new Date(2026, 11, day, h, m, s).getTime();
/**
 * Starting half an hour before midnight makes the first step land on 00:00; the end, 24, is itself
 * excluded, which leaves 23:30 as the last slot.
 */
const FORM = [-0.5, 24, 30, 0.5, 1] as const;

describe('onDaytimeDate with the form arguments', () => {
  it('offers 48 slots 00:00 to 23:30 with positions 0 to 47 when not filtered', () => {
    const [day] = onDaytimeDate(...FORM, false, at(15, 0));
    expect(day).toHaveLength(48);
    expect(day?.[0]).toMatchObject({ label: '00:00', extra: 0 });
    expect(day?.[47]).toMatchObject({ label: '23:30', extra: 47 });
    expect(day?.[1]?.value).toBe(new Date(2026, 11, 24, 0, 30).getTime() / 1000);
  });

  // At 09:59:59 the threshold is 10:29:59, so 10:30 stays. One second later it is exactly 10:30:00
  // and that slot drops, leaving 11:00 at position 22 and 48 - 22 = 26 slots.
  it.each([
    ['09:59:59', at(9, 59, 59), '10:30', 21, 27],
    ['10:00:00 (10:30 is not strictly later)', at(10, 0, 0), '11:00', 22, 26],
    ['10:00:00.999 (the fraction is cut off)', () => at(10, 0, 0)() + 999, '11:00', 22, 26],
    ['22:59:59', at(22, 59, 59), '23:30', 47, 1],
    ['00:10', at(0, 10), '01:00', 2, 46],
  ])('from now at %s the first slot is %s', (_, clock, first, extra, count) => {
    const [day] = onDaytimeDate(...FORM, true, clock);
    expect(day?.[0]).toMatchObject({ label: first, extra });
    expect(day).toHaveLength(count);
  });

  // At 23:00:00 the threshold equals the last slot, 23:30, which therefore drops too. The day
  // still gets its own empty list, hence [[]] and not [].
  it.each([
    ['23:00:00', at(23, 0)],
    ['23:45', at(23, 45)],
  ])('from now at %s nothing remains today', (_, clock) => {
    expect(onDaytimeDate(...FORM, true, clock)).toEqual([[]]);
  });

  it('reads the clock at each call, so a call after midnight yields the new day', () => {
    let now = at(23, 50, 0, 23)();
    const clock = () => now;
    expect(onDaytimeDate(...FORM, true, clock)).toEqual([[]]);
    now = at(0, 10, 0, 24)();
    const [day] = onDaytimeDate(...FORM, true, clock);
    expect(day?.[0]?.label).toBe('01:00');
    expect(day?.[0]?.value).toBe(new Date(2026, 11, 24, 1, 0).getTime() / 1000);
  });
});

describe('onDaytimeDate over several days and other ranges', () => {
  // The threshold is one absolute moment, so slots of the following day all lie beyond it.
  it('filters today only: tomorrow keeps all 48 slots', () => {
    const days = onDaytimeDate(-0.5, 24, 30, 0.5, 2, true, at(10, 0));
    expect(days[0]?.[0]?.label).toBe('11:00');
    expect(days[1]).toHaveLength(48);
    expect(days[1]?.[0]?.value).toBe(new Date(2026, 11, 25, 0, 0).getTime() / 1000);
  });

  // The cursor steps before it adds a slot, so 09:00 is skipped; the loop ends once the cursor
  // reaches 11:00, so 12:00 is not made.
  it('never makes a slot of the start point and stops strictly before the end', () => {
    const [day] = onDaytimeDate(9, 12, 60, 0, 1, false, at(8, 0));
    expect(day?.map((s) => s.label)).toEqual(['10:00', '11:00']);
  });

  it('crosses into the next month', () => {
    const [last, next] = onDaytimeDate(-0.5, 24, 30, 0.5, 2, true, at(23, 0, 0, 31));
    expect(last).toEqual([]);
    expect(next?.[0]?.value).toBe(new Date(2027, 0, 1, 0, 0).getTime() / 1000);
    expect(next).toHaveLength(48);
  });
});

describe('formSlotLabels', () => {
  it('today filters from now, any other day offers the whole day', () => {
    expect(formSlotLabels(true, at(9, 59, 59))[0]).toBe('10:30');
    expect(formSlotLabels(false, at(9, 59, 59))).toHaveLength(48);
  });
});
