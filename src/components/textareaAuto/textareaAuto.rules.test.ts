/*
 * Table tests for the text box's pure rules, run without mounting anything. They concentrate on
 * the edges: the 200-character cut, layouts with no entry of their own, and the line counts where
 * growth starts and stops.
 */
import { describe, expect, it } from 'vitest';
import { appendPhrase, boxHeight, counterText, lookOf, placeholderOf, PHRASE_CUT } from './textareaAuto.rules';

describe('quick phrases', () => {
  it.each([
    ['empty text', '', '迟到', '迟到、'],
    ['text of 199 ends in the first character of the phrase', 'a'.repeat(199), '迟到', 'a'.repeat(199) + '迟'],
    ['text of 200 gets nothing more', 'a'.repeat(200), '迟到', 'a'.repeat(200)],
    ['text of 198 takes the phrase but not its mark', 'a'.repeat(198), '迟到', 'a'.repeat(198) + '迟到'],
  ])('%s', (_name, text, phrase, expected) => {
    // With 199 characters, phrase and mark make 202, and the cut leaves room for one character of
    // the phrase. With 198 the total is 201, so only the mark is lost.
    const result = appendPhrase(text, phrase);
    expect(result).toBe(expected);
    expect([...(result ?? '')].length).toBeLessThanOrEqual(PHRASE_CUT);
  });

  it('leaves a text already past the cut alone', () => {
    // Null is kept for texts over 200; at exactly 200 the same text comes back instead.
    expect(appendPhrase('a'.repeat(201), '迟到')).toBeNull();
  });
});

describe('placeholder and look by layout', () => {
  it.each([
    [1, '请输入反馈内容以便我们提供更好的帮助', 'grey'],
    [2, '请描述说明一下举报理由', 'grey'],
    [3, '说点什么吧～', 'plain'],
    [4, '说点什么吧～', 'plain'],
    [5, '请输入反馈内容以便我们提供更好的帮助', 'bordered'],
    [6, '线下会面以后，刚开始还挺正常的，慢慢的就有一些穿着暴露的人进来~', 'bordered'],
    [undefined, '说点什么吧～', 'plain'],
    [9, '说点什么吧～', 'plain'],
  ])('layout %s', (layout, placeholder, look) => {
    expect(placeholderOf(layout)).toBe(placeholder);
    expect(lookOf(layout)).toBe(look);
  });
});

describe('counter', () => {
  it.each([
    ['', 200, null],
    ['迟到', 200, '2 / 200'],
    ['迟到', undefined, null],
  ])('%j of %s', (text, max, expected) => {
    expect(counterText(text, max)).toBe(expected);
  });
});

describe('growth', () => {
  // start 60 px, lines of 20 px: 3 lines fit the start height
  it.each([
    [1, 60, false],
    [3, 60, false],
    [4, 80, false],
    [7, 140, false],
    [8, 140, true],
    [20, 140, true],
  ])('%i lines', (lines, height, scrolls) => {
    // Four lines give 4 × 20 = 80. Eight lines stay at 7 × 20 = 140 and turn scrolling on.
    expect(boxHeight(lines, 60, 20)).toEqual({ height, scrolls });
  });
});
