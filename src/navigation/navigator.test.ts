/*
 * Drives the navigator through nav and checks the order of page lifecycle events, what pages keep
 * or hand to each other, and which frames are painted during an animation. The fixture pages write
 * their show, hide and unload calls to events, and mounting empties that list, so expectations
 * cover one test only. Page components load asynchronously, so operations go through settled
 * before their effects are read. The animation tests also wait in real time for the motion to end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fixtureNav as nav, events, mountNavigator, settled, type Mounted } from './navFixture';
import { setOnPrevPage, whenFirstPageRendered } from './index';
import { resetNavigator } from './current';

let app: Mounted | null = null;

afterEach(() => {
  app?.wrapper.unmount();
  app = null;
  resetNavigator();
});

/**
 * Mounts the navigator without opening a page, so each test chooses its own first page.
 */
async function start(): Promise<Mounted> {
  app = await mountNavigator();
  return app;
}

type Op = () => void;
const home = () => nav.switchTab('pages/tabbar/home');

describe('page lifecycle', () => {
  // Each case gives a name, the operations and the complete event list. A page that is covered
  // gets hide, while a top page that closes gets unload with no hide before it. With back(2) from
  // b, the events are b:unload, a:unload, home:show; page a is not shown on the way.
  it.each<[string, Op[], string[]]>([
    ['first show of the first page', [home], ['home:show']],
    [
      'push covers, back uncovers',
      [home, () => nav.push('pages/demo/a'), () => nav.push('pages/demo/b'), () => nav.back()],
      ['home:show', 'home:hide', 'a:show', 'a:hide', 'b:show', 'b:unload', 'a:show'],
    ],
    [
      'back by two closes both, top first',
      [home, () => nav.push('pages/demo/a'), () => nav.push('pages/demo/b'), () => nav.back(2)],
      ['home:show', 'home:hide', 'a:show', 'a:hide', 'b:show', 'b:unload', 'a:unload', 'home:show'],
    ],
    [
      'switchTab hides the tab it leaves and closes pages above it',
      [home, () => nav.push('pages/demo/a'), () => nav.switchTab('pages/tabbar/me'), home],
      ['home:show', 'home:hide', 'a:show', 'a:unload', 'me:show', 'me:hide', 'home:show'],
    ],
    [
      'replace closes the top and opens the new page',
      [home, () => nav.push('pages/demo/a'), () => nav.replace('pages/demo/b')],
      ['home:show', 'home:hide', 'a:show', 'a:unload', 'b:show'],
    ],
    [
      'relaunch closes kept tab pages too',
      [home, () => nav.switchTab('pages/tabbar/me'), () => nav.relaunch('pages/demo/a')],
      ['home:show', 'home:hide', 'me:show', 'me:unload', 'home:unload', 'a:show'],
    ],
    ['switching to the tab already shown changes nothing', [home, home], ['home:show']],
  ])('%s', async (_name, ops, expected) => {
    await start();
    // Each step finishes before the next, because a page registers its hooks in setup and can
    // record nothing until it has mounted.
    for (const op of ops) await settled(op);
    expect(events).toEqual(expected);
  });

  it('keeps the state of covered pages and of tab pages across tab switches', async () => {
    const { wrapper } = await start();
    await settled(home);
    // The tap count lives inside the component, so reading 'taps 1' later proves the same instance
    // was kept rather than built again.
    await wrapper.find('[data-route="pages/tabbar/home"] .tap').trigger('click');
    await settled(() => nav.push('pages/demo/a'));
    await settled(() => nav.switchTab('pages/tabbar/me'));
    await settled(home);
    expect(wrapper.find('[data-route="pages/tabbar/home"] .tap').text()).toBe('taps 1');
    expect(wrapper.find('[data-route="pages/demo/a"]').exists()).toBe(false);
  });

  it('gives each page its own decoded query', async () => {
    const { wrapper } = await start();
    await settled(() => nav.relaunch('pages/demo/a?id=3&name=%E8%81%9A%E4%BC%9A'));
    // Values arrive decoded and stay text: id is '3', not a number, and the escaped name reads 聚会.
    expect(wrapper.find('.who').text()).toBe('a {"id":"3","name":"聚会"}');
    expect(nav.current()).toEqual({ route: 'pages/demo/a', query: { id: '3', name: '聚会' } });
  });

  it('ignores a url that names no page, without throwing', async () => {
    await start();
    await settled(home);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const op of [nav.push, nav.replace, nav.relaunch, nav.switchTab]) op('pages/nowhere?id=1');
    nav.switchTab('pages/demo/a');
    await flushPromises();
    expect(nav.current()?.route).toBe('pages/tabbar/home');
    // Four warnings come from the unknown route, one per operation, and the fifth from switchTab
    // on a page that exists but is not a tab.
    expect(warn).toHaveBeenCalledTimes(5);
    expect(events).toEqual(['home:show']);
  });

  it('resolves the first render once a page has mounted', async () => {
    await start();
    let done = false;
    void whenFirstPageRendered().then(() => (done = true));
    await flushPromises();
    // Mounting the navigator alone is not enough; with no page open the promise has to stay
    // pending.
    expect(done).toBe(false);
    await settled(home);
    // The promise waits for a paint as well as the mount, so some real time has to pass.
    await new Promise((r) => setTimeout(r, 50));
    expect(done).toBe(true);
  });
});

