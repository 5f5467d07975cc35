/*
 * Checks the fallback page from two directions. Opened directly, its button has to lead to the
 * home tab with a session and to the sign-in page without one. Reached through nav, an address
 * that matches no page has to land on it instead of failing.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, useNavigator } from '@/navigation';
import { createTestServer, openPage, SIGNED_IN, topPageText } from '@/test/pageHarness';

const backend = createTestServer();

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => backend.server.close());
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  document.body.innerHTML = '';
});

describe('page not found', () => {
  it.each([
    ['signed in: to the home tab', SIGNED_IN, ['pages/tabbar/index/index']],
    ['signed out: to the sign-in page', {}, ['pages/login/login/login']],
  ])('says so and offers a way home, %s', async (_name, storage, stack) => {
    const world = await openPage('pages/common/notFound', { storage });
    expect(topPageText(world)).toContain('页面不存在');
    const home = world.wrapper.findAll('.not-found__home').at(-1)!;
    expect(home.text()).toBe('返回首页');
    await world.go(() => void home.trigger('click'));
    // The whole stack is compared, so the fallback page has to be gone rather than left underneath
    // the new one.
    expect(useNavigator().state.stack.map((e) => e.route)).toEqual(stack);
  });

  it('is what a typed address naming no page opens', async () => {
    const world = await openPage('pages/tabbar/index/index', { storage: SIGNED_IN, bottom: true });
    await world.go(() => nav.open('pages/user/nowhere?id=1'));
    expect(nav.current()?.route).toBe('pages/common/notFound');
    expect(topPageText(world)).toContain('页面不存在');
  });
});
