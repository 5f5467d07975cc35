/*
 * Checks the kept-reasons list from first report to serialised string, then the grouping of phone
 * numbers for display.
 */
import { describe, expect, it } from 'vitest';
import { dropReason, groupedMobile, keepReason, userStr } from './jubao.rules';

describe('kept reasons', () => {
  it('a second report of the same person replaces the first; 取消举报 removes it', () => {
    let kept = keepReason([], 7, '骚扰到我|先写的');
    kept = keepReason(kept, 9, '|赌博');
    // Id 7 is overwritten in place, so it still comes before 9.
    kept = keepReason(kept, 7, '存在欺诈骗钱行为|后写的');
    expect(kept).toEqual([
      { userId: 7, reasons: '存在欺诈骗钱行为|后写的' },
      { userId: 9, reasons: '|赌博' },
    ]);
    expect(userStr(kept)).toBe('存在欺诈骗钱行为|后写的*7,|赌博*9');
    expect(userStr(dropReason(kept, 7))).toBe('|赌博*9');
    expect(userStr([])).toBe('');
  });
});

// The landline keeps its hyphen, fails the eleven-digit test and comes back unchanged.
it.each([
  ['17791862020', '177 9186 2020'],
  ['177 9186 2020', '177 9186 2020'],
  ['029-86521888', '029-86521888'],
])('groups %s as %s', (mobile, shown) => {
  expect(groupedMobile(mobile)).toBe(shown);
});
