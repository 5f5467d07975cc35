/*
 * Table tests for the two pure rules of moments: which comment attempts are refused with which
 * message, and how a moment's age is worded.
 */
import { describe, expect, it } from 'vitest';
import { commentRefusal, timeAgo } from './rules.ts';

const approved = { status: 1, authorId: 7 };

describe('who may comment and answer', () => {
  // Columns: case name, acting user, moment, pid, answered comment, expected refusal; undefined as
  // the last value means the comment is allowed.
  it.each([
    ['a new comment on an approved moment', 3, approved, 0, undefined, undefined],
    ['the author answers a top-level comment', 7, approved, 11, { momentId: 5, pid: 0 }, undefined],
    ['someone else answers', 3, approved, 11, { momentId: 5, pid: 0 }, '只有动态作者可以回复评论'],
    ['the author answers an answer', 7, approved, 12, { momentId: 5, pid: 11 }, '只能回复一级评论'],
    ['the answered comment is on another moment', 7, approved, 11, { momentId: 6, pid: 0 }, '回复的评论不存在'],
    ['the answered comment does not exist', 7, approved, 99, undefined, '回复的评论不存在'],
    ['a moment under review', 3, { status: 0, authorId: 7 }, 0, undefined, '动态审核通过后才能评论'],
    ['a refused moment, even by its author', 7, { status: -1, authorId: 7 }, 11, { momentId: 5, pid: 0 }, '动态审核通过后才能评论'],
    ['a deleted moment', 3, undefined, 0, undefined, '动态不存在或已被删除'],
  ])('%s', (_, userId, moment, pid, answered, refusal) => {
    // The moment commented on is always number 5, which is why momentId 6 counts as another
    // moment.
    expect(commentRefusal(userId, moment, 5, pid, answered)).toBe(refusal);
  });
});

describe('time of a moment', () => {
  // Ages count back from 10:00:00 on 20 December: 30 seconds is still 刚刚, and 80 days is past the
  // 30-day limit, so the date is shown.
  it.each([
    ['2026-12-20 09:59:30', '刚刚'],
    ['2026-12-20 09:55:00', '5分钟前'],
    ['2026-12-20 07:00:00', '3小时前'],
    ['2026-12-18 10:00:00', '2天前'],
    ['2026-10-01 10:00:00', '2026-10-01'],
  ])('%s reads %s', (then, text) => {
    expect(timeAgo('2026-12-20 10:00:00', then)).toBe(text);
  });
});
