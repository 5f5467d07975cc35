// Page hooks for page SFCs and the components inside them.
import { getCurrentInstance, inject, onUnmounted } from 'vue';
import { PAGE_CONTEXT, type PageContext, type PageHooks } from './pageContext';
import { useNavigator } from './current';

function pageContext(hook: string): PageContext | undefined {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined;
  if (!ctx) console.warn(`[nav] ${hook} used outside a page`);
  return ctx;
}

/** Adds fn to a hook list for as long as the calling component lives. */
function register<K extends keyof PageHooks>(hook: string, name: K, fn: PageHooks[K][number]): void {
  const ctx = pageContext(hook);
  if (!ctx || ctx.unloaded) return;
  const list = ctx.hooks[name] as Array<typeof fn>;
  list.push(fn);
  onUnmounted(() => {
    const at = list.indexOf(fn);
    if (at >= 0) list.splice(at, 1);
  });
}

/**
 * The page's query as text. A page names its row: `usePageQuery<PageQuery<'partyDetail'>>()`; without it no
 * field can be read, so a page cannot read a field its row does not make.
 */
export function usePageQuery<Q extends object = Readonly<Record<never, never>>>(): Q {
  return (pageContext('usePageQuery')?.query ?? Object.freeze({})) as Q;
}

export function onPageShow(fn: () => void): void {
  register('onPageShow', 'show', fn);
}

export function onPageHide(fn: () => void): void {
  register('onPageHide', 'hide', fn);
}

/** Runs when the page is closed, or when the calling component unmounts first. */
export function onPageUnload(fn: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    fn();
  };
  register('onPageUnload', 'unload', once);
  if (getCurrentInstance()) onUnmounted(once);
}

export function onReachBottom(fn: () => void): void {
  register('onReachBottom', 'reachBottom', fn);
}

export function onPullDownRefresh(fn: () => void): void {
  register('onPullDownRefresh', 'pullDownRefresh', fn);
}

export function onPageScroll(fn: (scrollTop: number) => void): void {
  register('onPageScroll', 'scroll', fn);
}

export function onNavigationBarButtonTap(fn: (index: number) => void): void {
  register('onNavigationBarButtonTap', 'navButton', fn);
}

/** fn returns true to keep the page on a back action */
export function onBackPress(fn: () => boolean | void): void {
  register('onBackPress', 'backPress', fn);
}

/** Ends the pull-down refresh of every page that shows one. */
export function stopPullDownRefresh(): void {
  for (const ctx of useNavigator().allContexts()) ctx.refreshing.value = false;
}

/** Sets the title of the calling page, or of the top page when called outside setup. */
export function setPageTitle(text: string): void {
  const own = getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined;
  const ctx = own ?? useNavigator().topContext();
  if (ctx) ctx.title.value = text;
}

/** Shows or withholds the title bar's right button of the calling page. */
export function showTitleBarRight(shown: boolean): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined;
  if (ctx) ctx.rightShown.value = shown;
}

/** Hands fields back to the page below the top one (a picker returning its choice). */
export function setOnPrevPage(fields: Record<string, unknown>): void {
  const below = useNavigator().previousContext();
  if (!below) {
    console.warn('[nav] setOnPrevPage: no page below');
    return;
  }
  Object.assign(below.handBack, fields);
}

/** This page's hand-back record, filled by pages opened above it. */
export function useHandBack<T extends Record<string, unknown>>(): T {
  return (pageContext('useHandBack')?.handBack ?? {}) as T;
}

/** The calling page's place in the stack, for pages that adapt to being the only page or a tab. */
export function usePagePlace(): { readonly isTab: boolean; readonly isBottom: boolean; readonly route: string } {
  const ctx = pageContext('usePagePlace');
  const navigator = useNavigator();
  return {
    get isTab() {
      return ctx?.entry.tab != null;
    },
    get isBottom() {
      return !ctx || navigator.state.stack.indexOf(ctx.entry) <= 0;
    },
    get route() {
      return ctx?.entry.route ?? '';
    },
  };
}
