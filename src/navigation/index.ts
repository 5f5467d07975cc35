// Navigation for pages: the page stack operations, page hooks and the tab bar.
import { useNavigator } from './current';
import type { PushOptions } from './navigator';
import type { PageUrl } from './routes';
import { tabBarApi } from './tabBarState';

export const nav = {
  push(url: PageUrl, options?: PushOptions): void {
    useNavigator().push(url, options);
  },
  replace(url: PageUrl): void {
    useNavigator().replace(url);
  },
  /** closes every page (tab pages too) and opens url */
  relaunch(url: PageUrl): void {
    useNavigator().relaunch(url);
  },
  /** shows a tab page (made once, then kept) and closes the pages that are not tabs */
  switchTab(url: PageUrl): void {
    useNavigator().switchTab(url);
  },
  /** pops up to delta pages; the bottom page stays */
  back(delta = 1): void {
    useNavigator().back(delta);
  },
  /** opens an address that came from outside the app (a deep link): a tab is switched to, another page
   * pushed; false when it names no page */
  open(url: string, options: PushOptions = {}): boolean {
    return useNavigator().openTyped(url, options);
  },
  current(): { route: string; query: Record<string, string> } | null {
    return useNavigator().current();
  },
  /** the page the browser address named when the app loaded; for a route the app does not have, its
   * not-found page */
  initialUrl(): string | null {
    return useNavigator().initialUrl();
  },
};

export const tabBar = tabBarApi(() => useNavigator().tabBar);

/** Resolves once the first page has mounted and been painted. */
export function whenFirstPageRendered(): Promise<void> {
  return useNavigator().firstPageRendered;
}

export {
  usePageQuery,
  onPageShow,
  onPageHide,
  onPageUnload,
  onReachBottom,
  onPullDownRefresh,
  stopPullDownRefresh,
  onPageScroll,
  onNavigationBarButtonTap,
  onBackPress,
  setPageTitle,
  showTitleBarRight,
  setOnPrevPage,
  useHandBack,
  usePagePlace,
} from './hooks';
export { createNavigator, resetNavigator, setPageMap, useNavigator } from './current';
export { default as AppNavigator } from './AppNavigator.vue';
export type { Navigator, NavigatorOptions, PushOptions } from './navigator';
export type { PageRow, TitleBarOptions, RightButton, BarGlyph } from './pageRow';
export type { TabBarStyle } from './tabBarState';
export { parseUrl, formatUrl } from './url';
export { pageUrl, type PageUrl, type QueryFields } from './routes';
export { usePageActive } from './usePageActive';
export { afterPaint } from './afterPaint';
