/*
 * Checks the pure rules of the theme page by plain calls, without mounting a page: what saving
 * accepts, how the inputs are cut or read, and which card counts as centred.
 */
import { describe, expect, it } from 'vitest';
import { centredCard, MSG, placeOf, saveVerdict, themeText } from './zhuti.state';

const PLACE = { store_name: '德发长饺子馆', address: '钟楼东北角', lng_lat: '108.948730,34.261650' };
const PICTURES = ['/a.svg', '/b.svg'];

describe('saving the theme', () => {
  it.each([
    ['', PLACE, MSG.title],
    ['   ', PLACE, MSG.title],
    ['火锅局', { store_name: '', address: '', lng_lat: '' }, MSG.place],
  ])('theme %j without what it needs is refused', (title, place, error) => {
    expect(saveVerdict(title, place, PICTURES, 0)).toMatchObject({ error });
  });

  it('stores the theme, the place and the chosen picture', () => {
    expect(saveVerdict('火锅局', PLACE, PICTURES, 1)).toEqual({ draft: { title: '火锅局', ...PLACE, back_img: '/b.svg' } });
  });

  it('a position past a shorter list takes the first card; an empty list saves no picture', () => {
    // Index 3 does not exist in a list of two, so the first picture is used instead.
    expect(saveVerdict('火锅局', PLACE, PICTURES, 3)).toMatchObject({ draft: { back_img: '/a.svg' } });
    expect(saveVerdict('火锅局', PLACE, [], 0)).toMatchObject({ draft: { back_img: '' } });
  });
});

describe('the theme page inputs', () => {
  it('a 13th character has no effect, emoji count as one', () => {
    expect(themeText('一二三四五六七八九十一二三')).toBe('一二三四五六七八九十一二');
    // Each of these emoji takes two UTF-16 units, so cutting by string length would keep only six.
    expect(themeText('🎉'.repeat(13))).toBe('🎉'.repeat(12));
  });

  it('reads the place draft or no place', () => {
    expect(placeOf({ id: 1, ...PLACE })).toEqual(PLACE);
    expect(placeOf(null)).toEqual({ store_name: '', address: '', lng_lat: '' });
  });

  it.each([
    [0, 0],
    [140, 1],
    [90, 0],
    [9999, 3],
    [-20, 0],
  ])('scrolled to %i the centred card is %i', (left, card) => {
    // Cards are 200 wide: 140 / 200 = 0.7 rounds to 1 and 90 / 200 = 0.45 to 0. 9999 is capped at
    // the last index, 3, and -20 is raised to 0.
    expect(centredCard(left, 200, 4)).toBe(card);
  });
});
