// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readProfileForm, type SaveContext } from './profileSave.ts';
import { constellationOf } from './constellation.ts';
import { ApiError } from '../lib/errors.ts';

/**
 * A real folder is needed because the form reader looks for uploaded files on disk.
 */
const dir = mkdtempSync(join(tmpdir(), 'profile-save-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
/**
 * 32 characters plus an extension, the shape the tests use for an upload's stored name.
 */
const PIC = `${'a'.repeat(32)}.jpg`;
const VID = `${'b'.repeat(32)}.mp4`;
writeFileSync(join(dir, PIC), 'x');
writeFileSync(join(dir, VID), 'x');

const O = 'http://dev.test:8080';
/**
 * Some current values would fail as new input: 210 is above the height limit of 200, and the
 * avatar is neither an upload nor a default picture. They show that unchanged values pass. `now`
 * puts the latest accepted birth year at 2026 - 18 = 2008.
 */
const ctx: SaveContext = {
  origin: O,
  uploadsDir: dir,
  now: '2026-05-01 10:00:00',
  current: {
    avatar: '/demo/avatars/demo-f.svg',
    height: 210,
    weight: 0,
    three: '',
    album: [{ name: '/demo/photo-1.svg', type: 2, thum: '', is_zhan: 0 }, { name: '/demo/v.webm', type: 1, thum: '/t.jpg', is_zhan: 1 }],
  },
};

/**
 * Turns a refusal into its message so a table row can be compared with plain text. 'accepted'
 * makes a missing refusal show up as a readable mismatch, and an error of another kind is thrown
 * on, so a crash cannot pass for a refusal.
 */
function refusal(fn: () => unknown): string {
  try {
    fn();
  } catch (error) {
    if (error instanceof ApiError) return error.envelope.msg;
    throw error;
  }
  return 'accepted';
}

describe('reading the profile form', () => {
  it('takes the whole form as the profile page sends it', () => {
    const out = readProfileForm(
      {
        avatar: `${O}/uploads/${PIC}`,
        nickname: ' 小糖 ',
        birthday: '1998-6-18',
        constellation: '任意',
        local: `${O}/flags/jp.svg,${O}/flags/fr.svg`,
        bio: '第一行\r\n第二行',
        height: '172',
        weight: 50,
        three: '88-60-90',
        label: ['美食', '摄影'],
        album: [`${O}/demo/v.webm|1`, `${O}/uploads/${VID}|1`, `${O}/uploads/${PIC}|2`],
      },
      ctx,
    );
    // Several values differ from what was sent. The sign '任意' is ignored and 1998-06-18 gives 双子座,
    // the height '172' becomes a number, and the line break in the bio is dropped. `/demo/v.webm`
    // is no upload but passes because the current album holds it as a video; `/demo/photo-1.svg`
    // was not listed and so disappears.
    expect(out).toEqual({
      avatar: `/uploads/${PIC}`,
      nickname: '小糖',
      birthday: '1998-06-18',
      constellation: '双子座',
      local: ['/flags/jp.svg', '/flags/fr.svg'],
      bio: '第一行第二行',
      height: 172,
      weight: 50,
      three: '88-60-90',
      label: ['美食', '摄影'],
      album: [
        // a kept entry keeps its cover and home mark; a new video gets its still frame
        { name: '/demo/v.webm', type: 1, thum: '/t.jpg', is_zhan: 1 },
        { name: `/uploads/${VID}`, type: 1, thum: `/uploads/${VID}?x-oss-process=video/snapshot,t_1000,f_jpg`, is_zhan: 0 },
        { name: `/uploads/${PIC}`, type: 2, thum: '', is_zhan: 0 },
      ],
    });
  });

  it.each([
    ['tags as one joined text', { label: '美食,摄影,美食' }, { label: ['美食', '摄影'] }],
    ['an emptied album', { album: [] }, { album: [] }],
    ['an unchanged height outside today’s range', { height: 210 }, { height: 210 }],
    ['an unchosen weight', { weight: '' }, { weight: 0 }],
    ['the current avatar, whatever it is', { avatar: `${O}/demo/avatars/demo-f.svg` }, { avatar: '/demo/avatars/demo-f.svg' }],
  ])('accepts %s', (_, ob, expected) => {
    // Compares the whole result, so a key the form left out may not turn up with a value. The
    // height 210 passes only by equalling the current one, and the empty weight becomes 0 before
    // the 30 to 90 range is looked at.
    expect(readProfileForm(ob, ctx)).toEqual(expected);
  });

  it.each([
    ['a nine-character nickname', { nickname: '一二三四五六七八九' }, '昵称最多8个字'],
    ['a minor', { birthday: '2010-01-01' }, '未满18周岁无法注册'],
    ['a height off the picker', { height: 149 }, '身高超出可选范围'],
    ['a weight off the picker', { weight: 91 }, '体重超出可选范围'],
    ['two measurements', { three: '90-60' }, '三围格式有误'],
    ['a measurement off the picker', { three: '90-60-121' }, '三围格式有误'],
    ['a flag from elsewhere', { local: 'https://evil.test/flags/jp.svg' }, '去过的地方有误'],
    ['an outside picture as avatar', { avatar: 'https://evil.test/a.jpg' }, '请上传头像图片'],
    ['an outside picture in the album', { album: ['https://evil.test/a.jpg|2'] }, '请上传相册文件'],
    ['a picture claimed as a video', { album: [`/uploads/${PIC}|1`] }, '请上传相册文件'],
    ['an entry without its type', { album: [`/uploads/${PIC}`] }, '相册格式有误'],
    ['eleven album entries', { album: Array.from({ length: 11 }, () => `/uploads/${PIC}|2`) }, '我的相册数量已达上限10张'],
    ['a 201-character signature', { bio: '字'.repeat(201) }, '个性签名最多200个字'],
    ['a key we do not know', { nickname: '好', is_real: 1 }, '暂不支持修改该资料'],
    ['a list as the nickname', { nickname: ['a'] }, '昵称格式有误'],
  ])('refuses %s', (_, ob, msg) => {
    // Which message comes back depends on the order of the checks. The eleven album entries are
    // all the same picture, yet the limit of 10 answers first, because the count is tested before
    // duplicates. The entry without `|` yields an empty type and fails on format before its file
    // is looked up.
    expect(refusal(() => readProfileForm(ob, ctx))).toBe(msg);
  });
});

describe('constellationOf', () => {
  // The dates sit on both sides of a change of sign: 19 and 20 January, 21 and 22 December. 摩羯座
  // runs across the new year, so it has to come out at both ends of the calendar.
  it.each([
    ['1998-01-19', '摩羯座'],
    ['1998-01-20', '水瓶座'],
    ['1998-06-18', '双子座'],
    ['1998-12-21', '射手座'],
    ['1998-12-22', '摩羯座'],
  ])('%s is %s', (birthday, sign) => {
    expect(constellationOf(birthday)).toBe(sign);
  });
});
