/*
 * Tables of input and expected output pin how the pay form becomes popup text: the AA split or
 * head count, whether a discount row appears, and the order of the payment methods.
 */
import { describe, expect, it } from 'vitest';
import { genderCounts, methodEntries, showsDiscount } from './copy';

describe('pay popup copy', () => {
  it.each([
    [{ nan_number: 2, nv_number: 3, people_number: 5 }, { men: 2, women: 3 }],
    [{ nan_number: '0', nv_number: '4', people_number: 4 }, { men: 0, women: 4 }],
    [{ nan_number: 1, nv_number: 0 }, { men: 1, women: 0 }],
    [{ nan_number: 0, nv_number: 0, people_number: 6 }, { people: '6人' }],
    [{}, { people: '0人' }],
  ])('AA people of %o', (form, expected) => {
    expect(genderCounts(form)).toEqual(expected);
  });

  // The rule is "not zero" rather than "above zero": -2 becomes -200 cents and is shown, while
  // '0.00' and 0 are both 0 cents.
  it.each([
    ['0.00', false],
    [0, false],
    ['', false],
    ['5.00', true],
    [-2, true],
  ])('discount %s is shown: %s', (discount, shown) => {
    expect(showsDiscount(discount)).toBe(shown);
  });

  it('lists balance, WeChat and Alipay with their glyphs', () => {
    expect(methodEntries('268.00').map((e) => [e.value, e.label, e.icon])).toEqual([
      [3, '余额（268.00）', 'yue'],
      [1, '微信', 'zhifu-weixinzhifu'],
      [2, '支付宝', 'zhifubao'],
    ]);
  });
});
