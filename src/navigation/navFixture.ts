// A small page map for the navigator's own tests: every page records its lifecycle in `events`.
import { defineComponent, h, ref } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import AppNavigator from './AppNavigator.vue';
import { createNavigator } from './current';
import type { Navigator, PushOptions } from './navigator';
import { nav } from './index';
import type { PageUrl } from './routes';
import type { PageRow } from './pageRow';
import type { BrowserWindow } from './browser';
import {
  onBackPress, onNavigationBarButtonTap, onPageHide, onPageShow, onPageUnload, onReachBottom, useHandBack,
  usePagePlace, usePageQuery,
} from './hooks';

export const events: string[] = [];

/** what the next page's back hook answers, by page name */
export const keepOnBack = new Set<string>();

const name = (route: string) => route.slice(route.lastIndexOf('/') + 1);

const Recorder = defineComponent({
  setup() {
    const place = usePagePlace();
    const page = name(place.route);
    const query = usePageQuery();
    const handBack = useHandBack<{ picked?: string }>();
    const taps = ref(0);
    onPageShow(() => events.push(handBack.picked ? `${page}:show:${handBack.picked}` : `${page}:show`));
    onPageHide(() => events.push(`${page}:hide`));
    onPageUnload(() => events.push(`${page}:unload`));
    onReachBottom(() => events.push(`${page}:bottom`));
    onNavigationBarButtonTap((index) => events.push(`${page}:button${index}`));
    onBackPress(() => keepOnBack.has(page));
    return () =>
      h('div', { class: 'recorder' }, [
        h('p', { class: 'who' }, `${page} ${JSON.stringify(query)}`),
        h('button', { class: 'tap', onClick: () => taps.value++ }, `taps ${taps.value}`),
      ]);
  },
});

const load = () => Promise.resolve(Recorder);

export const fixturePages: PageRow[] = [
  { route: 'pages/tabbar/home', title: null, tab: 0, quit: true, ownBar: true, load },
  { route: 'pages/tabbar/party', title: null, tab: 1, quit: true, ownBar: true, load },
  { route: 'pages/tabbar/find', title: null, tab: 2, quit: true, ownBar: true, load },
  { route: 'pages/tabbar/me', title: null, tab: 3, quit: true, ownBar: true, load },
  { route: 'pages/demo/a', title: '甲', load },
  { route: 'pages/demo/b', title: '乙', bar: { right: { glyph: 'fenxiang', label: '分享' } }, load },
  { route: 'pages/demo/picker', title: null, load },
  { route: 'pages/demo/money', title: '提现', bar: { right: { text: '交易明细', opens: 'pages/demo/bills' } }, load },
  { route: 'pages/demo/bills', title: '交易明细', load },
  { route: 'pages/demo/signup', title: null, bar: { noBack: true }, load },
  // a sign-in token reaches this page but not the address
  { route: 'pages/demo/bind', title: null, secret: ['token'], load },
  // a page above others that still must not be left with the back button
  { route: 'pages/demo/kiosk', title: null, quit: true, load },
];

export interface Mounted {
  navigator: Navigator;
  wrapper: VueWrapper;
}

export function resetFixture(): void {
  events.length = 0;
  keepOnBack.clear();
}

export async function mountNavigator(win: BrowserWindow | null = null, pages: PageRow[] = fixturePages): Promise<Mounted> {
  resetFixture();
  const navigator = createNavigator({ pages, window: win });
  const wrapper = mount(AppNavigator);
  await flushPromises();
  return { navigator, wrapper };
}

/** runs a navigation and lets the page components load and mount */
export async function settled(action: () => void): Promise<void> {
  action();
  await flushPromises();
}

/** `nav` taking the fixture map's addresses as plain text (the app's own addresses come from its builders) */
export const fixtureNav = {
  ...nav,
  push: (url: string, options?: PushOptions) => nav.push(url as PageUrl, options),
  replace: (url: string) => nav.replace(url as PageUrl),
  relaunch: (url: string) => nav.relaunch(url as PageUrl),
  switchTab: (url: string) => nav.switchTab(url as PageUrl),
};
