/*
 * Tests how the navigator and a browser tab's history keep in step: the address at load, the back
 * button, typed addresses, query fields kept out of the address, and unknown addresses.
 * FakeBrowser stands in for the window and fires the events a real tab would. Each test builds one
 * through start or startOn, which mount the navigator on it and open the given pages, and then
 * compares nav.current() with the hash. The fake and the mounted app are module variables,
 * replaced by each start and torn down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fixtureNav as nav, fixturePages, keepOnBack, mountNavigator, settled, type Mounted } from './navFixture';
import { createNavigator, resetNavigator } from './current';
import type { BrowserWindow } from './browser';
import type { PageRow } from './pageRow';

/** A browser tab's history: entries with state and hash, back and typed addresses fire events as browsers do. */
class FakeBrowser implements BrowserWindow {
  entries: Array<{ state: unknown; hash: string }>;
  index = 0;
  private listeners = { popstate: new Set<(e: Event) => void>(), hashchange: new Set<(e: Event) => void>() };

  constructor(hash = '') {
    this.entries = [{ state: null, hash }];
  }

  private get entry() {
    return this.entries[this.index]!;
  }

  /**
   * The getters read the module's `browser` because `this` inside them would be the history object
   * itself; the arrow functions below do capture the FakeBrowser. The variable must therefore hold
   * this instance before state or hash is read.
   */
  readonly history = {
    get state(): unknown {
      return browser.entry.state;
    },
    // As in a real tab, a push discards the entries ahead of the current one and fires no event.
    // Without a url the entry keeps the present hash.
    pushState: (state: unknown, _unused: string, url?: string) => {
      this.entries.splice(this.index + 1, Infinity, { state, hash: url ?? this.entry.hash });
      this.index += 1;
    },
    replaceState: (state: unknown, _unused: string, url?: string) => {
      this.entries[this.index] = { state, hash: url ?? this.entry.hash };
    },
  };

  readonly location = {
    get hash(): string {
      return browser.entry.hash;
    },
  };

  addEventListener(type: 'popstate' | 'hashchange', fn: (e: Event) => void): void {
    this.listeners[type].add(fn);
  }

  removeEventListener(type: 'popstate' | 'hashchange', fn: (e: Event) => void): void {
    this.listeners[type].delete(fn);
  }

  private fire(type: 'popstate' | 'hashchange', state?: unknown): void {
    const event = Object.assign(new Event(type), { state });
    // Looping over a copy keeps the round unchanged when a handler adds or removes listeners.
    for (const fn of [...this.listeners[type]]) fn(event);
  }

  /**
   * Throwing at the first entry turns leaving the app into a test failure. Otherwise popstate
   * comes first, and hashchange follows only when the two entries differ in hash.
   */
  back(): void {
    if (this.index === 0) throw new Error('the browser left the app');
    const before = this.entry.hash;
    this.index -= 1;
    this.fire('popstate', this.entry.state);
    if (this.entry.hash !== before) this.fire('hashchange');
  }

  /** the user edits the address bar */
  type(hash: string): void {
    this.history.pushState(null, '', hash);
    this.fire('popstate', null);
    this.fire('hashchange');
  }
}

let browser: FakeBrowser;
let app: Mounted | null = null;

// Unmounting comes before the reset, so the app is gone when the shared navigator is cleared for
// the next test.
afterEach(() => {
  app?.wrapper.unmount();
  app = null;
  resetNavigator();
});

async function start(hash = '', ...urls: string[]): Promise<Mounted> {
  return startOn(fixturePages, hash, ...urls);
}

/**
 * The first url replaces the whole page stack and the others are pushed on top, each settled
 * before the next begins. Without urls the app is only mounted.
 */
async function startOn(pages: PageRow[], hash = '', ...urls: string[]): Promise<Mounted> {
  browser = new FakeBrowser(hash);
  app = await mountNavigator(browser, pages);
  const [first, ...rest] = urls;
  if (first) await settled(() => nav.relaunch(first));
  for (const url of rest) await settled(() => nav.push(url));
  return app;
}

/**
 * The history events fire synchronously, but the navigator's answer may take promise turns, so
 * these are flushed before a test looks at the result.
 */
async function pressBack(): Promise<void> {
  browser.back();
  await flushPromises();
}

// The slash after # is optional and the query stays encoded as it was. An unknown route or an
// empty address gives null.
describe('address at load', () => {
  it.each([
    ['#/pages/demo/a?id=3&q=%E8%81%9A', 'pages/demo/a?id=3&q=%E8%81%9A'],
    ['#/pages/tabbar/home', 'pages/tabbar/home'],
    ['#pages/demo/b', 'pages/demo/b'],
    ['#/pages/nowhere?id=3', null],
    ['#/', null],
    ['', null],
  ])('%s names %s', (hash, url) => {
    browser = new FakeBrowser(hash);
    expect(createNavigator({ pages: fixturePages, window: browser }).initialUrl()).toBe(url);
  });
});

