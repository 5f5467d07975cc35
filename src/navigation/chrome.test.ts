/*
 * Mounts the navigator over the fixture page map and checks what is drawn around a page: title
 * bar, tab bar, the inert mark on covered pages, and the report of reaching the bottom. A test
 * opens its pages with open, acts through nav, tabBar or a click, then reads the top frame or the
 * shared events list. Mounting clears events and keepOnBack, so a test sets keepOnBack only after
 * open. Paint-dependent tests swap afterPaint for a queue they run by hand, which lets them look
 * at the state between a tap and the next paint.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fixtureNav as nav, events, keepOnBack, mountNavigator, settled, type Mounted } from './navFixture';
import { setPageTitle, tabBar } from './index';
import { resetNavigator } from './current';
import * as paint from './afterPaint';

let app: Mounted | null = null;

afterEach(() => {
  // The component goes first, while its navigator is still the active one; resetNavigator then
  // disposes of that navigator and makes one with no browser window.
  app?.wrapper.unmount();
  app = null;
  resetNavigator();
});

/**
 * Relaunches to the first url and pushes the others one at a time, each loaded and mounted before
 * the next, so open('pages/demo/a', 'pages/demo/b') ends with b on top of a.
 */
async function open(...urls: string[]): Promise<Mounted> {
  app = await mountNavigator();
  const [first, ...rest] = urls;
  await settled(() => nav.relaunch(first!));
  for (const url of rest) await settled(() => nav.push(url));
  return app;
}

/**
 * Takes the last frame in document order as the top page. The result is fixed at the moment of the
 * call, so tests call it again after each navigation.
 */
const topFrame = (m: Mounted) => {
  const frames = m.wrapper.findAll('.nav-page');
  return frames[frames.length - 1]!;
};

