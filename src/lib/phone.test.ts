/*
 * Runs isAcceptedPhone over a table of texts, covering length, stray characters and number ranges.
 */
import { describe, expect, it } from 'vitest';
import { isAcceptedPhone } from './phone';

describe('isAcceptedPhone', () => {
  // 15412345678 has 11 digits but fails because 4 is absent from the list for 15; 12, 11 and 23
  // have no list at all.
  it.each([
    ['13012345678', true],
    ['14712345678', true],
    ['19912345678', true],
    ['16212345678', true],
    ['17812345678', true],
    ['1381234567', false], // 10 digits
    ['138123456789', false], // 12 digits
    ['12012345678', false],
    ['15412345678', false],
    ['14212345678', false],
    ['16012345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['11012345678', false],
    ['23812345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('%s → %s', (phone, accepted) => {
    expect(isAcceptedPhone(phone)).toBe(accepted);
  });
});
