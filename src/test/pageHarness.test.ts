/*
 * Proves the page harness itself on one real page: stored sign-in, visible text and page stack.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestServer, openPage, SIGNED_IN, topPageText } from './pageHarness';

const backend = createTestServer();
// Requests without a handler pass through instead of failing the case.
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => backend.server.close());
afterEach(() => {
  document.body.innerHTML = '';
});

describe('page harness', () => {
  it('opens a page above the home tab, signed in from storage', async () => {
    const world = await openPage('pages/user/rules?layout=2', { storage: SIGNED_IN });
    expect(world.store.auth).toBe(true);
    expect(topPageText(world)).toContain('用户服务协议');
    // Bottom page first: home lies under the opened page, and its query is not part of data-route.
    expect(world.wrapper.findAll('[data-route]').map((p) => p.attributes('data-route'))).toEqual([
      'pages/tabbar/index/index',
      'pages/user/rules',
    ]);
  });
});
