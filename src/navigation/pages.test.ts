/*
 * Checks the page map as plain data, then as loadable code. The `screens` list is a second,
 * hand-written copy of the expected routes, so adding, dropping or moving a row in the map needs a
 * matching edit here. The lookups by route check titles and right buttons, while the filtered
 * counts make sure no other row carries the same flag. The last test is the one that runs the
 * loaders and so imports real components.
 */
import { describe, expect, it } from 'vitest';
import { pages, tabItems } from './pages';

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
 * Gives undefined for a route the map lacks, so the `?.` in the checks turns a missing row into a
 * failed expectation instead of a thrown error.
 */
const row = (route: string) => pages.find((r) => r.route === route);

describe('page map', () => {
  it('lists every screen once, in order, plus the update prompt after the publish entry', () => {
    const routes = pages.map((r) => r.route);
    // A repeated route would shrink the set. The navigator keys rows by route, so of two equal
    // routes the later row would silently win.
    expect(new Set(routes).size).toBe(routes.length);
    // The 44 named screens plus the update prompt.
    expect(routes).toHaveLength(45);
    // `filter` keeps the map's own order, so this compares order as well as presence.
    expect(routes.filter((r) => screens.includes(r))).toEqual(screens);
    const extra = routes.filter((r) => !screens.includes(r));
    expect(extra).toHaveLength(1);
    // Index 5 is the sixth place, right after the five `pages/tabbar/...` rows that open the map.
    expect(routes.indexOf(extra[0]!)).toBe(5);
    expect(row(extra[0]!)?.overlay).toBe(true);
  });

  it('flags the four tab pages with their indexes, as quit pages drawing their own top', () => {
    // Compared with undefined because the first tab's index is 0, which a truthiness test would
    // drop.
    const tabs = pages.filter((r) => r.tab !== undefined).map((r) => [r.route, r.tab, r.quit, r.ownBar]);
    expect(tabs).toEqual([
      ['pages/tabbar/index/index', 0, true, true],
      ['pages/tabbar/party', 1, true, true],
      ['pages/tabbar/find', 2, true, true],
      ['pages/tabbar/me', 3, true, true],
    ]);
    // Four tab rows already have `quit`, so a total of four means no other page has it.
    expect(pages.filter((r) => r.quit).length).toBe(4);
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
    // `toBe(null)` also fails for a missing row, which would give undefined.
    expect(row(route)?.title).toBe(title);
  });

  it.each([
    ['pages/party/detail', { glyph: 'fenxiang' }],
    ['pages/find/rankList', { glyph: 'wenhao' }],
    ['pages/user/personalHomepage', { glyph: 'jubao' }],
    ['pages/user/album', { glyph: 'xiangji' }],
    ['pages/user/myDongtaiItem', { glyph: 'xiangji' }],
    ['pages/user/uploadDongtai', { text: '发布' }],
    ['pages/user/tixian', { text: '交易明细', opens: 'pages/user/mingxi' }],
  ])('%s has its right button', (route, button) => {
    // A partial match: extra fields such as `color` on the detail page's button are ignored.
    expect(row(route)?.bar?.right).toMatchObject(button);
  });

  it('has right buttons only on those pages and a see-through bar only where the content shows under it', () => {
    // Seven is also the length of the table above, so a new button needs a row there too.
    expect(pages.filter((r) => r.bar?.right).length).toBe(7);
    expect(pages.filter((r) => r.bar?.transparent).map((r) => [r.route, r.bar?.transparent])).toEqual([
      ['pages/party/detail', 'float'],
      ['pages/party/myPartyDetail', 'scroll'],
      ['pages/user/personalHomepage', 'scroll'],
    ]);
    expect(pages.filter((r) => r.bar?.noBack).map((r) => r.route)).toEqual(['pages/login/fillInfo']);
  });

  it('loads a component for every page', async () => {
    const loaded = await Promise.all(pages.map((r) => r.load()));
    // `typeof null` is 'object', hence the second condition.
    expect(loaded.every((c) => typeof c === 'object' && c !== null)).toBe(true);
    // every built page is compiled on first load, which is slow on a busy machine
  }, 60000);
});
