/*
 * Checks which fee texts count as payable: positive amounts do, while zero, empty and non-numeric
 * text do not.
 */
import { describe, expect, it } from 'vitest';
import { hasFee } from './partySignUp';

describe('sign-up replies', () => {
  it.each([
    ['19.9', true],
    ['0.01', true],
    ['0.00', false],
    ['0', false],
    ['', false],
    ['免费', false],
  ])('a fee of %j is to be paid: %s', (money, paid) => {
    expect(hasFee(money)).toBe(paid);
  });
});
