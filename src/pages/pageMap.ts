// The page map: every page of the app, in registration order, as named rows. Nothing else lists routes:
// `routes.<name>(…)` makes every address, `Route` is derived from the rows, and main.ts hands the rows to
// the navigator. A new screen is one row here (its route, title, bar, query builder and lazy SFC).
import { definePages, pageRowsOf, routeBuilders, type QueryOf } from '@/navigation/routes';
import { warmDetail, warmSquare } from '@/api/warm';
import { storedCityName } from '@/lib/party/city';
import { usePlatform } from '@/platform';

type Id = number | string;

/** what a provider sign-in hands on to the phone binding and the profile form */
export interface SignInHandOver {
  token: string;
  is_real: string;
}

/** the sign-in token travels to the page, never into the address */
const SIGN_IN_SECRET = ['token'] as const;

export const pageMap = definePages({
  home: {
    route: 'pages/tabbar/index/index',
    title: null,
    tab: 0,
    quit: true,
    native: true,
    ownBar: true,
    load: () => import('./tabbar/index/index.vue').then((m) => m.default),
  },
  partyTab: {
    route: 'pages/tabbar/party',
    title: null,
    tab: 1,
    quit: true,
    ownBar: true,
    load: () => import('./tabbar/party.vue').then((m) => m.default),
    warm: () => warmSquare(storedCityName(usePlatform().storage)),
  },
  findTab: {
    route: 'pages/tabbar/find',
    title: null,
    tab: 2,
    quit: true,
    ownBar: true,
    load: () => import('./tabbar/find.vue').then((m) => m.default),
  },
  meTab: { route: 'pages/tabbar/me', title: null, tab: 3, quit: true, ownBar: true, load: () => import('./tabbar/me.vue').then((m) => m.default) },
  // opened by the middle button of the tab bar
  /** 1 publish; 2 a directed invitation to `userId` */
  publish: {
    route: 'pages/tabbar/add',
    title: null,
    ownBar: true,
    query: (type: 1 | 2, userId?: Id) => ({ type, userId }),
    load: () => import('./tabbar/add.vue').then((m) => m.default),
  },
  // the app-update prompt
  update: {
    route: 'pages/common/update',
    title: null,
    ownBar: true,
    overlay: true,
    query: (version: string, note: string) => ({ version, note }),
    load: () => import('./common/update.vue').then((m) => m.default),
  },
  login: {
    route: 'pages/login/login/login',
    title: null,
    native: true,
    ownBar: true,
    load: () => import('./login/login/login.vue').then((m) => m.default),
  },
  fillInfo: {
    route: 'pages/login/fillInfo',
    title: null,
    bar: { noBack: true },
    query: (handOver?: SignInHandOver) => ({ ...handOver }),
    secret: SIGN_IN_SECRET,
    load: () => import('./login/fillInfo.vue').then((m) => m.default),
  },
  countryPicker: {
    route: 'pages/login/toCountry',
    title: null,
    query: (layout: 1 | 2 | 3) => ({ layout }),
    load: () => import('./login/toCountry.vue').then((m) => m.default),
  },
  /** opened with the feed's filter: age and height as "lo-hi" */
  homeFilter: {
    route: 'pages/tabbar/index/filter',
    title: '筛选',
    query: (f: { gender: number; age: string; height: string; popularity: number }) => ({ ...f }),
    load: () => import('./tabbar/index/filter.vue').then((m) => m.default),
  },
  /** `layout` comes back with the chosen city in getCheckCity */
  chooseCity: {
    route: 'pages/party/chooseCity',
    title: '城市选择',
    query: (layout: number | string) => ({ layout }),
    load: () => import('./party/chooseCity.vue').then((m) => m.default),
  },
  partyDetail: {
    route: 'pages/party/detail',
    title: null,
    bar: { transparent: 'float', white: true, right: { glyph: 'fenxiang', label: '分享', color: '#fff' } },
    query: (id: Id) => ({ id }),
    load: () => import('./party/detail.vue').then((m) => m.default),
    warm: (query) => warmDetail(query.id),
  },
  /**
   * 1 a party complaint (`oid`), 2 a user report (`id`, `type` 1 from the board), 3 the board's refusal
   * reasons, 4 feedback, 5 reasons for one person of the illegal-activity report
   */
  complaint: {
    route: 'pages/party/tousu',
    title: '投诉',
    query: (oid: Id | undefined, layout: 1 | 2 | 3 | 4 | 5, about?: { id: Id; type?: 1 }) => ({ oid, layout, id: about?.id, type: about?.type }),
    load: () => import('./party/tousu.vue').then((m) => m.default),
  },
  lawReport: { route: 'pages/party/jubao', title: '违法举报', load: () => import('./party/jubao.vue').then((m) => m.default) },
  signUp: {
    route: 'pages/party/baoming',
    title: '报名参加',
    query: (partyId: Id) => ({ oid: partyId }),
    load: () => import('./party/baoming.vue').then((m) => m.default),
  },
  myParties: { route: 'pages/party/myParty', title: '我的聚会', load: () => import('./party/myParty.vue').then((m) => m.default) },
  partyBoard: {
    route: 'pages/party/myPartyDetail',
    title: null,
    native: true,
    bar: { transparent: 'scroll', white: true },
    query: (id: Id) => ({ id }),
    load: () => import('./party/myPartyDetail.vue').then((m) => m.default),
  },
  /** the party form: titled "发布聚会" (type 1) or "邀请TA" (type 2) once open */
  invite: {
    route: 'pages/add/dingxiang',
    title: '发布聚会',
    query: (category: { name: string; id: Id }, type: 1 | 2, userId?: Id) => ({ position: category.name, labelId: category.id, type, userId: userId ?? '' }),
    load: () => import('./add/dingxiang.vue').then((m) => m.default),
  },
  partyTheme: {
    route: 'pages/add/zhuti',
    title: '聚会主题',
    query: (position: string, labelId: Id, zhuti: string) => ({ position, labelId, zhuti }),
    load: () => import('./add/zhuti.vue').then((m) => m.default),
  },
  partyPlace: {
    route: 'pages/add/didian',
    title: null,
    native: true,
    ownBar: true,
    query: (position: string) => ({ position }),
    load: () => import('./add/didian.vue').then((m) => m.default),
  },
  /** the result after a paid publication (1, with the party) or sign-up (2) */
  result: {
    route: 'pages/add/finish',
    title: null,
    query: (type: 1 | 2, oid?: Id) => ({ type, oid }),
    load: () => import('./add/finish.vue').then((m) => m.default),
  },
  /** 1 system messages, 2 payment messages (`type` from the push), 3 the bill of transaction `id` */
  messageList: {
    route: 'pages/find/msgList',
    title: '系统消息',
    query: (layout: 1 | 2 | 3, ref: string | number = ''): { layout: 1 | 2 | 3; type?: string; id?: Id } =>
      layout === 3 ? { layout, id: ref } : { layout, type: String(ref) },
    load: () => import('./find/msgList.vue').then((m) => m.default),
  },
  /** `layout` 1: opened as customer service from the me tab */
  messages: {
    route: 'pages/find/message',
    title: '信息',
    query: (layout?: 1) => ({ layout }),
    load: () => import('./find/message.vue').then((m) => m.default),
  },
  rankList: {
    route: 'pages/find/rankList',
    title: null,
    bar: { background: '#000', color: '#fff', right: { glyph: 'wenhao', label: '榜单说明', color: '#fff' } },
    /** 1 popularity, 2 activity */
    query: (layout: 1 | 2) => ({ layout }),
    load: () => import('./find/rankList.vue').then((m) => m.default),
  },
  // after a sign-in without phone this page is alone on the stack, and its back arrow signs out
  setPhone: {
    route: 'pages/user/setPhone',
    title: '手机号',
    bar: { backAlways: true },
    /** 1: bind a first phone after a provider sign-in; 2: replace the bound phone */
    query: (type: 1 | 2, handOver?: SignInHandOver) => ({ type, ...handOver }),
    secret: SIGN_IN_SECRET,
    load: () => import('./user/setPhone.vue').then((m) => m.default),
  },
  settings: { route: 'pages/user/setup', title: '设置', load: () => import('./user/setup.vue').then((m) => m.default) },
  bindWithdrawal: { route: 'pages/user/bindTixian', title: '提现绑定', load: () => import('./user/bindTixian.vue').then((m) => m.default) },
  verify: { route: 'pages/user/renzheng', title: '身份认证', query: (userId?: Id) => ({ id: userId }), load: () => import('./user/renzheng.vue').then((m) => m.default) },
  auth: { route: 'pages/user/auth', title: '身份认证', load: () => import('./user/auth.vue').then((m) => m.default) },
  authVideo: {
    route: 'pages/user/authVideo',
    title: '身份认证',
    /** `str`: the four slot addresses joined by "," */
    query: (str: string) => ({ str }),
    load: () => import('./user/authVideo.vue').then((m) => m.default),
  },
  userInfo: { route: 'pages/user/userInfo', title: null, load: () => import('./user/userInfo.vue').then((m) => m.default) },
  editProfile: {
    route: 'pages/user/edit',
    title: null,
    /** `layout` 1 the nickname, 2 the signature; `val` the current text */
    query: (layout: 1 | 2, val: string) => ({ layout, val }),
    load: () => import('./user/edit.vue').then((m) => m.default),
  },
  album: {
    route: 'pages/user/album',
    title: '我的相册',
    bar: { right: { glyph: 'xiangji', label: '添加照片或视频' } },
    load: () => import('./user/album.vue').then((m) => m.default),
  },
  rules: {
    route: 'pages/user/rules',
    title: '规则说明',
    bar: { line: true },
    query: (layout: number, title?: string) => ({ layout, title }),
    load: () => import('./user/rules.vue').then((m) => m.default),
  },
  homepage: {
    route: 'pages/user/personalHomepage',
    title: 'HOME',
    bar: { transparent: 'scroll', background: '#000', color: '#fff', white: true, right: { glyph: 'jubao', label: '举报', color: '#fff' } },
    /** `oid`: the party the homepage was opened from; `avatar`: shown while the record loads */
    query: (user: { id: Id; oid?: Id; avatar?: string }) => user,
    load: () => import('./user/personalHomepage.vue').then((m) => m.default),
  },
  /** one moment of any user; titled "他的动态" or "她的动态" once open */
  moment: {
    route: 'pages/user/otherDongtaiItem',
    title: '动态',
    native: true,
    query: (id: Id) => ({ id, layout: 3 }),
    load: () => import('./user/otherDongtaiItem.vue').then((m) => m.default),
  },
  myMoments: {
    route: 'pages/user/myDongtaiItem',
    title: '我的世界墙',
    native: true,
    bar: { right: { glyph: 'xiangji', label: '发布动态' } },
    query: (userId: Id) => ({ id: userId, layout: 2 }),
    load: () => import('./user/myDongtaiItem.vue').then((m) => m.default),
  },
  /** 0 a picture moment, 1 a video moment */
  uploadMoment: {
    route: 'pages/user/uploadDongtai',
    title: null,
    bar: { right: { text: '发布' } },
    query: (layout: 0 | 1) => ({ layout }),
    load: () => import('./user/uploadDongtai.vue').then((m) => m.default),
  },
  withdraw: {
    route: 'pages/user/tixian',
    title: '提现',
    bar: { right: { text: '交易明细', opens: 'pages/user/mingxi' } },
    load: () => import('./user/tixian.vue').then((m) => m.default),
  },
  bills: { route: 'pages/user/mingxi', title: '交易明细', load: () => import('./user/mingxi.vue').then((m) => m.default) },
  circle: { route: 'pages/user/guiquan', title: '我的贵圈', load: () => import('./user/guiquan.vue').then((m) => m.default) },
  circleMembers: { route: 'pages/user/members', title: '贵圈成员', load: () => import('./user/members.vue').then((m) => m.default) },
  pushSettings: { route: 'pages/user/push', title: '消息推送', load: () => import('./user/push.vue').then((m) => m.default) },
  /** 1 a WeChat payment code, 2 an Alipay account */
  bindAccount: {
    route: 'pages/user/bindAcount',
    title: null,
    query: (layout: 1 | 2) => ({ layout }),
    load: () => import('./user/bindAcount.vue').then((m) => m.default),
  },
  aboutUs: { route: 'pages/user/aboutUs', title: '关于我们', load: () => import('./user/aboutUs.vue').then((m) => m.default) },
  // opened for an address that names no page of the app
  notFound: {
    route: 'pages/common/notFound',
    title: null,
    notFound: true,
    load: () => import('./common/notFound.vue').then((m) => m.default),
  },
});

export type PageName = keyof typeof pageMap;
/** every route of the app */
export type Route = (typeof pageMap)[PageName]['route'];
/** the query a page of row `K` reads with `usePageQuery<PageQuery<K>>()` */
export type PageQuery<K extends PageName> = QueryOf<typeof pageMap, K>;

/** one address builder per row: `routes.partyDetail(3)` is `pages/party/detail?id=3` */
export const routes = routeBuilders(pageMap);

/** the rows main.ts hands to the navigator */
export const pageRows = pageRowsOf(pageMap);
