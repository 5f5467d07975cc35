/*
 * Checks the bundled city file together with the grouping, search and name lookup that work on it.
 * The groups are built once from the file's list and shared by the file and search tests, while
 * the grouping rule itself runs on a three-city list.
 */
import { describe, expect, it } from 'vitest';
import cityJson from '@/static/dataJson/city.json';
import { cityNamed, groupCities, searchCities, type CityEntry } from './cityList';

const list = cityJson.data.list as CityEntry[];
const groups = groupCities(list);

describe('city list file', () => {
  it('holds the mainland cities sorted by pinyin, with their codes and the alphabet of their letters', () => {
    expect(list.length).toBe(cityJson.statistics.total);
    expect(list.length).toBeGreaterThanOrEqual(330);
    // Cities with equal initials may stand in any order, because only the initials are compared.
    expect(list.map((c) => c.pinyin)).toEqual([...list.map((c) => c.pinyin)].sort((a, b) => a.localeCompare(b)));
    expect(list.find((c) => c.name === '西安')).toEqual({ citycode: 610100, name: '西安', pinyin: 'XA', ishot: true });
    expect(list.filter((c) => c.ishot)).toHaveLength(10);
    expect(cityJson.data.alphabet.slice(0, 2)).toEqual(['area', 'record']);
    // The first two entries are sections, not letters; from index 2 on, the alphabet must match
    // the computed groups exactly, order included.
    expect(cityJson.data.alphabet.slice(2)).toEqual(groups.map((g) => g.letter));
    for (const letter of ['I', 'O', 'U', 'V']) expect(cityJson.data.alphabet).not.toContain(letter);
  });
});

describe('groups', () => {
  const tiny: CityEntry[] = [
    { citycode: 1, name: '安康', pinyin: 'AK', ishot: false },
    { citycode: 2, name: '北京', pinyin: 'BJ', ishot: true },
    { citycode: 3, name: '宝鸡', pinyin: 'BJ', ishot: false },
  ];
  // 北京 and 宝鸡 share the letter B, so the second joins the group that the first one opened.
  it('follow the first occurrence of each letter, cities in list order', () => {
    expect(groupCities(tiny).map((g) => [g.letter, g.cities.map((c) => c.name)])).toEqual([
      ['A', ['安康']],
      ['B', ['北京', '宝鸡']],
    ]);
  });
});

describe('search', () => {
  // Latin text matches anywhere in the initials and in either case. Blank text finds nothing,
  // although every name would contain an empty string.
  it.each([
    // initials that hold XA: 大兴安岭 is DXAL
    ['xa', ['大兴安岭地区', '西安', '兴安盟']],
    ['XAM', ['兴安盟']],
    ['  ', []],
    ['火星', []],
  ])('%j finds %j', (text, names) => {
    expect(searchCities(groups, text).map((c) => c.name)).toEqual(names);
  });

  it('a character finds every city whose name holds it, in group order', () => {
    const found = searchCities(groups, '安');
    // Other matches are allowed here, so the next check makes sure that none of them lacks the
    // character.
    expect(found.map((c) => c.name)).toEqual(expect.arrayContaining(['西安', '安康', '六安', '雅安']));
    expect(found.every((c) => c.name.includes('安'))).toBe(true);
  });

  it('a geocoded name finds its entry with or without 市', () => {
    // A final 市 is cut off before the exact comparison; 咸阳 has none and is compared as it stands.
    expect(cityNamed(list, '西安市')?.citycode).toBe(610100);
    expect(cityNamed(list, '咸阳')?.citycode).toBe(610400);
  });
});