describe('title bar', () => {
  // The arrow needs both a page below and a row that allows going back: signup lies above a, but
  // its noBack still hides the arrow.
  it.each([
    ['a pushed page', ['pages/tabbar/home', 'pages/demo/a'], true],
    ['the only page', ['pages/demo/a'], false],
    ['a page that offers no way back', ['pages/demo/a', 'pages/demo/signup'], false],
  ])('%s: back arrow shown = %s', async (_name, urls, arrow) => {
    const m = await open(...urls);
    expect(topFrame(m).find('.nav-bar').exists()).toBe(true);
    expect(topFrame(m).find('.nav-bar__back').exists()).toBe(arrow);
  });

  it('draws nothing on pages with their own top area', async () => {
    const m = await open('pages/tabbar/home');
    expect(m.wrapper.find('.nav-bar').exists()).toBe(false);
  });

  it('shows the fixed title until the page sets its own', async () => {
    const m = await open('pages/demo/a');
    expect(topFrame(m).find('.nav-bar__title').text()).toBe('甲');
    // Called outside any component's setup, so it falls back to the top page's context; the flush
    // lets Vue redraw the heading.
    setPageTitle('新标题');
    await flushPromises();
    expect(topFrame(m).find('.nav-bar__title').text()).toBe('新标题');
  });

  it('offers no empty heading on a page without a title, and names the icon-only bar button', async () => {
    // The picker row has a null title, so the bar itself is drawn but no h1 until a title is set.
    const m = await open('pages/demo/picker');
    expect(topFrame(m).find('.nav-bar').exists()).toBe(true);
    expect(topFrame(m).find('h1').exists()).toBe(false);
    setPageTitle('选择');
    await flushPromises();
    expect(topFrame(m).find('h1').text()).toBe('选择');

    const shared = await open('pages/demo/b');
    // The button shows only a glyph, so the row's label has to reach assistive technology as
    // aria-label.
    expect(topFrame(shared).find('[data-glyph="fenxiang"]').attributes('aria-label')).toBe('分享');
  });

  it('a page under another takes no focus: it is inert until it is on top again', async () => {
    const m = await open('pages/demo/a', 'pages/demo/b');
    const frame = (route: string) => m.wrapper.get(`.nav-page[data-route="${route}"]`);
    expect(frame('pages/demo/a').attributes('inert')).toBeDefined();
    expect(frame('pages/demo/b').attributes('inert')).toBeUndefined();
    await settled(() => nav.back());
    expect(frame('pages/demo/a').attributes('inert')).toBeUndefined();
  });

  it('a page being covered turns inert after the next paint; uncovered before it, it stays live', async () => {
    const m = await open('pages/demo/a');
    const painted: Array<() => void> = [];
    // Queues the paint work instead of running it, so the test decides when the next paint
    // happens.
    const held = vi.spyOn(paint, 'afterPaint').mockImplementation((work) => void painted.push(work));
    const frameA = () => m.wrapper.get('.nav-page[data-route="pages/demo/a"]');
    try {
      await settled(() => nav.push('pages/demo/b'));
      expect(frameA().attributes('inert')).toBeUndefined();
      // Page a is on top again before the queued work runs, so that late work must not turn it
      // inert.
      await settled(() => nav.back());
      for (const work of painted.splice(0)) work();
      await flushPromises();
      expect(frameA().attributes('inert')).toBeUndefined();

      await settled(() => nav.push('pages/demo/b'));
      // splice(0) empties the queue as it hands over the work, so nothing runs twice and the next
      // round holds only its own entries.
      for (const work of painted.splice(0)) work();
      await flushPromises();
      expect(frameA().attributes('inert')).toBeDefined();
    } finally {
      // Restored even when an expectation fails; otherwise later tests would queue paint work that
      // nobody runs.
      held.mockRestore();
    }
  });

  it('goes back with the arrow unless the page keeps itself', async () => {
    const m = await open('pages/demo/a', 'pages/demo/b');
    // The fixture's back hook looks pages up by the last part of their route, so 'b' makes
    // pages/demo/b answer true and stay.
    keepOnBack.add('b');
    await topFrame(m).find('.nav-bar__back').trigger('click');
    expect(nav.current()?.route).toBe('pages/demo/b');
    keepOnBack.clear();
    await topFrame(m).find('.nav-bar__back').trigger('click');
    expect(nav.current()?.route).toBe('pages/demo/a');
  });

  it('tells the page about its right button, or opens the page the row names', async () => {
    const m = await open('pages/demo/a', 'pages/demo/b');
    await topFrame(m).find('.nav-bar__right').trigger('click');
    // Page b's row names no page to open, so the tap reaches its hook with index 0; the money row
    // has opens, so the same tap pushes bills instead.
    expect(events.at(-1)).toBe('b:button0');
    await settled(() => nav.push('pages/demo/money'));
    expect(topFrame(m).find('.nav-bar__right').text()).toBe('交易明细');
    await topFrame(m).find('.nav-bar__right').trigger('click');
    expect(nav.current()?.route).toBe('pages/demo/bills');
  });
});

