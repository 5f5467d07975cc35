// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseUserStr } from './userStr.ts';

describe('parseUserStr', () => {
  // 'a*1,b*1' names user 1 twice and keeps only 'b'.
  it.each([
    ['', []],
    ['虚假|文字*12', [{ userId: 12, reasons: '虚假|文字' }]],
    ['a*1,b*2', [{ userId: 1, reasons: 'a' }, { userId: 2, reasons: 'b' }]],
    ['有人说,不对*3', [{ userId: 3, reasons: '有人说,不对' }]],
    ['a*1,b*1', [{ userId: 1, reasons: 'b' }]],
  ])('%j', (text, people) => {
    expect(parseUserStr(text)).toEqual(people);
  });

  // 'a*1,' fails because another entry must follow a comma, and 'a*1b' because the digits must end
  // at a comma or the end.
  it.each(['no id', '*5', 'a*1,', 'a*x', 'a*1b'])('refuses %j', (text) => {
    expect(parseUserStr(text)).toBeNull();
  });
});
