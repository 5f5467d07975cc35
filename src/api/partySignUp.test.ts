import { describe, expect, it } from 'vitest';
import { hasFee, parseLngLat } from './partySignUp';

describe('sign-up replies', () => {
  it.each([
    ['108.95,34.26', { longitude: 108.95, latitude: 34.26 }],
    [' 108.95 , 34.26 ', { longitude: 108.95, latitude: 34.26 }],
    ['108.95', null],
    ['', null],
    ['abc,34', null],
    [null, null],
  ])('lng_lat %j → %j', (text, place) => {
    expect(parseLngLat(text)).toEqual(place);
  });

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
