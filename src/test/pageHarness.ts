// Mounts the real app frame (navigator over the real page map) on the fake platform, with HTTP answered by
// an MSW backend. Page tests open a page by url and assert what the user sees and what was sent.
import { afterEach } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { createFakePlatform, FakeOptions } from '@/platform/fake';
import { AppNavigator, createNavigator, nav, useNavigator, type PageUrl } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { createTestServer, TEST_BASE } from '@/http/testServer';
import type { useAppStore } from '@/store';
import { startApp } from './appWorld';

export { TEST_BASE, createTestServer };

export type FakePlatform = ReturnType<typeof createFakePlatform>;

export interface PageWorld {
  fake: FakePlatform;
  store: ReturnType<typeof useAppStore>;
  wrapper: VueWrapper;
  /** navigates and lets the page load, mount and send its first requests */
  go(action: () => void): Promise<void>;
}

/** a signed-in, registered user in storage */
export const SIGNED_IN: Record<string, string> = {
  _auth: 'true',
  _token: '"test-token"',
  _userInfo: JSON.stringify({ id: 1, nickname: '糖糖', birthday: '1998-06-18', mobile: '13800138000', is_real: 1 }),
};

/**
 * Opens `url` as the only page above the home tab (or as the bottom page when `bottom` is set).
 * Call `backend.server.listen()` in the test file's beforeAll; pass its `backend` here.
 */
/** the frame of the latest openPage: a page of an earlier case still loading must never mount into the next */
let lastFrame: VueWrapper | null = null;

/**
 * Closes the latest frame: its pages unload (their timers stop) and its popups leave while the test's
 * document is still there. Every page test does this after each case on its own.
 */
export function closePage(): void {
  const frame = lastFrame;
  lastFrame = null;
  if (!frame) return;
  if (frame.exists()) frame.unmount();
  useNavigator().dispose();
}

afterEach(closePage);

export async function openPage(
  url: string,
  options: FakeOptions & { bottom?: boolean } = {},
): Promise<PageWorld> {
  closePage();
  const { fake, store } = startApp(options);
  createNavigator({ window: null });
  const wrapper = mount(AppNavigator, { attachTo: document.body });
  lastFrame = wrapper;
  const go = async (action: () => void) => {
    action();
    await settle(wrapper);
  };
  // tests open addresses as text, as a user types them, including queries no builder makes
  const address = url as PageUrl;
  if (options.bottom) await go(() => nav.relaunch(address));
  else {
    await go(() => nav.switchTab(routes.home()));
    await go(() => nav.push(address));
  }
  return { fake, store, wrapper, go };
}

// kept before any case fakes the clock: a case may hold the page's timers still and still open pages
const realSetTimeout = globalThis.setTimeout;

/** waits until every open page's component has loaded and mounted, then lets its first requests go out */
export async function settle(wrapper: VueWrapper): Promise<void> {
  for (let i = 0; i < 2000; i += 1) {
    await flushPromises();
    const scrollers = wrapper.findAll('.nav-page__scroll');
    // a pull-to-refresh frame fills its scroller before the page inside has loaded: the top page counts
    // only once its component has mounted
    const top = useNavigator().topContext();
    if (scrollers.every((s) => s.element.childElementCount > 0) && (!top || top.isMounted)) break;
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
  await flushPromises();
}

/** the text of the page on top of the stack */
export function topPageText(world: PageWorld): string {
  const pages = world.wrapper.findAll('[data-route]');
  const top = pages[pages.length - 1];
  return top ? top.text() : world.wrapper.text();
}