describe('tab bar', () => {
  it('is drawn on tab pages only and marks the current tab', async () => {
    const m = await open('pages/tabbar/home');
    await settled(() => nav.switchTab('pages/tabbar/find'));
    const bar = topFrame(m).find('.tab-bar');
    expect(bar.findAll('.tab-bar__text').map((t) => t.text())).toEqual(['首页', '聚会', '发现', '我的']);
    expect(bar.find('.tab-bar__tab--on').text()).toBe('发现');
    await settled(() => nav.push('pages/demo/a'));
    expect(topFrame(m).find('.tab-bar').exists()).toBe(false);
  });

  it('switches tabs on a tap and runs the middle button handler', async () => {
    const m = await open('pages/tabbar/home');
    const taps: string[] = [];
    tabBar.onMidButtonTap(() => taps.push('mid'));
    const buttons = topFrame(m).findAll('.tab-bar__row > button');
    // Two tabs, the middle button, two more tabs: index 2 is the middle button and index 4 is the
    // fourth tab, me.
    expect(buttons).toHaveLength(5);
    await buttons[2]!.trigger('click');
    expect(taps).toEqual(['mid']);
    await buttons[4]!.trigger('click');
    await flushPromises();
    expect(nav.current()?.route).toBe('pages/tabbar/me');
  });

  it('lights a tapped tab in the frame of the tap and shows it after that frame, built at once; the last tap wins', async () => {
    const m = await open('pages/tabbar/home');
    const painted: Array<() => void> = [];
    const held = vi.spyOn(paint, 'afterPaint').mockImplementation((work) => void painted.push(work));
    try {
      // This selector leaves out the middle button, so here index 2 is find and index 3 is me.
      const tabs = topFrame(m).findAll('.tab-bar__tab');
      await tabs[2]!.trigger('click');
      await tabs[3]!.trigger('click');
      // The highlight has already moved to the last tapped tab, while the stack still holds home
      // until the paint work runs.
      expect(nav.current()?.route).toBe('pages/tabbar/home');
      const lit = topFrame(m).get('.tab-bar__tab--on');
      expect(lit.text()).toBe('我的');
      expect(lit.findAll('circle, path').map((s) => s.attributes('fill'))).toEqual(['#FFBC00', '#FFBC00']);
      expect(tabs[0]!.find('path').attributes()).toMatchObject({ fill: 'none', stroke: '#999' });
      for (const work of painted.splice(0)) work();
      await flushPromises();
      expect(nav.current()?.route).toBe('pages/tabbar/me');
      // built without waiting for another frame
      expect(topFrame(m).find('.who').text()).toContain('me');
      // The first tap was overtaken before the paint, so its page must never have been built.
      expect(m.wrapper.find('.nav-page[data-route="pages/tabbar/find"]').exists()).toBe(false);
    } finally {
      held.mockRestore();
    }
  });

  it('shows and removes badges', async () => {
    const m = await open('pages/tabbar/home');
    tabBar.setBadge(1, '3');
    tabBar.setBadge(2, '12');
    // Tab numbers count from 0. Tab 2 gets its badge and loses it before the redraw, leaving only
    // the '3' on tab 1.
    tabBar.removeBadge(2);
    await flushPromises();
    const badges = topFrame(m).findAll('.tab-bar__tab').map((t) => t.find('.tab-bar__badge').exists() ? t.find('.tab-bar__badge').text() : null);
    expect(badges).toEqual([null, '3', null, null]);
  });

  it('takes a new style', async () => {
    const m = await open('pages/tabbar/home');
    tabBar.setStyle({ color: '#999', selectedColor: '#000', backgroundColor: '#fff', borderStyle: 'white' });
    await flushPromises();
    const row = topFrame(m).find('.tab-bar__row').element as HTMLElement;
    // DOM implementations write colours back either as given or as rgb(), so both forms pass.
    expect(row.style.backgroundColor).toMatch(/#fff|rgb\(255, 255, 255\)/);
    expect((topFrame(m).find('.tab-bar__tab--on').element as HTMLElement).style.color).toMatch(/#000|rgb\(0, 0, 0\)/);
  });
});

describe('scrolling', () => {
  // The test DOM does no layout, so the heights are supplied: 2000 of content in a 600 window puts
  // the bottom at scrollTop 1400. The position is set before the event so that a listener reads
  // the new value.
  function scrollTo(el: HTMLElement, top: number): void {
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  }

  it('reports reaching the bottom once each time it is reached', async () => {
    const m = await open('pages/demo/a');
    const el = topFrame(m).find('.nav-page__scroll').element as HTMLElement;
    // The distances left to the bottom are 1300, 40, 10, 0, 600 and 0. The run from 1360 to 1400
    // counts as one arrival, 800 moves away again, and the last step is the second arrival.
    for (const top of [100, 1360, 1390, 1400, 800, 1400]) scrollTo(el, top);
    expect(events.filter((e) => e === 'a:bottom')).toHaveLength(2);
  });
});
