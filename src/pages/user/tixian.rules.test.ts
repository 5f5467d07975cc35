/*
 * Checks the withdrawal form's rules as tables: which obstacle is reported first, how typed
 * amounts compare with a minimum in cents, and which payment method is chosen on opening.
 */
import { describe, expect, it } from 'vitest';
import { amountFieldError, initialMethod, withdrawBlock } from './tixian.rules';

/**
 * A form that passes; each row changes only the fields it names.
 */
const ok = { money: '50', agreed: true, name: '唐甜' };

describe('withdrawBlock', () => {
  // Rows with several faults fix the order: minimum, agreement, name, amount format. 50.001 gets
  // past the 5000-cent minimum, so it is the format check that stops it.
  it.each([
    ['an empty amount', { money: '' }, { kind: 'minimum' }],
    ['an amount under the minimum, before anything else', { money: '49.99', agreed: false, name: 'Tang' }, { kind: 'minimum' }],
    ['no agreement, before the name', { agreed: false, name: 'Tang' }, { kind: 'toast', text: '请阅读并同意提现须知' }],
    ['a name with Latin letters', { name: 'Tang甜' }, { kind: 'toast', text: '请输入正确的真实姓名' }],
    ['an empty name', { name: '' }, { kind: 'toast', text: '请输入正确的真实姓名' }],
    ['three decimals', { money: '50.001' }, { kind: 'field', text: '请输入正确的提现金额' }],
    ['exactly the minimum', {}, null],
    ['a decimal amount above it', { money: '50.10' }, null],
  ])('%s', (_label, change, expected) => {
    expect(withdrawBlock({ ...ok, ...change }, 5000)).toEqual(expected);
  });

  // 0.3 becomes exactly 30 cents, and 0.29 becomes 29 and falls short.
  it('compares in cents, so 0.1 + 0.2 style amounts meet a minimum of 0.30', () => {
    expect(withdrawBlock({ ...ok, money: '0.3' }, 30)).toBeNull();
    expect(amountFieldError('0.29', 30)).toBe('余额不足无法提现');
  });
});

describe('initialMethod', () => {
  // With neither account bound the choice falls back to WeChat.
  it.each([
    [{ wechat: { account: 'code.png' }, alipay: { account: 'a@b.cn' } }, 'wechat'],
    [{ wechat: { account: '' }, alipay: { account: 'a@b.cn' } }, 'alipay'],
    [{ wechat: { account: '' }, alipay: { account: '' } }, 'wechat'],
  ])('%o → %s', (bound, method) => {
    expect(initialMethod(bound)).toBe(method);
  });
});
