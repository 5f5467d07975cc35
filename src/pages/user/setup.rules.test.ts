/*
 * Checks the masked phone number and the state and WeChat texts that the settings lines show.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone, stateText, wechatText } from './setup.rules';

describe('maskPhone', () => {
  // Spaces are trimmed before masking, a +86 prefix uses up the three visible leading characters,
  // and fewer than 7 characters stay unmasked.
  it.each([
    ['13800138000', '138****8000'],
    [' 13800138000 ', '138****8000'],
    ['+8613800138000', '+86****8000'],
    ['123456', '123456'],
    ['', ''],
    [null, ''],
  ])('%s → %s', (mobile, shown) => {
    expect(maskPhone(mobile)).toBe(shown);
  });
});

describe('line values', () => {
  it.each([
    [{ is_open: 1, is_wx: 1 }, '在线', '已绑定'],
    [{ is_open: 0, is_wx: 0 }, '隐身', '未绑定'],
  ])('%o', (record, state, wechat) => {
    expect([stateText(record), wechatText(record)]).toEqual([state, wechat]);
  });
});
