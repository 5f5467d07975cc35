/*
 * Pins the album's pure rules with tables of input and expected result: when a picked batch is
 * compressed, how many entries still fit, what an entry's menu offers and what an upload reply
 * turns into. The rows call the functions directly, without a page or platform.
 */
import { describe, expect, it } from 'vitest';
import { compressAll, entryFromUpload, menuOf, roomLeft } from './album.rules';

describe('album rules', () => {
  it.each([
    [[600000, 1000, 1000], true],
    [[1000, 600000, 600000], false],
    [[524288], false],
    [[524289], true],
    [[], false],
  ])('pictures of %j are compressed: %s', (sizes, expected) => {
    // The first size decides alone: 524288 is not over the limit, 524289 is, and an empty batch
    // counts as 0.
    expect(compressAll(sizes)).toBe(expected);
  });

  it.each([
    [0, 10],
    [9, 1],
    [10, 0],
    [12, 0],
  ])('with %i entries %i more may be picked', (count, left) => {
    expect(roomLeft(count)).toBe(left);
  });

  it('a video offers the home feed, a picture only deletion', () => {
    expect(menuOf({ name: 'v', type: 1 })).toEqual(['展示到首页', '删除']);
    expect(menuOf({ name: 'p', type: 2 })).toEqual(['删除']);
  });

  it.each([
    [{ status: 1, data: { url: 'u', thum: 't' } }, 1, { name: 'u', type: 1, thum: 't', is_zhan: 0 }],
    [{ status: 1, data: { url: 'u' } }, 2, { name: 'u', type: 2, thum: '', is_zhan: 0 }],
    [{ status: 0, msg: '文件过大', data: null }, 2, null],
    [{ status: 1, data: {} }, 2, null],
  ])('upload reply %j', (reply, type, expected) => {
    expect(entryFromUpload(reply, type as 1 | 2)).toEqual(expected);
  });
});
