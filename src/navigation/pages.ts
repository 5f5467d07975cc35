// The page map: every page of the app, in registration order. Nothing else lists routes.
import type { Component } from 'vue';
import type { PageRow } from './pageRow';

/** the sign-in page, which the app falls back to when nobody is signed in */
export const LOGIN_ROUTE = 'pages/login/login/login';

/**
 * Shared loader of the rows that have no component of their own here. Each of them resolves to the
 * same default export of `notOpen.vue`, so only the row's route, title and bar tell these pages
 * apart. Being a function, it starts no import until somebody calls it. To give a page its own
 * component, replace `notOpen` in that row with an import of its own.
 */
const notOpen = (): Promise<Component> => import('../pages/notOpen.vue').then((m) => m.default);

/**
 * Order and uniqueness both matter: the page map test pins the sequence, and the navigator turns
 * the rows into a map by route, where a repeated route would replace the earlier row. A `tab`
 * number is also a position in `tabItems`, so tab 1 (`pages/tabbar/party`) is drawn with the
 * second item. `quit` makes the system back action leave the stack as it is. A null `title` starts
 * the page's title as null, and the page may set it at run time. No row sets `notFound`, so an
 * outside address with an unknown route opens nothing.
 */
export const pages: readonly PageRow[] = [
  { route: 'pages/tabbar/index/index', title: null, tab: 0, quit: true, native: true, ownBar: true, load: notOpen },
  {
    route: 'pages/tabbar/party',
    title: null,
    tab: 1,
    quit: true,
    ownBar: true,
    // The import path is relative to this file and written as a literal, so the bundler can find
    // the module when it builds. Nothing derives it from `route`: the two look alike by convention
    // only, and moving the component means editing this path by hand.
    load: () => import('../pages/tabbar/party.vue').then((m) => m.default),
  },
  { route: 'pages/tabbar/find', title: null, tab: 2, quit: true, ownBar: true, load: notOpen },
  { route: 'pages/tabbar/me', title: null, tab: 3, quit: true, ownBar: true, load: notOpen },
  // opened by the middle button of the tab bar
  { route: 'pages/tabbar/add', title: null, ownBar: true, load: notOpen },
  // the app-update prompt
  { route: 'pages/common/update', title: null, ownBar: true, overlay: true, load: notOpen },
  {
    route: LOGIN_ROUTE,
    title: null,
    native: true,
    ownBar: true,
    // The path is spelled out apart from `LOGIN_ROUTE`. Changing the constant changes the page's
    // address but still loads this component, and the page map test, which has the route as a
    // literal, would then fail.
    load: () => import('../pages/login/login/login.vue').then((m) => m.default),
  },
  { route: 'pages/login/fillInfo', title: null, bar: { noBack: true }, load: () => import('../pages/login/fillInfo.vue').then((m) => m.default) },
  { route: 'pages/login/toCountry', title: null, load: () => import('../pages/login/toCountry.vue').then((m) => m.default) },
  { route: 'pages/tabbar/index/filter', title: '筛选', load: notOpen },
  { route: 'pages/party/chooseCity', title: '城市选择', load: notOpen },
  {
    route: 'pages/party/detail',
    title: null,
    bar: { transparent: 'float', white: true, right: { glyph: 'fenxiang', color: '#fff' } },
    // The `.then` step unwraps the module to its default export, because `load` promises a
    // component and not a module object. A component file without a default export would resolve
    // to undefined.
    load: () => import('../pages/party/detail.vue').then((m) => m.default),
  },
  { route: 'pages/party/tousu', title: '投诉', load: notOpen },
  { route: 'pages/party/jubao', title: '违法举报', load: notOpen },
  { route: 'pages/party/baoming', title: '报名参加', load: () => import('../pages/party/baoming.vue').then((m) => m.default) },
  { route: 'pages/party/myParty', title: '我的聚会', load: () => import('../pages/party/myParty.vue').then((m) => m.default) },
  {
    route: 'pages/party/myPartyDetail',
    title: null,
    native: true,
    bar: { transparent: 'scroll', white: true },
    load: notOpen,
  },
  { route: 'pages/add/dingxiang', title: '定向邀请', load: notOpen },
  { route: 'pages/add/zhuti', title: '聚会主题', load: notOpen },
  { route: 'pages/add/didian', title: null, native: true, ownBar: true, load: notOpen },
  { route: 'pages/add/finish', title: null, load: () => import('../pages/add/finish.vue').then((m) => m.default) },
  { route: 'pages/find/msgList', title: '系统消息', load: notOpen },
  { route: 'pages/find/message', title: '信息', load: notOpen },
  {
    route: 'pages/find/rankList',
    title: null,
    bar: { background: '#000', color: '#fff', right: { glyph: 'wenhao', color: '#fff' } },
    load: notOpen,
  },
  // after a sign-in without phone this page is alone on the stack, and its back arrow signs out
  { route: 'pages/user/setPhone', title: '手机号', bar: { backAlways: true }, load: () => import('../pages/user/setPhone.vue').then((m) => m.default) },
  { route: 'pages/user/setup', title: '设置', load: notOpen },
  { route: 'pages/user/bindTixian', title: '提现绑定', load: notOpen },
  { route: 'pages/user/renzheng', title: '身份认证', load: notOpen },
  { route: 'pages/user/auth', title: '身份认证', load: notOpen },
  { route: 'pages/user/authVideo', title: '身份认证', load: notOpen },
  { route: 'pages/user/userInfo', title: null, load: notOpen },
  { route: 'pages/user/edit', title: null, load: notOpen },
  { route: 'pages/user/album', title: '我的相册', bar: { right: { glyph: 'xiangji' } }, load: notOpen },
  {
    route: 'pages/user/rules',
    title: '规则说明',
    bar: { line: true },
    // Like the other loaders, this one catches nothing: if the import fails, the promise it
    // returns rejects, and whoever called `load` has to deal with that.
    load: () => import('../pages/user/rules.vue').then((m) => m.default),
  },
  {
    route: 'pages/user/personalHomepage',
    title: 'HOME',
    bar: { transparent: 'scroll', background: '#000', color: '#fff', white: true, right: { glyph: 'jubao', color: '#fff' } },
    load: notOpen,
  },
  { route: 'pages/user/otherDongtaiItem', title: '动态', native: true, load: notOpen },
  {
    route: 'pages/user/myDongtaiItem',
    title: '我的世界墙',
    native: true,
    bar: { right: { glyph: 'xiangji' } },
    load: notOpen,
  },
  { route: 'pages/user/uploadDongtai', title: null, bar: { right: { text: '发布' } }, load: notOpen },
  {
    route: 'pages/user/tixian',
    title: '提现',
    bar: { right: { text: '交易明细', opens: 'pages/user/mingxi' } },
    load: notOpen,
  },
  { route: 'pages/user/mingxi', title: '交易明细', load: notOpen },
  { route: 'pages/user/guiquan', title: '我的贵圈', load: notOpen },
  { route: 'pages/user/members', title: '贵圈成员', load: notOpen },
  { route: 'pages/user/push', title: '消息推送', load: notOpen },
  { route: 'pages/user/bindAcount', title: null, load: notOpen },
  { route: 'pages/user/aboutUs', title: '关于我们', load: notOpen },
];

