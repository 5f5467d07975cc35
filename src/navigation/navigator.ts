// The running page stack: resolves urls against the page map, keeps one context per open page,
// turns stack changes into lifecycle calls and keeps the browser in step.
import { shallowReactive } from 'vue';
import type { PageRow } from './pageRow';
import { PageContext } from './pageContext';
import { PageStack, type Animation, type PageEntry, type StackChange, type Target } from './stack';
import { formatUrl, parseUrl, type Query } from './url';
import { BrowserSync, addressFromHash, type BrowserWindow } from './browser';
import { createTabBarState } from './tabBarState';

export interface NavigatorOptions {
  /** the page map (tests pass a small one) */
  pages: readonly PageRow[];
  /** the browser to keep in step; null for none. Defaults to the real window. */
  window?: BrowserWindow | null;
}

export interface PushOptions {
  /** 'none': the page is simply there (a linked page opened at start-up) */
  animation?: 'slide-in-right' | 'slide-in-bottom' | 'none';
}

export interface NavState {
  /** the latest change follows a frame that already answered its tap: the page it shows is built at once */
  answered: boolean;
  /** every mounted page, in paint order */
  alive: readonly PageEntry[];
  stack: readonly PageEntry[];
  /** the latest change, for the animation */
  change: StackChange | null;
  /** contexts of the pages the latest change closed, for their leaving animation */
  retired: readonly PageContext[];
}

