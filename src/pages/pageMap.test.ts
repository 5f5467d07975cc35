/*
 * Checks the page map as data: the order and flags of its rows, their titles and bars, and that
 * each lazy loader resolves to a component. The second half checks the address builders derived
 * from the same rows, first by the exact text they return and then by the calls the type checker
 * must refuse. The cases share no state, and apart from the loader case they need no page
 * component.
 */
import { describe, expect, it } from 'vitest';
import { tabItems } from '@/navigation/tabItems';
import { nav } from '@/navigation';
import { pageMap, pageRows as pages, routes, type PageName, type PageQuery, type Route } from './pageMap';

// the named screens in registration order; the update prompt (route of our choosing) is the sixth row
const screens = [
  'pages/tabbar/index/index', 'pages/tabbar/party', 'pages/tabbar/find', 'pages/tabbar/me', 'pages/tabbar/add',
  'pages/login/login/login', 'pages/login/fillInfo', 'pages/login/toCountry', 'pages/tabbar/index/filter',
  'pages/party/chooseCity', 'pages/party/detail', 'pages/party/tousu', 'pages/party/jubao', 'pages/party/baoming',
  'pages/party/myParty', 'pages/party/myPartyDetail', 'pages/add/dingxiang', 'pages/add/zhuti', 'pages/add/didian',
  'pages/add/finish', 'pages/find/msgList', 'pages/find/message', 'pages/find/rankList', 'pages/user/setPhone',
  'pages/user/setup', 'pages/user/bindTixian', 'pages/user/renzheng', 'pages/user/auth', 'pages/user/authVideo',
  'pages/user/userInfo', 'pages/user/edit', 'pages/user/album', 'pages/user/rules', 'pages/user/personalHomepage',
  'pages/user/otherDongtaiItem', 'pages/user/myDongtaiItem', 'pages/user/uploadDongtai', 'pages/user/tixian',
  'pages/user/mingxi', 'pages/user/guiquan', 'pages/user/members', 'pages/user/push', 'pages/user/bindAcount',
  'pages/user/aboutUs',
];

/**
 * Gives undefined for an unknown route. With `?.` in the callers, a missing row fails the
 * comparison, even where the expected title is null, instead of throwing.
 */
const row = (route: string) => pages.find((r) => r.route === route);

describe('page map', () => {
  it('lists every screen once, in order, plus the update prompt after the publish entry and the not-found page last', () => {
    const routes = pages.map((r) => r.route);
    // A set drops duplicates, so equal sizes prove that no route is registered twice.
    expect(new Set(routes).size).toBe(routes.length);
    // The 44 screens listed above plus the two extra rows, the update prompt and the not-found
    // page.
    expect(routes).toHaveLength(46);
    // Filtering keeps the row order, so this comparison fails for a moved screen as well as for a
    // missing one.
    expect(routes.filter((r) => screens.includes(r))).toEqual(screens);
    const extra = routes.filter((r) => !screens.includes(r));
    expect(extra).toHaveLength(2);
    // Index 5 is the sixth row, directly behind the five tabbar rows that end with
    // pages/tabbar/add.
    expect(routes.indexOf(extra[0]!)).toBe(5);
    expect(row(extra[0]!)?.overlay).toBe(true);
    expect(pages.filter((r) => r.notFound).map((r) => r.route)).toEqual([extra[1]]);
    expect(routes.at(-1)).toBe(extra[1]);
  });

  it('flags the four tab pages with their indexes, as quit pages drawing their own top', () => {
    // Compares with undefined because the first tab has index 0, which a truthiness test would
    // drop.
    const tabs = pages.filter((r) => r.tab !== undefined).map((r) => [r.route, r.tab, r.quit, r.ownBar]);
    expect(tabs).toEqual([
      ['pages/tabbar/index/index', 0, true, true],
      ['pages/tabbar/party', 1, true, true],
      ['pages/tabbar/find', 2, true, true],
      ['pages/tabbar/me', 3, true, true],
    ]);
    // The list above sees tab rows only; this count also catches a quit flag set on a row that is
    // no tab.
    expect(pages.filter((r) => r.quit).length).toBe(4);
    // The labels come from a separate list, whose order has to match the tab indexes 0 to 3 of the
    // rows.
    expect(tabItems.map((t) => t.text)).toEqual(['首页', '聚会', '发现', '我的']);
  });

  it.each([
    ['pages/tabbar/index/filter', '筛选'],
    ['pages/party/tousu', '投诉'],
    ['pages/user/personalHomepage', 'HOME'],
    ['pages/user/mingxi', '交易明细'],
    ['pages/user/authVideo', '身份认证'],
    ['pages/find/rankList', null],
    ['pages/party/detail', null],
  ])('%s has the title %s', (route, title) => {
    expect(row(route)?.title).toBe(title);
  });

  it.each([
    ['pages/party/detail', { glyph: 'fenxiang', label: '分享' }],
    ['pages/find/rankList', { glyph: 'wenhao' }],
    ['pages/user/personalHomepage', { glyph: 'jubao' }],
    ['pages/user/album', { glyph: 'xiangji' }],
    ['pages/user/myDongtaiItem', { glyph: 'xiangji' }],
    ['pages/user/uploadDongtai', { text: '发布' }],
    ['pages/user/tixian', { text: '交易明细', opens: 'pages/user/mingxi' }],
  ])('%s has its right button', (route, button) => {
    // toMatchObject compares only the keys named in the table, so a button may carry more, such as
    // the colour of the rankList one.
    expect(row(route)?.bar?.right).toMatchObject(button);
  });

  it('has right buttons only on those pages and a see-through bar only where the content shows under it', () => {
    // Seven is the length of the table above, so a right button added to another row fails here
    // until it is listed there too.
    expect(pages.filter((r) => r.bar?.right).length).toBe(7);
    expect(pages.filter((r) => r.bar?.transparent).map((r) => [r.route, r.bar?.transparent])).toEqual([
      ['pages/party/detail', 'float'],
      ['pages/party/myPartyDetail', 'scroll'],
      ['pages/user/personalHomepage', 'scroll'],
    ]);
    expect(pages.filter((r) => r.bar?.noBack).map((r) => r.route)).toEqual(['pages/login/fillInfo']);
  });

  it('loads a component for every page', async () => {
    // Starts every loader at once; a single import that fails rejects the whole call and with it
    // the test.
    const loaded = await Promise.all(pages.map((r) => r.load()));
    // The null test is needed because typeof null is 'object' as well.
    expect(loaded.every((c) => typeof c === 'object' && c !== null)).toBe(true);
    // every built page is compiled on first load, which is slow on a busy machine
  }, 60000);
});