/** The tab bar's four tabs, by tab index; the pages are the rows flagged with that index. */
export const tabItems = [
  {
    text: '首页',
    icon: new URL('../static/img/tabbar/icon_tab1.svg', import.meta.url).href,
    selectedIcon: new URL('../static/img/tabbar/icon_tab2.svg', import.meta.url).href,
  },
  {
    text: '聚会',
    icon: new URL('../static/img/tabbar/icon_tab3.svg', import.meta.url).href,
    selectedIcon: new URL('../static/img/tabbar/icon_tab4.svg', import.meta.url).href,
  },
  {
    text: '发现',
    icon: new URL('../static/img/tabbar/icon_tab5.svg', import.meta.url).href,
    selectedIcon: new URL('../static/img/tabbar/icon_tab6.svg', import.meta.url).href,
  },
  {
    text: '我的',
    icon: new URL('../static/img/tabbar/icon_tab7.svg', import.meta.url).href,
    selectedIcon: new URL('../static/img/tabbar/icon_tab8.svg', import.meta.url).href,
  },
] as const;

/**
 * Kept out of `tabItems` because the button opens `pages/tabbar/add`, a row without a `tab` index.
 * A fifth item there would have no tab page to pair with. As with the tab icons, `new URL`
 * resolves the literal path against this module's own address, not the page's, so the result does
 * not depend on where the app is opened.
 */
export const midButtonIcon = new URL('../static/img/tabbar/icon_tab9.svg', import.meta.url).href;
