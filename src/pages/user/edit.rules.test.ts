/*
 * Checks the edit page's copy and limits per layout, the single-line text it hands back and the
 * character counter. A missing layout value behaves like layout 1.
 */
import { describe, expect, it } from 'vitest';
import { EDIT_COPY, counterText, editLayout, handedText } from './edit.rules';

describe('the edit page', () => {
  it.each([
    ['1', '设置昵称', 8, '请输入昵称'],
    ['2', '设置个性签名', 200, '请输入个人简介'],
    [undefined, '设置昵称', 8, '请输入昵称'],
  ])('layout %s', (value, title, max, empty) => {
    expect(EDIT_COPY[editLayout(value)]).toMatchObject({ title, max, empty });
  });

  it.each([
    ['', null],
    ['第一行\r\n第二行\n第三行', '第一行第二行第三行'],
    ['一行', '一行'],
  ])('hands back %j as %j', (text, expected) => {
    // Line breaks are removed, not turned into spaces, and an empty text gives null.
    expect(handedText(text)).toBe(expected);
  });

  it.each([
    ['', 8, ''],
    ['糖糖', 8, '2 / 8'],
    ['签名', 200, '2 / 200'],
  ])('counter for %j', (text, max, expected) => {
    expect(counterText(text, max)).toBe(expected);
  });
});
