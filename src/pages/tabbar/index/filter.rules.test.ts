/*
 * Pins how the filter reads its query, prints its ranges and fits pairs to the slider. Missing or
 * malformed values must fall back to defaults one field at a time, without throwing.
 */
import { describe, expect, it } from 'vitest';
import { ageText, clampPair, heightText, valuesFromQuery } from './filter.rules';

describe('filter values', () => {
  it.each([
    [{ gender: '0', age: '18-40', height: '160-200', popularity: '0' }, { gender: 0, age: [18, 40], height: [160, 200], popularity: 0 }],
    [{ gender: '2', age: '22-30', height: '165-175', popularity: '1' }, { gender: 2, age: [22, 30], height: [165, 175], popularity: 1 }],
    [{}, { gender: 0, age: [18, 40], height: [160, 180], popularity: 0 }],
    [{ gender: '7', age: 'x', height: '1-', popularity: 'yes' }, { gender: 0, age: [18, 40], height: [160, 180], popularity: 0 }],
  ])('query %j reads as %j', (query, values) => {
    expect(valuesFromQuery(query)).toEqual(values);
  });

  it('shows the defaults as the page lays them out', () => {
    expect(heightText([160, 200])).toBe('160～200+');
    expect(ageText([18, 40])).toBe('18～40');
  });

  // With the range 160 to 180, the pair 150 and 170 becomes 160 and 170, while 175 and 165 only
  // change places.
  it.each([
    [[160, 200], [160, 180]],
    [[150, 170], [160, 170]],
    [[175, 165], [165, 175]],
  ] as [[number, number], [number, number]][])('slider value of %j is %j', (given, shown) => {
    expect(clampPair(given, [160, 180])).toEqual(shown);
  });
});