function log(message: string): void {
  console.warn(`[nav] ${message}`);
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

export class Navigator {
  readonly rows: ReadonlyMap<string, PageRow>;
  readonly state: NavState = shallowReactive({ answered: false, alive: [], stack: [], change: null, retired: [] });
  readonly tabBar = createTabBarState();
  private readonly model = new PageStack();
  private readonly contexts = new Map<number, PageContext>();
  private readonly browser: BrowserSync | null;
  private readonly initial: string | null;
  /** the page shown for an address that names no page, when the map has one */
  private readonly notFound: string | null;
  private firstRendered = false;
  private resolveFirst: () => void = () => {};
  readonly firstPageRendered: Promise<void> = new Promise((resolve) => {
    this.resolveFirst = resolve;
  });

  constructor(options: NavigatorOptions) {
    this.rows = new Map(options.pages.map((row) => [row.route, row]));
    const win = options.window === undefined ? (typeof window === 'undefined' ? null : window) : options.window;
    const start = win ? addressFromHash(win.location.hash) : null;
    this.notFound = options.pages.find((row) => row.notFound)?.route ?? null;
    this.initial = start ? this.known(formatUrl(start)) : null;
    this.browser = win
      ? new BrowserSync(win, {
          address: () => this.currentUrl(),
          back: () => this.systemBack(),
          open: (url) => this.openTyped(url),
        })
      : null;
  }

  // ---- operations ----

  push(url: string, options: PushOptions = {}): void {
    const target = this.resolve(url, 'push');
    if (target) this.apply(this.model.push(target, options.animation ?? 'slide-in-right'));
  }

  replace(url: string): void {
    const target = this.resolve(url, 'replace');
    if (target) this.apply(this.model.replace(target));
  }

  relaunch(url: string): void {
    const target = this.resolve(url, 'relaunch');
    if (target) this.apply(this.model.relaunch(target));
  }

  /** `answered`: the caller has painted the tap's answer already (the tab bar lit the tab) */
  switchTab(url: string, options: { answered?: boolean } = {}): void {
    const target = this.resolve(url, 'switchTab');
    if (!target) return;
    if (target.tab === null) {
      log(`switchTab to a page that is not a tab: ${url}`);
      return;
    }
    this.apply(this.model.switchTab(target), options.answered ?? false);
  }

  back(delta = 1): void {
    const change = this.model.back(delta);
    if (change) this.apply(change);
  }

  current(): { route: string; query: Query } | null {
    const top = this.model.top();
    return top ? { route: top.route, query: { ...top.query } } : null;
  }

  initialUrl(): string | null {
    return this.initial;
  }

  // ---- for the views and hooks ----

  context(entry: PageEntry): PageContext | undefined {
    return this.contexts.get(entry.id);
  }

  row(route: string): PageRow | undefined {
    return this.rows.get(route);
  }

  topContext(): PageContext | undefined {
    const top = this.model.top();
    return top ? this.contexts.get(top.id) : undefined;
  }

  /** the context of the page below the top one */
  previousContext(): PageContext | undefined {
    const below = this.model.stack[this.model.stack.length - 2];
    return below ? this.contexts.get(below.id) : undefined;
  }

  allContexts(): PageContext[] {
    return [...this.contexts.values()];
  }

  /** The system back action (browser back button): hooks may keep the page, quit pages stay. */
  systemBack(): void {
    const ctx = this.topContext();
    if (!ctx || ctx.backPress() || ctx.row.quit) return;
    this.back(1);
  }

  /** The title bar's back arrow. */
  barBack(): void {
    const ctx = this.topContext();
    if (!ctx || ctx.backPress()) return;
    this.back(1);
  }

  pageMounted(ctx: PageContext): void {
    ctx.markMounted();
    if (this.firstRendered) return;
    this.firstRendered = true;
    void nextFrame().then(() => this.resolveFirst());
  }

  /** whether some page has been built (or failed to) already */
  hasRendered(): boolean {
    return this.firstRendered;
  }

  pageFailed(): void {
    if (this.firstRendered) return;
    this.firstRendered = true;
    this.resolveFirst();
  }

  attachBrowser(): void {
    this.browser?.start();
    this.browser?.update();
  }

  detachBrowser(): void {
    this.browser?.stop();
  }

  /** Closes every page, running their unload hooks; used when the app (or a test) is torn down. */
  dispose(): void {
    this.detachBrowser();
    for (const ctx of this.contexts.values()) ctx.unload();
    this.contexts.clear();
  }

  // ---- internals ----

  /** the top page's address as the browser shows it: without the fields its row keeps secret */
  private currentUrl(): string | null {
    const top = this.model.top();
    if (!top) return null;
    const secret = this.rows.get(top.route)?.secret ?? [];
    const query = Object.fromEntries(Object.entries(top.query).filter(([name]) => !secret.includes(name)));
    return formatUrl({ route: top.route, query });
  }

  /** opens an address from outside the app (typed, a deep link): a tab is switched to, a page pushed */
  openTyped(url: string, options: PushOptions = {}): boolean {
    const known = this.known(url);
    const target = known === null ? null : this.resolve(known, 'open');
    if (!target) return false;
    if (target.tab !== null) this.apply(this.model.switchTab(target));
    else this.apply(this.model.push(target, options.animation ?? 'slide-in-right'));
    return true;
  }

  /** an outside address as the app opens it: itself, the not-found page for an unknown route, or null */
  private known(url: string): string | null {
    if (this.rows.has(parseUrl(url).route)) return url;
    return this.notFound;
  }

  private resolve(url: string, operation: string): Target | null {
    const { route, query } = parseUrl(url);
    const row = this.rows.get(route);
    if (!row) {
      log(`${operation}: no page for "${url}"`);
      return null;
    }
    return { route, query, tab: row.tab ?? null };
  }

  private apply(change: StackChange, answered = false): void {
    for (const entry of change.opened) {
      const row = this.rows.get(entry.route);
      if (row) this.contexts.set(entry.id, new PageContext(entry, row));
    }
    const closed = new Set(change.closed);
    if (change.from && change.from !== change.to && !closed.has(change.from)) this.contexts.get(change.from.id)?.hide();
    const retired: PageContext[] = [];
    for (const entry of change.closed) {
      const ctx = this.contexts.get(entry.id);
      if (!ctx) continue;
      ctx.unload();
      this.contexts.delete(entry.id);
      retired.push(ctx);
    }
    this.state.retired = retired;
    this.state.answered = answered;
    this.state.alive = this.model.alive();
    this.state.stack = [...this.model.stack];
    this.state.change = change;
    if (change.to && change.to !== change.from) this.contexts.get(change.to.id)?.show();
    this.browser?.update();
  }
}

export type { Animation, PageEntry, StackChange };
