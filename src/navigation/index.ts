// Navigation for pages: the page stack operations, page hooks and the tab bar.
import { useNavigator } from './current';
import type { PushOptions } from './navigator';
import { tabBarApi } from './tabBarState';

export const nav = {
  push(url: string, options?: PushOptions): void {
    useNavigator().push(url, options);
  },
  replace(url: string): void {
    useNavigator().replace(url);
  },
  /** closes every page (tab pages too) and opens url */
  relaunch(url: string): void {
    useNavigator().relaunch(url);
  },
  /** shows a tab page (made once, then kept) and closes the pages that are not tabs */
  switchTab(url: string): void {
    useNavigator().switchTab(url);
  },
  /** pops up to delta pages; the bottom page stays */
  back(delta = 1): void {
    useNavigator().back(delta);
  },
  current(): { route: string; query: Record<string, string> } | null {
    return useNavigator().current();
  },
  /** the page the browser address named when the app loaded, if it is a page of the app */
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
  setOnPrevPage,
  useHandBack,
  usePagePlace,
} from './hooks';
export { createNavigator, resetNavigator, useNavigator } from './current';
export { default as AppNavigator } from './AppNavigator.vue';
export type { Navigator, NavigatorOptions, PushOptions } from './navigator';
export type { PageRow, TitleBarOptions, RightButton, BarGlyph } from './pageRow';
export type { TabBarStyle } from './tabBarState';
export { parseUrl, formatUrl } from './url';
