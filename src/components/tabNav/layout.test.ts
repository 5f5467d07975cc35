/*
 * Checks the tab row's arithmetic with plain numbers, from tab width to scroll offset, and the
 * rule for when a figure is drawn.
 */
import { describe, expect, it } from 'vitest';
import { centreOffset, hasFigure, tabWidth } from './layout';

describe('tabWidth', () => {
  // At 5 tabs both branches agree, 375 / 5 = 75; from 6 on the width stays there and the row
  // outgrows the window.
  it.each([
    [4, 375 / 4],
    [2, 375 / 2],
    [5, 75],
    [7, 75],
    [6, 75],
    [1, 75],
    [0, 75],
  ])('%i tabs in a 375 px window are %d px each', (count, width) => {
    expect(tabWidth(375, count)).toBe(width);
  });
});

describe('centreOffset', () => {
  // With 75 px tabs the offset is current * 75 - 150: -75 for the second tab, raised to 0, and 225
  // - 150 = 75 for the fourth.
  it.each([
    ['the first tab stays at the start', 0, 0],
    ['the second of seven would go negative, so stays at 0', 1, 0],
    ['the third of seven is exactly centred at 0', 2, 0],
    ['the fourth of seven', 3, 75],
    ['the last of seven', 6, 300],
  ])('%s', (_label, current, offset) => {
    expect(centreOffset(current, 75, 375)).toBe(offset);
  });

  it('puts the middle of the chosen tab in the middle of the window', () => {
    const w = tabWidth(390, 7);
    const offset = centreOffset(6, w, 390);
    // Here a tab is 78 px and the offset 468 - 156 = 312, so both sides come to 507.
    expect(offset + 390 / 2).toBeCloseTo(6 * w + w / 2);
  });
});

describe('hasFigure', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    [3, true],
    ['12', true],
  ])('%j → %s', (value, shown) => {
    expect(hasFigure(value)).toBe(shown);
  });
});
