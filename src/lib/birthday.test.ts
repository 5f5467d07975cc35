/*
 * Checks that birthday text and picker columns convert into each other, and that the preset and
 * the bounds depend on the year alone.
 */
import { describe, expect, it } from 'vitest';
import { birthdayColumns, birthdayRange, birthdayText, presetBirthday } from './birthday';

describe('birthday text', () => {
  it.each([
    [['1995', '03', '07'], '1995-3-7'],
    [['2008', '12', '31'], '2008-12-31'],
  ])('picker values %j read as %s and back', (values, text) => {
    expect(birthdayText(values)).toBe(text);
    expect(birthdayColumns(text)).toEqual(values);
  });

  it('presets and bounds follow the year of turning 18', () => {
    // Month 11 is December. 2026 - 18 gives 2008, and the upper bound is 31 December although the
    // day here is the 20th.
    const now = new Date(2026, 11, 20);
    expect(presetBirthday(now)).toBe('2008-1-1');
    const { min, max } = birthdayRange(now);
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([1960, 0, 1]);
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2008, 11, 31]);
  });
});
