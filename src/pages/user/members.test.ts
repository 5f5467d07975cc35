/*
 * Checks the picture sizes inside the circle card and the member row for frame levels 0 to 3, the
 * shift of the member strip, and which facts a member row shows.
 */
import { describe, expect, it } from 'vitest';
import { cardAvatar, stripShift } from './guiquan';
import { memberFacts, rowAvatar } from './members';

describe('frame sizes', () => {
  it.each([
    [0, { size: 150, raise: 0 }, { size: 114, raise: 0 }],
    [1, { size: 120, raise: 0 }, { size: 90, raise: 0 }],
    [2, { size: 120, raise: 0 }, { size: 90, raise: 0 }],
    [3, { size: 90, raise: 36 }, { size: 90, raise: 18 }],
  ])('level %i', (level, card, row) => {
    // Card and row are compared as a pair, so both sizes of a level are read from one line.
    expect([cardAvatar(level), rowAvatar(level)]).toEqual([card, row]);
  });

  it('pulls each strip picture after the first 24 further left', () => {
    expect([0, 1, 2].map(stripShift)).toEqual([0, -24, -48]);
  });
});

describe('memberFacts', () => {
  it.each([
    [{ height: '182', age: '33', constellation: '天蝎座' }, ['182cm', '33', '天蝎座']],
    [{ height: '0', age: '', constellation: '天蝎座' }, ['天蝎座']],
  ])('%o', (m, facts) => {
    // A height of "0" and an empty age count as missing and are dropped, not shown as blanks.
    expect(memberFacts(m)).toEqual(facts);
  });
});
