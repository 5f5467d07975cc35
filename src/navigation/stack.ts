// The page stack as plain data: which pages are open, which is on top, and what each operation
// opened and closed. The navigator turns these changes into lifecycle calls and animations.
import type { Query } from './url';

export type Animation = 'slide-in-right' | 'slide-in-bottom' | 'none';

export interface PageEntry {
  readonly id: number;
  readonly route: string;
  readonly query: Readonly<Query>;
  /** tab index for tab pages */
  readonly tab: number | null;
  /** how the page came in; going back plays it in reverse */
  readonly animation: Animation;
}

export interface Target {
  route: string;
  query: Query;
  tab: number | null;
}

export type ChangeKind = 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back';

export interface StackChange {
  kind: ChangeKind;
  from: PageEntry | null;
  to: PageEntry | null;
  opened: PageEntry[];
  /** closed pages, top first */
  closed: PageEntry[];
  /** the animation to play: the incoming page's for push, the leaving page's for back */
  animation: Animation;
}

export class PageStack {
  private nextId = 1;
  private pages: PageEntry[] = [];
  /** tab pages made so far, kept while another tab or nothing of theirs is showing */
  private tabs = new Map<number, PageEntry>();

  /** bottom first */
  get stack(): readonly PageEntry[] {
    return this.pages;
  }

  top(): PageEntry | null {
    return this.pages[this.pages.length - 1] ?? null;
  }

  /** every mounted page: kept tab pages that are not in the stack, then the stack */
  alive(): PageEntry[] {
    const inStack = new Set(this.pages);
    return [...[...this.tabs.values()].filter((e) => !inStack.has(e)), ...this.pages];
  }

  private make(target: Target, animation: Animation): PageEntry {
    return { id: this.nextId++, route: target.route, query: { ...target.query }, tab: target.tab, animation };
  }

  push(target: Target, animation: Animation = 'slide-in-right'): StackChange {
    if (target.tab !== null) return this.switchTab(target);
    const from = this.top();
    const to = this.make(target, animation);
    this.pages.push(to);
    return { kind: 'push', from, to, opened: [to], closed: [], animation };
  }

  replace(target: Target): StackChange {
    if (target.tab !== null) return this.switchTab(target);
    const from = this.top();
    const to = this.make(target, 'none');
    const closed: PageEntry[] = [];
    if (from) {
      this.pages.pop();
      if (from.tab !== null) this.tabs.delete(from.tab);
      closed.push(from);
    }
    this.pages.push(to);
    return { kind: 'replace', from, to, opened: [to], closed, animation: 'none' };
  }

  relaunch(target: Target): StackChange {
    const from = this.top();
    const closed = [...this.pages].reverse();
    for (const tab of this.tabs.values()) if (!closed.includes(tab)) closed.push(tab);
    this.pages = [];
    this.tabs.clear();
    const to = this.make(target, 'none');
    if (to.tab !== null) this.tabs.set(to.tab, to);
    this.pages.push(to);
    return { kind: 'relaunch', from, to, opened: [to], closed, animation: 'none' };
  }

  /** Shows the tab page (made once, then kept) and closes every page that is not a tab page. */
  switchTab(target: Target): StackChange {
    if (target.tab === null) throw new Error(`not a tab page: ${target.route}`);
    const from = this.top();
    const closed = this.pages.filter((e) => e.tab === null).reverse();
    let to = this.tabs.get(target.tab);
    const opened: PageEntry[] = [];
    if (!to) {
      to = this.make(target, 'none');
      this.tabs.set(target.tab, to);
      opened.push(to);
    }
    this.pages = [to];
    return { kind: 'switchTab', from, to, opened, closed, animation: 'none' };
  }

  /** Pops up to `delta` pages; the bottom page always stays. Null when there is nothing to pop. */
  back(delta = 1): StackChange | null {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1);
    if (count <= 0) return null;
    const from = this.top();
    const closed = this.pages.splice(this.pages.length - count, count).reverse();
    return { kind: 'back', from, to: this.top(), opened: [], closed, animation: from?.animation ?? 'none' };
  }
}
