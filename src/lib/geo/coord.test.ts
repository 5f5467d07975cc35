/*
 * Checks reading coordinates from text and from separate fields, and writing them back, with one
 * shared point as the expected result.
 */
import { describe, expect, it } from 'vitest';
import { fromLatLng, fromLngLatText, toLatLngFields, toLngLatText } from './coord';

const XIAN = { latitude: 34.265687, longitude: 108.953454 };

describe('coordinates', () => {
  // 108.9,95 fails because the second part is the latitude, and 95 is past 90.
  it.each([
    ['108.953454,34.265687', XIAN],
    [' 108.953454 , 34.265687 ', XIAN],
    ['108.95', null],
    ['34.26,108.95,1', null],
    ['abc,34.2', null],
    ['108.9,95', null],
    [null, null],
  ])('"lng,lat" text %j', (text, coord) => {
    expect(fromLngLatText(text)).toEqual(coord);
  });

  // Text must be a plain decimal, so 1e3 is refused although Number would read it.
  it.each([
    ['34.265687', '108.953454', XIAN],
    [34.265687, 108.953454, XIAN],
    ['', '108.9', null],
    ['1e3', '108.9', null],
    [Number.NaN, 108.9, null],
  ])('lat %j and lng %j', (lat, lng, coord) => {
    expect(fromLatLng(lat, lng)).toEqual(coord);
  });

  it('writes both shapes back longitude first in the text, six decimals each', () => {
    expect(toLngLatText({ latitude: 34.2, longitude: 108.9 })).toBe('108.900000,34.200000');
    // The trip is exact because the point has six decimals; a longer one would come back rounded.
    expect(fromLngLatText(toLngLatText(XIAN))).toEqual(XIAN);
    expect(toLatLngFields(XIAN)).toEqual({ lat: '34.265687', lng: '108.953454' });
  });
});
