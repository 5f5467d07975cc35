// One open page's own record: its query, run-time title, hand-back fields and lifecycle hooks.
import { reactive, ref, shallowRef, type InjectionKey } from 'vue';
import type { PageEntry } from './stack';
import type { PageRow } from './pageRow';

type Hook = () => void;

export interface PageHooks {
  show: Hook[];
  hide: Hook[];
  unload: Hook[];
  reachBottom: Hook[];
  pullDownRefresh: Hook[];
  scroll: Array<(scrollTop: number) => void>;
  navButton: Array<(index: number) => void>;
  backPress: Array<() => boolean | void>;
}

/** within this distance of the end the page counts as scrolled to the bottom */
export const REACH_BOTTOM_PX = 50;

function runAll<A extends unknown[]>(list: Array<(...args: A) => unknown>, ...args: A): void {
  for (const fn of [...list]) {
    try {
      fn(...args);
    } catch (error) {
      // one failing hook must not keep the others (or the navigation) from running
      console.error('[nav] page hook failed', error);
    }
  }
}

export class PageContext {
  readonly query: Readonly<Record<string, string>>;
  readonly title = ref<string | null>(null);
  /** whether the title bar shows the row's right button (a page may withhold it, e.g. on the own homepage) */
  readonly rightShown = ref(true);
  readonly handBack: Record<string, unknown> = reactive({});
  readonly scrollTop = shallowRef(0);
  readonly refreshing = ref(false);
  readonly hooks: PageHooks = {
    show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], scroll: [], navButton: [], backPress: [],
  };

  private mounted = false;
  private pendingShow = false;
  private visible = false;
  private atBottom = false;
  unloaded = false;

  constructor(
    readonly entry: PageEntry,
    readonly row: PageRow,
  ) {
    this.query = Object.freeze({ ...entry.query });
    this.title.value = row.title;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The page became the top; its show hooks run once its component has mounted. */
  show(): void {
    if (this.unloaded || this.visible) return;
    this.visible = true;
    if (this.mounted) runAll(this.hooks.show);
    else this.pendingShow = true;
  }

  hide(): void {
    if (this.unloaded || !this.visible) return;
    this.visible = false;
    if (this.pendingShow) this.pendingShow = false;
    else if (this.mounted) runAll(this.hooks.hide);
  }

  markMounted(): void {
    if (this.mounted || this.unloaded) return;
    this.mounted = true;
    if (this.pendingShow) {
      this.pendingShow = false;
      runAll(this.hooks.show);
    }
  }

  unload(): void {
    if (this.unloaded) return;
    this.unloaded = true;
    this.visible = false;
    const hooks = this.hooks.unload.splice(0);
    runAll(hooks);
    for (const list of Object.values(this.hooks) as unknown[][]) list.length = 0;
  }

  scrolled(scrollTop: number, viewHeight: number, contentHeight: number): void {
    this.scrollTop.value = scrollTop;
    runAll(this.hooks.scroll, scrollTop);
    const atBottom = scrollTop + viewHeight >= contentHeight - REACH_BOTTOM_PX;
    if (atBottom && !this.atBottom) runAll(this.hooks.reachBottom);
    this.atBottom = atBottom;
  }

  pullDown(): void {
    this.refreshing.value = true;
    runAll(this.hooks.pullDownRefresh);
  }

  navButtonTap(index: number): void {
    runAll(this.hooks.navButton, index);
  }

  /** true when some hook keeps the page */
  backPress(): boolean {
    let keep = false;
    for (const fn of [...this.hooks.backPress]) {
      try {
        if (fn() === true) keep = true;
      } catch (error) {
        console.error('[nav] page hook failed', error);
      }
    }
    return keep;
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');
