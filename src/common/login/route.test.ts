/*
 * Runs a table of partial user records through nextScreen and compares each result with a literal
 * address, so both the choice of screen and the query text are covered. Each row is laid over a
 * default record with a token and is_real 0. Together the rows fix the order of the checks: the
 * phone comes before the birthday, except for Apple, where a missing phone changes nothing.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '@/store';
import { nextScreen, type SignInMethod } from './route';

// the addresses as text: what the builders must produce
type NextScreen = { how: 'switchTab' | 'relaunch'; url: string };

const HOME: NextScreen = { how: 'switchTab', url: 'pages/tabbar/index/index' };
/**
 * The token 't+1' has to come out as t%2B1, since a bare plus in a query string is read back as a
 * space.
 */
const fillInfo = (isReal: string): NextScreen => ({ how: 'relaunch', url: `pages/login/fillInfo?token=t%2B1&is_real=${isReal}` });
const setPhone = (isReal: string): NextScreen => ({ how: 'relaunch', url: `pages/user/setPhone?type=1&token=t%2B1&is_real=${isReal}` });

/**
 * Fields a row doesn't name stay missing rather than null, which is how the "left out" rows reach
 * the undefined case.
 */
const user = (fields: Partial<UserRecord>): UserRecord => ({ id: 5, token: 't+1', is_real: 0, ...fields });

describe('where a provider sign-in leads', () => {
  const cases: Array<[string, SignInMethod, Partial<UserRecord>, NextScreen]> = [
    ['new carrier user with a phone and no birthday → profile', 'oneClick', { mobile: '13800138000', birthday: null }, fillInfo('0')],
    ['the profile gets is_real as the reply had it', 'oneClick', { mobile: '13800138000', birthday: null, is_real: 1 }, fillInfo('1')],
    ['a birthday left out counts as none', 'weixin', { mobile: '13800138000' }, fillInfo('0')],
    ['WeChat without a phone → phone binding, even without birthday', 'weixin', { mobile: '', birthday: null }, setPhone('0')],
    ['WeChat with a null phone and a birthday → phone binding', 'weixin', { mobile: null, birthday: '1990-01-01' }, setPhone('0')],
    ['a phone left out counts as none', 'oneClick', { birthday: '1990-01-01', is_real: 1 }, setPhone('1')],
    ['registered carrier user → home tab', 'oneClick', { mobile: '13800138000', birthday: '1990-01-01' }, HOME],
    ['an empty birthday text is a birthday', 'weixin', { mobile: '13800138000', birthday: '' }, HOME],
    ['Apple without phone but with a birthday → home tab', 'apple', { mobile: null, birthday: '1990-01-01' }, HOME],
    ['Apple without phone or birthday → profile, never phone binding', 'apple', { mobile: '', birthday: null }, fillInfo('0')],
    ['Apple with a phone and no birthday → profile', 'apple', { mobile: '13800138000', birthday: null }, fillInfo('0')],
  ];

  it.each(cases)('%s', (_name, method, fields, expected) => {
    expect(nextScreen(user(fields), method)).toEqual(expected);
  });
});
