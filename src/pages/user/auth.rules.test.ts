/*
 * Checks how album entries are spread over the four verification slots, which message an
 * incomplete set produces, how the slots travel to the video page as one string, and the range of
 * the code read aloud.
 */
import { describe, expect, it } from 'vitest';
import { drawCode, slotsFromAlbum, slotsFromQuery, slotsProblem, slotsQuery } from './auth.rules';

const v = (n: string) => ({ name: n, type: 1 });
const p = (n: string) => ({ name: n, type: 2 });

describe('verification slots', () => {
  it.each([
    ['one video and two photos', [p('a'), v('v'), p('b')], ['v', 'a', 'b', null], '你还有图片未上传'],
    ['three photos and no video', [p('a'), p('b'), p('c')], [null, 'a', 'b', 'c'], '你还没有上传视频'],
    ['nothing', [], [null, null, null, null], '你还没有上传视频'],
    ['two videos and four photos', [v('v1'), p('a'), v('v2'), p('b'), p('c'), p('d')], ['v1', 'a', 'b', 'c'], null],
  ])('%s', (_, album, names, problem) => {
    const slots = slotsFromAlbum(album);
    // Album order does not matter between kinds: a photo listed before the video still lands in
    // slot 1, and surplus videos or photos are dropped.
    expect(slots.map((s) => s?.name ?? null)).toEqual(names);
    expect(slotsProblem(slots)).toBe(problem);
  });

  it('hands the four addresses to the video page and reads them back', () => {
    const slots = slotsFromAlbum([v('v'), p('a'), p('b'), p('c')]);
    expect(slotsQuery(slots)).toBe('v,a,b,c');
    expect(slotsFromQuery(slotsQuery(slots))).toEqual(['v', 'a', 'b', 'c']);
    // This string also splits into four parts, but one is empty, so the whole set is rejected
    // instead of three addresses coming back.
    expect(slotsFromQuery('v,a,,c')).toEqual([]);
    expect(slotsFromQuery(undefined)).toEqual([]);
  });
});

describe('the code read aloud', () => {
  it.each([
    [0, 1000],
    [0.5, 5499],
    [0.999999999, 9998],
  ])('fraction %f gives %i', (fraction, code) => {
    // For 0.5 the sum is 1000 + floor(4499.5) = 5499.
    expect(drawCode(fraction)).toBe(code);
  });

  it('is always four digits and never 9999', () => {
    for (let i = 0; i < 2000; i += 1) {
      const code = drawCode(Math.random());
      expect(code >= 1000 && code <= 9998).toBe(true);
    }
  });
});