describe('address builders', () => {
  it.each([
    ['home', routes.home(), 'pages/tabbar/index/index'],
    ['party detail', routes.partyDetail(3), 'pages/party/detail?id=3'],
    ['sign-up form', routes.signUp('42'), 'pages/party/baoming?oid=42'],
    ['paid sign-up result', routes.result(2), 'pages/add/finish?type=2'],
    ['paid publication result', routes.result(1, 9), 'pages/add/finish?type=1&oid=9'],
    ['rules with a title', routes.rules(9, '注销 须知'), 'pages/user/rules?layout=9&title=%E6%B3%A8%E9%94%80%20%E9%A1%BB%E7%9F%A5'],
    ['homepage', routes.homepage({ id: 7, oid: 3, avatar: 'a.png' }), 'pages/user/personalHomepage?id=7&oid=3&avatar=a.png'],
    ['phone binding after a sign-in', routes.setPhone(1, { token: 't+1', is_real: '0' }), 'pages/user/setPhone?type=1&token=t%2B1&is_real=0'],
    ['message list', routes.messageList(2, '2'), 'pages/find/msgList?layout=2&type=2'],
  ])('%s', (_name, url, text) => {
    // An argument left out leaves no trace in the address: result(2) has an undefined oid and
    // gives only type=2. Values are percent-encoded, so the token t+1 becomes t%2B1 and a space
    // becomes %20.
    expect(url).toBe(text);
  });

  it('has one builder per row, each making its own route', () => {
    for (const [name, spec] of Object.entries(pageMap)) {
      // The cast drops the parameter types of each row, so that one loop can call all the builders
      // alike.
      const build = routes[name as PageName] as (...args: unknown[]) => string;
      // The two 1s are dummies, and only the path before the "?" is compared. They also work for
      // builders that expect an object, since spreading 1 gives no keys and reading a property of
      // 1 gives undefined. A query builder that calls a method on its argument would throw here.
      expect(build(1, 1).split('?')[0]).toBe(spec.route);
    }
  });

  it('keeps the sign-in token of phone binding and the profile form out of the address', () => {
    // Looks at the `secret` lists of the rows, in map order; a further page that receives the
    // token has to be added here.
    expect(pages.filter((r) => r.secret?.includes('token')).map((r) => r.route)).toEqual([
      'pages/login/fillInfo',
      'pages/user/setPhone',
    ]);
  });

  // vue-tsc checks these lines: each marked one must stay an error (the function is never run)
  it('refuses a wrong route or query at compile time', () => {
    const wrongUses = () => {
      // @ts-expect-error a party detail needs its party
      routes.partyDetail();
      // @ts-expect-error the result page knows the types 1 and 2 only
      routes.result(3);
      // @ts-expect-error there is no such page
      void routes.nowhere;
      // @ts-expect-error a typed address is not a page url
      nav.push('pages/party/detail?id=3');
      // An empty object is enough, since only the type of its properties matters.
      const detail = {} as PageQuery<'partyDetail'>;
      void detail.id;
      // @ts-expect-error the party detail takes no oid
      void detail.oid;
      // @ts-expect-error not a route of the app
      const wrong: Route = 'pages/party/nowhere';
      return wrong;
    };
    // The counterpart to the refused route above: a real route must still be assignable, so Route
    // can be neither too wide nor too narrow.
    const route: Route = 'pages/party/detail';
    // typeof reads the function without calling it, so its nav.push never runs.
    expect([route, typeof wrongUses]).toEqual(['pages/party/detail', 'function']);
  });
});