describe('browser back button', () => {
  it('goes back page by page and never leaves the app from a quit page', async () => {
    await start('', 'pages/tabbar/home', 'pages/demo/a?id=3', 'pages/demo/b');
    expect(browser.location.hash).toBe('#/pages/demo/b');
    await pressBack();
    expect(nav.current()).toEqual({ route: 'pages/demo/a', query: { id: '3' } });
    expect(browser.location.hash).toBe('#/pages/demo/a?id=3');
    await pressBack();
    expect(nav.current()?.route).toBe('pages/tabbar/home');
    // Three more presses on the quit page must change nothing. Since the fake throws at its first
    // entry, this also demands that the navigator keeps an entry behind the current one.
    for (let i = 0; i < 3; i++) await pressBack();
    expect(nav.current()?.route).toBe('pages/tabbar/home');
    expect(browser.location.hash).toBe('#/pages/tabbar/home');
  });

  it.each([
    ['a quit tab page', ['pages/tabbar/home']],
    ['a quit page above another', ['pages/demo/a', 'pages/demo/kiosk']],
    ['the only page', ['pages/demo/a']],
  ])('does nothing on %s', async (_name, urls) => {
    await start('', ...urls);
    await pressBack();
    await pressBack();
    expect(nav.current()?.route).toBe(urls.at(-1));
    expect(browser.location.hash).toBe(`#/${urls.at(-1)}`);
  });

  it('leaves a page that keeps itself where it is', async () => {
    await start('', 'pages/demo/a', 'pages/demo/b');
    // The fixture shares this set between tests and afterEach does not empty it, so it is cleared
    // below, which also lets the second press go through.
    keepOnBack.add('b');
    await pressBack();
    expect(nav.current()?.route).toBe('pages/demo/b');
    keepOnBack.clear();
    await pressBack();
    expect(nav.current()?.route).toBe('pages/demo/a');
  });
});

describe('typed address', () => {
  it('opens a page of the app above the current one, and back returns', async () => {
    await start('', 'pages/tabbar/home', 'pages/demo/a');
    browser.type('#/pages/demo/b?id=9');
    await flushPromises();
    expect(nav.current()).toEqual({ route: 'pages/demo/b', query: { id: '9' } });
    await pressBack();
    expect(nav.current()?.route).toBe('pages/demo/a');
    await pressBack();
    expect(nav.current()?.route).toBe('pages/tabbar/home');
  });

  it('switches to a typed tab page', async () => {
    await start('', 'pages/tabbar/home', 'pages/demo/a');
    browser.type('#/pages/tabbar/me');
    await flushPromises();
    expect(nav.current()?.route).toBe('pages/tabbar/me');
  });

  // The navigator has to undo the typed entry itself, because the browser has already changed the
  // hash by the time the events fire.
  it('puts the address back when it names no page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await start('', 'pages/demo/a');
    browser.type('#/pages/nowhere');
    await flushPromises();
    expect(nav.current()?.route).toBe('pages/demo/a');
    expect(browser.location.hash).toBe('#/pages/demo/a');
  });
});

describe('secret query fields', () => {
  it('reach the page but are never written into the address or the history', async () => {
    const { wrapper } = await start('', 'pages/tabbar/home', 'pages/demo/bind?type=1&token=tk-secret&is_real=0');
    expect(nav.current()?.query).toEqual({ type: '1', token: 'tk-secret', is_real: '0' });
    expect(wrapper.text()).toContain('"token":"tk-secret"');
    expect(browser.location.hash).toBe('#/pages/demo/bind?type=1&is_real=0');
    // Leaving the page and coming back shows that the token is still held for the page although
    // the address lacks it. The last check then looks through the hash of each history entry, not
    // just the current one.
    await settled(() => nav.push('pages/demo/a'));
    await pressBack();
    expect(nav.current()?.query.token).toBe('tk-secret');
    expect(browser.entries.map((e) => e.hash).filter((hash) => hash.includes('tk-secret'))).toEqual([]);
  });
});

describe('address naming no page, with a not-found page in the map', () => {
  // The added row borrows the first fixture page's loader, since these tests look only at the
  // route.
  const pages: PageRow[] = [...fixturePages, { route: 'pages/demo/missing', title: null, notFound: true, load: fixturePages[0]!.load }];

  // The not-found page answers only an address that names something; an empty one still gives
  // null.
  it.each([
    ['#/pages/nowhere?id=3', 'pages/demo/missing'],
    ['#/pages/demo/a?id=3', 'pages/demo/a?id=3'],
    ['#/', null],
  ])('at load %s names %s', (hash, url) => {
    browser = new FakeBrowser(hash);
    expect(createNavigator({ pages, window: browser }).initialUrl()).toBe(url);
  });

  // The hash becomes the not-found page's own route, so the typed path and its id=1 are dropped.
  it('typed, opens the not-found page above the current one, and back returns', async () => {
    await startOn(pages, '', 'pages/tabbar/home', 'pages/demo/a');
    browser.type('#/pages/nowhere?id=1');
    await flushPromises();
    expect(nav.current()?.route).toBe('pages/demo/missing');
    expect(browser.location.hash).toBe('#/pages/demo/missing');
    await pressBack();
    expect(nav.current()?.route).toBe('pages/demo/a');
  });

  it('from a deep link, is opened like any page', async () => {
    await startOn(pages, '', 'pages/tabbar/home');
    expect(nav.open('pages/nowhere')).toBe(true);
    await flushPromises();
    expect(nav.current()?.route).toBe('pages/demo/missing');
  });
});
