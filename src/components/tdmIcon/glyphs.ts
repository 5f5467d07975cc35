import { defineAsyncComponent, h, type Component } from 'vue';
// the title bar draws this one on every page, so it is in the start-up bundle already
import BackArrow from '~icons/ri/arrow-left-s-line';
// the party detail's title bar (the page links open) draws this one on its first screen
import ShareArrow from '~icons/ri/share-forward-fill';

// Each glyph is its own tiny chunk, fetched the first time a screen draws it, so a screen that shows
// one heart does not carry the whole set. Several names may share one picture.
// Until its chunk arrives a glyph holds its place with an empty box of its size, so the text beside it does
// not move when it draws.
const Placeholder = () => h('span');
const lazy = (load: () => Promise<{ default: Component }>): Component =>
  defineAsyncComponent({ loader: load, loadingComponent: Placeholder, delay: 0 });

export const glyphs: Readonly<Record<string, Component>> = Object.freeze({
  // names of the app's own glyph font
  fenxiang: ShareArrow,
  dingweixiao: lazy(() => import('~icons/ri/map-pin-2-fill')),
  tongzhi: lazy(() => import('~icons/ri/checkbox-blank-circle-fill')),
  'tongzhi-copy': lazy(() => import('~icons/ri/checkbox-blank-circle-line')),
  w_aixin: lazy(() => import('~icons/ri/heart-3-line')),
  'w_aixin-copy': lazy(() => import('~icons/ri/heart-3-fill')),
  yue: lazy(() => import('~icons/ri/money-cny-circle-fill')),
  'zhifu-weixinzhifu': lazy(() => import('~icons/ri/wechat-pay-fill')),
  zhifubao: lazy(() => import('~icons/ri/alipay-fill')),
  lingdangcopy: lazy(() => import('~icons/ri/notification-3-line')),
  qianbao: lazy(() => import('~icons/ri/wallet-3-line')),
  jiangbei1: lazy(() => import('~icons/ri/trophy-line')),
  // title-bar glyphs
  wenhao: lazy(() => import('~icons/ri/question-line')),
  jubao: lazy(() => import('~icons/ri/spam-2-line')),
  xiangji: lazy(() => import('~icons/ri/camera-line')),
  // everyday UI
  back: BackArrow,
  close: lazy(() => import('~icons/ri/close-line')),
  'close-circle': lazy(() => import('~icons/ri/close-circle-fill')),
  'arrow-right': lazy(() => import('~icons/ri/arrow-right-s-line')),
  'arrow-down': lazy(() => import('~icons/ri/arrow-down-s-fill')),
  'arrow-up': lazy(() => import('~icons/ri/arrow-up-s-line')),
  location: lazy(() => import('~icons/ri/map-pin-2-line')),
  'map-pin': lazy(() => import('~icons/ri/map-pin-fill')),
  map: lazy(() => import('~icons/ri/map-2-line')),
  navigation: lazy(() => import('~icons/ri/navigation-fill')),
  clock: lazy(() => import('~icons/ri/time-line')),
  calendar: lazy(() => import('~icons/ri/calendar-line')),
  birthday: lazy(() => import('~icons/ri/cake-2-line')),
  heart: lazy(() => import('~icons/ri/heart-3-line')),
  'heart-filled': lazy(() => import('~icons/ri/heart-3-fill')),
  comment: lazy(() => import('~icons/ri/chat-3-line')),
  message: lazy(() => import('~icons/ri/message-3-line')),
  bell: lazy(() => import('~icons/ri/notification-3-line')),
  play: lazy(() => import('~icons/ri/play-fill')),
  'play-circle': lazy(() => import('~icons/ri/play-circle-fill')),
  camera: lazy(() => import('~icons/ri/camera-line')),
  image: lazy(() => import('~icons/ri/image-line')),
  video: lazy(() => import('~icons/ri/video-line')),
  check: lazy(() => import('~icons/ri/check-line')),
  success: lazy(() => import('~icons/ri/checkbox-circle-fill')),
  plus: lazy(() => import('~icons/ri/add-line')),
  search: lazy(() => import('~icons/ri/search-line')),
  filter: lazy(() => import('~icons/ri/filter-3-line')),
  refresh: lazy(() => import('~icons/ri/refresh-line')),
  male: lazy(() => import('~icons/ri/men-line')),
  female: lazy(() => import('~icons/ri/women-line')),
  verified: lazy(() => import('~icons/ri/verified-badge-fill')),
  phone: lazy(() => import('~icons/ri/phone-fill')),
  wallet: lazy(() => import('~icons/ri/wallet-3-line')),
  balance: lazy(() => import('~icons/ri/money-cny-circle-fill')),
  diamond: lazy(() => import('~icons/ri/vip-diamond-line')),
  crown: lazy(() => import('~icons/ri/vip-crown-fill')),
  medal: lazy(() => import('~icons/ri/medal-fill')),
  trophy: lazy(() => import('~icons/ri/trophy-line')),
  settings: lazy(() => import('~icons/ri/settings-3-line')),
  share: ShareArrow,
  more: lazy(() => import('~icons/ri/more-fill')),
  'more-vertical': lazy(() => import('~icons/ri/more-2-fill')),
  edit: lazy(() => import('~icons/ri/edit-line')),
  delete: lazy(() => import('~icons/ri/delete-bin-line')),
  document: lazy(() => import('~icons/ri/file-list-3-line')),
  question: lazy(() => import('~icons/ri/question-line')),
  report: lazy(() => import('~icons/ri/spam-2-line')),
  complaint: lazy(() => import('~icons/ri/error-warning-line')),
  flower: lazy(() => import('~icons/ri/flower-line')),
  loading: lazy(() => import('~icons/ri/loader-4-line')),
  wechat: lazy(() => import('~icons/ri/wechat-fill')),
  moments: lazy(() => import('~icons/ri/camera-lens-fill')),
  alipay: lazy(() => import('~icons/ri/alipay-fill')),
  'wechat-pay': lazy(() => import('~icons/ri/wechat-pay-fill')),
  apple: lazy(() => import('~icons/ri/apple-fill')),
  user: lazy(() => import('~icons/ri/user-line')),
  team: lazy(() => import('~icons/ri/team-line')),
  service: lazy(() => import('~icons/ri/customer-service-2-line')),
  feedback: lazy(() => import('~icons/ri/feedback-line')),
  shield: lazy(() => import('~icons/ri/shield-check-line')),
  lock: lazy(() => import('~icons/ri/lock-line')),
  invisible: lazy(() => import('~icons/ri/eye-off-line')),
  info: lazy(() => import('~icons/ri/information-line')),
  logout: lazy(() => import('~icons/ri/logout-box-r-line')),
  gift: lazy(() => import('~icons/ri/gift-line')),
  fire: lazy(() => import('~icons/ri/fire-fill')),
  star: lazy(() => import('~icons/ri/star-fill')),
  send: lazy(() => import('~icons/ri/send-plane-fill')),
  download: lazy(() => import('~icons/ri/download-line')),
  upload: lazy(() => import('~icons/ri/upload-2-line')),
  'bank-card': lazy(() => import('~icons/ri/bank-card-line')),
  'qr-code': lazy(() => import('~icons/ri/qr-code-line')),
  link: lazy(() => import('~icons/ri/link')),
});

export function findGlyph(name: string): Component | undefined {
  // own keys only: "constructor" or "toString" must not resolve to something
  return Object.hasOwn(glyphs, name) ? glyphs[name] : undefined;
}
