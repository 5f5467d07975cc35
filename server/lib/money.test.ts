/*
 * Checks how amounts are shown, read, shared and raised by a percentage. Tables pin single
 * roundings and refusals, while random properties cover whole ranges: what yuan shows, cents reads
 * back, and shares cover their total.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cents, plusPercentCents, shareCents, yuan } from './money.ts';

describe('money in cents', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [5174, '51.74'],
    [-1990, '-19.90'],
    [15205000, '152050.00'],
  ])('shows %i cents as %s', (value, text) => {
    expect(yuan(value)).toBe(text);
  });

  it.each([
    ['128.5', 12850],
    ['128.50', 12850],
    [128.5, 12850],
    [' 0.07 ', 7],
    ['19', 1900],
    ['1.234', undefined],
    ['-1.00', undefined],
    ['1e3', undefined],
    ['', undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(cents(value)).toBe(expected);
  });

  it('reads back every amount it shows', () => {
    // Negative amounts stay out because yuan writes a sign that cents refuses. The largest value
    // shows as 9999999.99, within the nine whole digits cents accepts.
    fc.assert(fc.property(fc.integer({ min: 0, max: 999_999_999 }), (value) => cents(yuan(value)) === value));
  });

  it.each([
    [19900, 4, 4975],
    [19900, 3, 6634],
    [100, 1, 100],
    [0, 5, 0],
  ])('shares %i among %i as %i', (total, parts, share) => {
    expect(shareCents(total, parts)).toBe(share);
  });

  it('shares cover the total and overshoot it by less than a cent each', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10_000_000 }), fc.integer({ min: 1, max: 1000 }), (total, parts) => {
        const share = shareCents(total, parts);
        // 19900 among 3 gives 6634 each, 19902 together: 2 over, which is less than the 3 parts.
        return share * parts >= total && share * parts < total + parts;
      }),
    );
  });

  // 13 plus 50% is computed as (13 * 150 + 50) / 100 = 20, and 12 plus 4% as (1248 + 50) / 100 =
  // 12.98, cut to 12.
  it.each([
    [4975, 4, 5174],
    [6634, 4, 6899], // 6899.36
    [1250, 4, 1300],
    [12, 4, 12], // 12.48
    [13, 50, 20], // 19.5 rounds up
    [0, 4, 0],
  ])('%i plus %i%% is %i', (amount, percent, total) => {
    expect(plusPercentCents(amount, percent)).toBe(total);
  });

  // Each call is wrapped in a function so that it throws inside expect, not while the table is
  // built.
  it.each([
    ['a fraction of a cent', () => shareCents(10.5, 2)],
    ['a negative amount', () => plusPercentCents(-1, 4)],
    ['no one to share with', () => shareCents(100, 0)],
    ['a fractional percentage', () => plusPercentCents(100, 4.5)],
  ])('refuses %s', (_name, call) => {
    expect(call).toThrow();
  });
});
