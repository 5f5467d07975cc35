/*
 * Checks reading amounts into cents, formatting them back, and the display and sending helpers
 * built on that reading.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { formatCents, isPositive, moneyText, toCents, toYuanText } from './money';

describe('money', () => {
  // 1.005 reads as 100 cents plus one for its third decimal. The sum 0.1 + 0.2 is slightly above
  // 0.3 and rounds to 30. The -0 row needs a plain 0, because toBe tells the two apart.
  it.each([
    ['51.74', 5174],
    [' 19.9 ', 1990],
    ['20', 2000],
    ['0.00', 0],
    ['-2.50', -250],
    ['1.005', 101],
    ['1.004', 100],
    ['3.', 300],
    [19.9, 1990],
    [0.1 + 0.2, 30],
    [268, 26800],
    [-0, 0],
    ['', null],
    ['免费', null],
    ['1,000.00', null],
    ['1e3', null],
    [Number.NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('reads %j as %j cents', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  it.each([
    [5174, '51.74'],
    [5, '0.05'],
    [0, '0.00'],
    [-50, '-0.50'],
    [123456789, '1234567.89'],
  ])('formats %i cents as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  it('formatting and reading back keep every amount', () => {
    // The range stays far inside the safe integers, beyond which text amounts read as null.
    fc.assert(fc.property(fc.integer({ min: -1e12, max: 1e12 }), (cents) => toCents(formatCents(cents)) === cents));
  });

  // A readable amount keeps its own form, so 20 is not padded to 20.00; the fallback appears only
  // for unreadable input.
  it.each([
    ['19.90', '', '19.90'],
    [20, '', '20'],
    ['', '0.00', '0.00'],
    ['余额', '0.00', '0.00'],
    [undefined, '', ''],
  ])('shows %j (fallback %j) as %j', (value, fallback, shown) => {
    expect(moneyText(value, fallback)).toBe(shown);
  });

  it('tells a fee to pay from none, and writes amounts to send with two decimals', () => {
    expect(['19.9', '0.01', 3].map(isPositive)).toEqual([true, true, true]);
    expect(['0.00', '0', '', '免费', -1].map(isPositive)).toEqual([false, false, false, false, false]);
    // The value passes through cents, which adds the missing decimals: 19.9 becomes 1990, then
    // 19.90.
    expect([toYuanText('19.9'), toYuanText(5), toYuanText('x')]).toEqual(['19.90', '5.00', null]);
  });
});
