/*
 * Checks the address parser and formatter against tables of cases. Parsing is checked one way,
 * since several spellings lead to the same address. Formatting is checked both ways, by parsing
 * the result back.
 */
import { describe, expect, it } from 'vitest';
import { formatUrl, parseUrl } from './url';

describe('parseUrl', () => {
  // In `flag&&=skip`, `flag` has no "=" and gets an empty value, while the empty pair and the
  // nameless one are skipped. The lone "%" in `100%` cannot be decoded, so the text stays as
  // typed.
  it.each([
    ['pages/party/detail?id=3', 'pages/party/detail', { id: '3' }],
    ['/pages/party/detail?id=3&layout=2', 'pages/party/detail', { id: '3', layout: '2' }],
    ['#/pages/user/edit?name=%E6%98%B5%E7%A7%B0&x=a%26b%3Dc', 'pages/user/edit', { name: '昵称', x: 'a&b=c' }],
    ['pages/add/finish?type=1&oid=', 'pages/add/finish', { type: '1', oid: '' }],
    ['pages/add/finish?flag&&=skip', 'pages/add/finish', { flag: '' }],
    ['pages/find/msgList?q=a+b', 'pages/find/msgList', { q: 'a b' }],
    ['pages/find/msgList?q=100%', 'pages/find/msgList', { q: '100%' }],
    ['pages/tabbar/me', 'pages/tabbar/me', {}],
    ['pages/tabbar/me?', 'pages/tabbar/me', {}],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query });
  });
});

describe('formatUrl', () => {
  it.each([
    [{ route: 'pages/party/detail', query: { id: '3' } }, 'pages/party/detail?id=3'],
    [{ route: 'pages/tabbar/me', query: {} }, 'pages/tabbar/me'],
    [{ route: 'pages/user/edit', query: { name: '昵 称', x: 'a&b=c' } }, 'pages/user/edit?name=%E6%98%B5%20%E7%A7%B0&x=a%26b%3Dc'],
  ])('%j', (address, url) => {
    expect(formatUrl(address)).toBe(url);
    expect(parseUrl(url)).toEqual(address);
  });
});
