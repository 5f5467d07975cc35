/*
 * Checks who may answer or comment on a moment, and how like counts, review states and framed
 * avatars are shown.
 */
import { describe, expect, it } from 'vitest';
import { canAnswer, canComment, reviewText, shortCount, wallAvatar } from './display';

describe('answering a comment', () => {
  // In the last row author and viewer are both 0 and thus equal, yet the answer is refused: a
  // viewer id must be above 0.
  it.each([
    ['the author taps a top-level comment', 7, 1, 7, true],
    ['the author taps an answer', 7, 2, 7, false],
    ['someone else taps a comment on that moment', 7, 1, 3, false],
    ['a viewer not yet known', 7, 1, undefined, false],
    ['a record without an author', 0, 1, 0, false],
  ] as const)('%s', (_, author, level, me, answers) => {
    expect(canAnswer({ dynamic_user_id: author }, level, me)).toBe(answers);
  });

  it.each([
    [1, true],
    [0, false],
    [-1, false],
  ])('a moment in review state %i takes comments: %s', (status, ok) => {
    expect(canComment(status)).toBe(ok);
  });
});

describe('moment display', () => {
  // Counts are cut down, not rounded: 12345 gives floor(12.345) / 10 = 1.2, and a whole result
  // such as 1 drops its decimal.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [125000, '12.5万'],
  ])('%i likes read %s', (n, text) => {
    expect(shortCount(n)).toBe(text);
  });

  // The 5 covers the default: a state other than -1 and 0 reads as approved.
  it.each([
    [-1, '未通过'],
    [0, '审核中'],
    [1, '已通过'],
    [5, '已通过'],
  ])('review state %i reads %s', (status, text) => {
    expect(reviewText(status)).toBe(text);
  });

  // The level 3 avatar is larger than that of levels 1 and 2, and the block stays 120 throughout.
  it.each([
    [0, { block: 120, avatar: 120, raised: false }],
    [1, { block: 120, avatar: 78, raised: false }],
    [2, { block: 120, avatar: 78, raised: false }],
    [3, { block: 120, avatar: 90, raised: true }],
  ])('wall avatar at frame level %i', (level, size) => {
    expect(wallAvatar(level)).toEqual(size);
  });
});
