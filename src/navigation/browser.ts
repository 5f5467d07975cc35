// Keeps the browser's address and back button in step with the page stack. One guard entry sits
// above the current one: the back button lands below it, the app runs its own back, and the guard
// is set again, so the browser never leaves the app.
import { parseUrl, type PageAddress } from './url';

export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
}

export interface BrowserWindow {
  history: BrowserHistory;
  location: { readonly hash: string };
  addEventListener(type: 'popstate' | 'hashchange', listener: (event: Event) => void): void;
  removeEventListener(type: 'popstate' | 'hashchange', listener: (event: Event) => void): void;
}

export interface BrowserHandlers {
  /** the top page's url, or null before any page is open */
  address(): string | null;
  /** the user pressed the browser's back button */
  back(): void;
  /** the user typed a page address; false when it names no page */
  open(url: string): boolean;
}

const MARK = '__tdmNav';

function markOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[MARK];
  return typeof value === 'number' ? value : null;
}

function sameAddress(a: PageAddress, b: PageAddress): boolean {
  const ka = Object.keys(a.query);
  return a.route === b.route && ka.length === Object.keys(b.query).length && ka.every((k) => a.query[k] === b.query[k]);
}

/** the page a `#/route?query` hash names, or null */
export function addressFromHash(hash: string): PageAddress | null {
  const text = hash.replace(/^#\/?/, '');
  if (text === '') return null;
  const address = parseUrl(text);
  return address.route === '' ? null : address;
}

export class BrowserSync {
  /** the mark of the guard entry the browser is on */
  private seq = 0;
  private started = false;

  constructor(
    private readonly win: BrowserWindow,
    private readonly handlers: BrowserHandlers,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    const url = this.url();
    this.win.history.replaceState({ [MARK]: 0 }, '', url);
    this.seq = 1;
    this.win.history.pushState({ [MARK]: this.seq }, '', url);
    this.win.addEventListener('popstate', this.onPopState);
    this.win.addEventListener('hashchange', this.onHashChange);
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.win.removeEventListener('popstate', this.onPopState);
    this.win.removeEventListener('hashchange', this.onHashChange);
  }

  /** shows the top page in the address */
  update(): void {
    if (!this.started) return;
    this.win.history.replaceState({ [MARK]: this.seq }, '', this.url());
  }

  private url(): string | undefined {
    const address = this.handlers.address();
    return address === null ? undefined : `#/${address}`;
  }

  private readonly onPopState = (event: Event): void => {
    const mark = markOf((event as PopStateEvent).state);
    if (mark === null) {
      this.fromAddress();
      return;
    }
    if (mark < this.seq) {
      // back below the guard: set a new guard first so the app's back only rewrites its address
      this.seq = mark + 1;
      this.win.history.pushState({ [MARK]: this.seq }, '', this.url());
      this.handlers.back();
      this.update();
    } else {
      this.seq = mark;
      this.update();
    }
  };

  private readonly onHashChange = (): void => {
    this.fromAddress();
  };

  private fromAddress(): void {
    if (markOf(this.win.history.state) === null) {
      // a typed address makes a new entry; it becomes the guard
      this.seq += 1;
      this.win.history.replaceState({ [MARK]: this.seq }, '', this.win.location.hash || undefined);
    }
    const typed = addressFromHash(this.win.location.hash);
    const shown = this.handlers.address();
    if (typed && shown !== null && sameAddress(typed, parseUrl(shown))) return;
    if (!typed || !this.handlers.open(this.win.location.hash.replace(/^#\/?/, ''))) this.update();
  }
}
