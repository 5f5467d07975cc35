/*
 * Pins the picture sizes, rank labels, amount signs and badge texts of the message center and
 * rankings, each as a table of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { amountSign, badgeText, hasAmount, leaderPicture, rankLabel, rankPicture } from './display';

describe('find display rules', () => {
  // Without a frame the box shrinks to the picture, 90 on the first card and 72 elsewhere; the
  // unknown level 'x' counts as no frame. Level 3 takes the smallest picture and is the only
  // raised one.
  it.each([
    [0, true, { picture: 90, frame: null, box: 90, raised: false }],
    [1, true, { picture: 78, frame: 'grade1', box: 90, raised: false }],
    [3, true, { picture: 60, frame: 'grade3', box: 90, raised: true }],
    [0, false, { picture: 72, frame: null, box: 72, raised: false }],
    [2, false, { picture: 60, frame: 'grade2', box: 72, raised: false }],
    [3, false, { picture: 42, frame: 'grade3', box: 72, raised: true }],
    ['x', false, { picture: 72, frame: null, box: 72, raised: false }],
  ])('frame level %s on the first card %s', (level, first, expected) => {
    expect(rankPicture(level, first)).toEqual(expected);
  });

  it('leaders on the summary cards take the smaller sizes', () => {
    expect(leaderPicture(3)).toEqual({ picture: 42, frame: 'grade3', box: 72, raised: true });
  });

  // Positions start at 0 and the first has its own word, so 1 reads 榜2.
  it.each([
    [0, '榜首'],
    [1, '榜2'],
    [9, '榜10'],
    [10, '榜11'],
  ])('position %i reads %s', (at, label) => {
    expect(rankLabel(at)).toBe(label);
  });

  // Only zero and unreadable amounts hide the card: -5.00 is -500 cents and still shows.
  it.each([
    ['20.00', true],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['abc', false],
    ['-5.00', true],
  ])('amount %j shows its card: %s', (money, shown) => {
    expect(hasAmount(money)).toBe(shown);
  });

  // The type matters only on a bill, where 2 gives a plus and the others a minus.
  it.each([
    [false, 2, '¥'],
    [true, 2, '+'],
    [true, 1, '-'],
    [true, 0, '-'],
  ])('bill %s, type %i: %s', (bill, type, sign) => {
    expect(amountSign(bill, type)).toBe(sign);
  });

  it('badges show only above 0', () => {
    expect([badgeText(3), badgeText(0)]).toEqual(['3', '']);
  });
});
