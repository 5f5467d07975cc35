/*
 * Exercises the profile form rules as plain functions, with no page and no platform. Most save
 * cases build a form from one shared record over a blank base form, often apply a hand-back, then
 * read the parsed save body or the displayed text. The rules return new forms, so the record and
 * the base form are reused between cases without a reset.
 */
import { describe, expect, it } from 'vitest';
import {
  HEIGHT_PICKER, THREE_PICKER, WEIGHT_PICKER, applyHandBack, emptyForm, formFromRecord, numberColumn, obJson, shown, startOf, threeStart,
} from './userInfo.rules';

/**
 * Weight 0 and the empty measurements count as not filled in. The album has one entry of each
 * accepted type, with extra fields that the save body leaves out.
 */
const record = {
  id: 7,
  avatar: 'http://x/a.png',
  nickname: '糖糖',
  constellation: '双子座',
  birthday: '1998-06-18',
  album: [{ name: 'http://x/v.mp4', type: 1, thum: 'http://x/v.jpg', is_zhan: 1 }, { name: 'http://x/p.jpg', type: 2, thum: '', is_zhan: 0 }],
  local: ['http://x/flags/cn.svg'],
  bio: '你好',
  height: 168,
  weight: 0,
  three: '',
  label: ['美食', '摄影'],
};
/**
 * Month indexes start at 0, so this is 1 May 2026. A fixed date keeps the preset birthday the same
 * on every run.
 */
const base = emptyForm(new Date(2026, 4, 1));

describe('the pickers', () => {
  it.each([
    ['height', HEIGHT_PICKER, 150, 200, 51, '150cm'],
    ['weight', WEIGHT_PICKER, 30, 90, 61, '30kg'],
  ])('%s runs over its whole range', (_, picker, min, max, count, first) => {
    // Both ends belong to the range, so 150 to 200 gives 200 - 150 + 1 = 51 entries.
    const column = numberColumn(picker.min, picker.max, picker.unit);
    expect([column.length, column[0], column.at(-1)?.value]).toEqual([count, { text: first, value: min }, max]);
  });

  it('measurements: three columns of 91 values each', () => {
    expect(numberColumn(THREE_PICKER.min, THREE_PICKER.max)).toHaveLength(91);
  });

  it.each([
    ['a stored height', 172, HEIGHT_PICKER, 172],
    ['none', '', HEIGHT_PICKER, 185],
    ['one off the picker', 210, HEIGHT_PICKER, 185],
    ['a weight as text', '55', WEIGHT_PICKER, 55],
    ['no weight', '', WEIGHT_PICKER, 60],
  ])('starts at %s', (_, value, picker, expected) => {
    // Text is converted before the range check, so '55' starts at 55, while 210 lies above 200 and
    // falls back to 185.
    expect(startOf(value, picker, picker.fallback)).toBe(expected);
  });

  it.each([
    ['', [90, 60, 90]],
    ['86-62-91', [86, 62, 91]],
    ['86-62', [90, 60, 90]],
    ['86-200-91', [86, 60, 91]],
  ])('measurements %j start at %j', (three, expected) => {
    // Two parts instead of three discard the whole text. With three parts each is judged alone: in
    // '86-200-91' only 200 is above 120, so only the waist falls back, to 60.
    expect(threeStart(three)).toEqual(expected);
  });

  it('the birthday is preset to 18 years back before the record arrives', () => {
    expect(base.birthday).toBe('2008-1-1');
  });
});

describe('the save body', () => {
  it('sends every key, the album as name|type and untouched lists as lists', () => {
    const form = formFromRecord(record, base);
    expect(JSON.parse(obJson(form))).toEqual({
      avatar: 'http://x/a.png', nickname: '糖糖', birthday: '1998-06-18', constellation: '双子座', local: ['http://x/flags/cn.svg'],
      bio: '你好', height: 168, weight: '', three: '', label: ['美食', '摄影'], album: ['http://x/v.mp4|1', 'http://x/p.jpg|2'],
    });
  });

  it('sends lists picked anew as the joined text the picker returned, and texts the edit page returned', () => {
    const form = applyHandBack(formFromRecord(record, base), { checkedList: '桌游,美食', localList: 'http://x/flags/jp.svg', value: '新名', layout: 1 }, [
      { name: 'http://x/p.jpg', type: 2 },
    ]);
    const body = JSON.parse(obJson(form));
    expect(body).toMatchObject({ label: '桌游,美食', local: 'http://x/flags/jp.svg', nickname: '新名', bio: '你好', album: ['http://x/p.jpg|2'] });
  });

  it('an album the album page emptied, or whose draft is gone, reads 未上传 and is saved empty', () => {
    for (const draft of [[], undefined]) {
      const form = applyHandBack(formFromRecord(record, base), {}, draft);
      expect([shown.album(form), JSON.parse(obJson(form)).album]).toEqual(['未上传', []]);
    }
  });

  it('a signature hand-back sets the bio only', () => {
    // The layout arrives as text here and still matches, because it is converted to a number
    // before the comparison.
    const form = applyHandBack(formFromRecord(record, base), { value: '一行', layout: '2' }, record.album);
    expect([form.nickname, form.bio]).toEqual(['糖糖', '一行']);
  });
});

describe('what the lines show', () => {
  it.each([
    [{}, ['未填写', '未选择', '未选择', '未选择']],
    [{ bio: '嗨', height: 180, weight: 70, three: '90-60-90' }, ['嗨', '180cm', '70kg', '90-60-90']],
  ])('%j', (fields, expected) => {
    const form = { ...base, ...fields };
    expect([shown.bio(form), shown.height(form), shown.weight(form), shown.three(form)]).toEqual(expected);
  });
});
