/*
 * Pins isMobile with one accepted number for each two-digit prefix from 13 to 19, then with wrong
 * lengths, unlisted prefixes and text that is not all digits.
 */
import { describe, expect, it } from 'vitest';
import { isMobile } from './phone.ts';

describe('isMobile', () => {
  it.each(['13012345678', '14712345678', '15912345678', '16212345678', '17812345678', '18012345678', '19912345678'])(
    'accepts %s',
    (phone) => expect(isMobile(phone)).toBe(true),
  );

  // 142 fails on its third digit, while 120 has no table entry and ends at the `?? false`.
  it.each([
    ['10 digits', '1381234567'],
    ['12 digits', '138123456789'],
    ['prefix 120', '12012345678'],
    ['prefix 142', '14212345678'],
    ['prefix 154', '15412345678'],
    ['prefix 160', '16012345678'],
    ['prefix 179', '17912345678'],
    ['prefix 194', '19412345678'],
    ['letters', '1381234567a'],
    ['spaces', '138 1234 567'],
    ['country code', '+8613812345678'],
  ])('refuses %s', (_label, phone) => expect(isMobile(phone)).toBe(false));
});
