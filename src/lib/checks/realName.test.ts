/*
 * Runs the name and identity number checks over accepted and refused samples. The current day is
 * passed in, so the birthday cases do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { idCheckChar, isChineseName, isResidentIdNumber } from './realName';

describe('isChineseName', () => {
  // The repeated character makes 21, one past the limit. The dot rows show that a dot must stand
  // between characters, not at either end.
  it.each([
    ['张三', true],
    ['欧阳娜娜', true],
    ['买买提·艾力', true],
    ['张', false],
    ['Zhang San', false],
    ['张三1', false],
    ['张 三', false],
    ['·张三', false],
    ['张三·', false],
    ['', false],
    ['一'.repeat(21), false],
  ])('%s → %s', (name, ok) => {
    expect(isChineseName(name)).toBe(ok);
  });
});

describe('isResidentIdNumber', () => {
  const today = new Date(2026, 11, 24);
  // 11010519491231002 has the check character X; 44030419900307001 has 8
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440304199003070018', true],
    ['440304199003070011', false], // wrong check digit
    ['11010519491231002', false], // 17 characters
    ['11010519491232002X', false], // 32 December
    ['110105202702300019', false], // not a date
    ['011010519491231002', false], // region cannot start with 0
    ['11010518991231002X', false], // before 1900
    ['4403041990030700X0', false], // X only at the end
  ])('%s → %s', (id, ok) => {
    expect(isResidentIdNumber(id, today)).toBe(ok);
  });

  it('refuses a birthday after today even with a right check character', () => {
    // Digits 7 to 14 read 20270101. The check character is computed to fit, so only the date can
    // decide: it lies after 24 December 2026 but before 1 June 2027.
    const first17 = '11010520270101001';
    expect(isResidentIdNumber(first17 + idCheckChar(first17), today)).toBe(false);
    expect(isResidentIdNumber(first17 + idCheckChar(first17), new Date(2027, 5, 1))).toBe(true);
  });
});
