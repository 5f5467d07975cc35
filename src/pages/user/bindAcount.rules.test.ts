/*
 * Covers the Alipay account check and the binding form's combined rule. The first table takes
 * phone numbers and mail addresses, with surrounding blanks allowed; the second fixes which
 * message wins for each layout.
 */
import { describe, expect, it } from 'vitest';
import { isAlipayAccount } from '@/lib/checks/alipayAccount';
import { bindError } from './bindAcount.rules';

describe('isAlipayAccount', () => {
  it.each([
    ['13800138000', true],
    ['tang.tian+pay@example.com.cn', true],
    [' 13800138000 ', true],
    ['12345678901', false],
    ['1380013800', false],
    ['138001380001', false],
    ['tang@', false],
    ['tang@example', false],
    ['唐甜@example.com', false],
  ])('%s → %s', (account, ok) => {
    expect(isAlipayAccount(account)).toBe(ok);
  });
});

describe('bindError', () => {
  it.each([
    [2, { name: 'Tang Tian', account: '13800138000' }, '姓名格式不正确'],
    [2, { name: '', account: '' }, '姓名格式不正确'],
    [2, { name: '唐甜', account: '' }, '输入本人的支付宝账号'],
    [2, { name: '唐甜', account: '12345678901' }, '请输入正确的支付宝账号'],
    [2, { name: '唐甜', account: 'tang@example.com' }, null],
    [1, { name: '唐甜', account: '' }, '请上传收款码'],
    [1, { name: '阿依·买买提', account: 'https://x/code.png' }, null],
  ] as const)('layout %i %o → %s', (layout, form, expected) => {
    // With both fields empty the name message comes back, because the account is looked at only
    // after the name passes.
    expect(bindError(layout, form)).toBe(expected);
  });
});
