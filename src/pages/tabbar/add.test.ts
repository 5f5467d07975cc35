// The publish entry: categories from the backend, the user record reloaded, and the way on to the form.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { nav } from '@/navigation';
import { openPage as openAppPage, SIGNED_IN, TEST_BASE, type PageWorld } from '@/test/pageHarness';

/** every app a test opens is unmounted after it, so no popup of one test outlives its document */
const opened: PageWorld[] = [];
/**
 * Same signature as the harness function, but each opened world is also recorded, so that
 * `afterEach` can unmount it even when the test fails halfway.
 */
const openPage: typeof openAppPage = async (...args) => {
  const world = await openAppPage(...args);
  opened.push(world);
  return world;
};

/**
 * Queued replies by path. Each request takes the first one off its queue; with none left it gets a
 * plain success with null data, so a test queues only the replies it cares about.
 */
const replies = new Map<string, unknown[]>();
const sent: Array<{ path: string; body: string }> = [];
/**
 * Answers any POST below the test base and records its path and raw body in `sent` before
 * replying.
 */
const server = setupServer(
  http.post(`${TEST_BASE}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    sent.push({ path, body: await request.text() });
    const body = replies.get(path)?.shift() ?? { status: 1, msg: '', data: null };
    return HttpResponse.json(body as object);
  }),
);
const CATEGORIES = [
  { id: 1, name: '美食', img: 'http://x/food.svg' },
  { id: 2, name: 'KTV', img: 'http://x/ktv.svg' },
];

// A request the handler does not cover, such as a GET, is an error instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// `replies` and `sent` are shared by the whole file, so what one test left must go before the next
// one starts.
beforeEach(() => {
  replies.clear();
  sent.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // `splice(0)` empties the list while handing back its worlds, so no world is unmounted twice.
  for (const world of opened.splice(0)) world.wrapper.unmount();
  document.body.innerHTML = '';
});

/**
 * Looks only inside the publish page's own element, so matching tiles or texts elsewhere in the
 * app do not count.
 */
const entry = (w: PageWorld) => w.wrapper.get('[data-route="pages/tabbar/add"]');

describe('the publish entry', () => {
  // The first address has no userId and the form gets an empty one; the second carries 7 through
  // to the form.
  it.each([
    ['the middle button', 'pages/tabbar/add?type=1', { position: '美食', labelId: '1', type: '1', userId: '' }],
    ['an invite action', 'pages/tabbar/add?type=2&userId=7', { position: '美食', labelId: '1', type: '2', userId: '7' }],
  ])('opened by %s leads to the form with the chosen category', async (_, url, query) => {
    replies.set('/api/index/label', [{ status: 1, msg: '', data: CATEGORIES }]);
    const w = await openPage(url, { storage: SIGNED_IN });
    expect(sent.map((s) => s.path)).toEqual(expect.arrayContaining(['/api/index/label', '/api/user/index']));
    // The category request has the body `type=1` in both cases, also when the page was opened with
    // type=2.
    expect(sent.find((s) => s.path === '/api/index/label')?.body).toBe('type=1');
    const tiles = entry(w).findAll('[data-test="category"]');
    expect(tiles.map((t) => t.text())).toEqual(['美食', 'KTV']);
    await w.go(() => void tiles[0]?.trigger('click'));
    expect(nav.current()?.route).toBe('pages/add/dingxiang');
    expect(nav.current()?.query).toEqual(query);
    expect(w.wrapper.text()).toContain(query.type === '2' ? '邀请TA' : '发布聚会');
  });

  it('an empty list shows the heading and the close icon; a refusal repeats its message', async () => {
    // Status 0 is a refusal: its message must reach the toast, and the tile list stays empty.
    replies.set('/api/index/label', [{ status: 0, msg: '分类暂不可用', data: null }]);
    const w = await openPage('pages/tabbar/add?type=1', { storage: SIGNED_IN });
    expect(entry(w).text()).toContain('请选择聚会类型');
    expect(entry(w).findAll('[data-test="category"]')).toHaveLength(0);
    expect(w.fake.feedback.toasts.map((t) => t.text)).toContain('分类暂不可用');
    await w.go(() => void entry(w).get('[aria-label="关闭"]').trigger('click'));
    expect(nav.current()?.route).toBe('pages/tabbar/index/index');
  });
});