describe('hand-back fields', () => {
  it('reach the page below, which reads them when shown again', async () => {
    await start();
    await settled(home);
    await settled(() => nav.push('pages/demo/a'));
    await settled(() => nav.push('pages/demo/picker'));
    // Writes into the record of the page directly below the picker, which is a; its show hook
    // reads the value after the picker has unloaded.
    setOnPrevPage({ picked: '篮球' });
    await settled(() => nav.back());
    expect(events.slice(-2)).toEqual(['picker:unload', 'a:show:篮球']);
    // the tab page further down got nothing
    await settled(() => nav.back());
    // The event has no suffix, which shows that home's own record stayed empty.
    expect(events.at(-1)).toBe('home:show');
  });

  it('go nowhere when there is no page below', async () => {
    await start();
    await settled(home);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setOnPrevPage({ picked: 'x' });
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('painting', () => {
  // Lists the routes of frames not hidden by an inline display of none, in document order.
  const shown = (m: Mounted) =>
    m.wrapper.findAll('.nav-page').filter((w) => (w.element as HTMLElement).style.display !== 'none').map((w) => w.attributes('data-route'));

  it('slides a pushed page in over the covered one, then stops painting the covered page', async () => {
    const m = await start();
    await settled(home);
    await settled(() => nav.push('pages/demo/a'));
    expect(m.wrapper.find('[data-route="pages/demo/a"]').classes()).toContain('nav-in-right');
    expect(shown(m)).toEqual(['pages/tabbar/home', 'pages/demo/a']);
    // The slide takes 250 ms, so after 300 ms the covered page is no longer painted.
    await new Promise((r) => setTimeout(r, 300));
    expect(shown(m)).toEqual(['pages/demo/a']);
  });

  it('keeps a closed page on screen while it slides out the way it came', async () => {
    const m = await start();
    await settled(home);
    await settled(() => nav.push('pages/demo/a', { animation: 'slide-in-bottom' }));
    await settled(() => nav.back());
    // The back call names no animation: the page leaves by the one it was pushed with.
    expect(m.wrapper.find('[data-route="pages/demo/a"]').classes()).toContain('nav-out-bottom');
    await new Promise((r) => setTimeout(r, 300));
    expect(m.wrapper.find('[data-route="pages/demo/a"]').exists()).toBe(false);
    expect(shown(m)).toEqual(['pages/tabbar/home']);
  });

  it('switches at once when the user asks for reduced motion', async () => {
    // Set before mounting so the answer is in place whenever it is asked for; every media query
    // then reports a match.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
    const m = await start();
    await settled(home);
    await settled(() => nav.push('pages/demo/a'));
    expect(shown(m)).toEqual(['pages/demo/a']);
    expect(m.wrapper.find('.nav-in-right').exists()).toBe(false);
  });
});
