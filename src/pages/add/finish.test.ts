/*
 * Opens the result page on the real navigator with the network mocked and checks its copy, its two
 * exits and the recommended list. The handler takes list answers from the shared queue pages and
 * logs each list query in asked; both are emptied before each test. Answers must be queued before
 * the page is opened, because opening it already requests page 1. Later pages are requested by
 * scrollToBottom, after which the tests compare the cards, the footer text and the page numbers
 * asked for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { nav } from '@/navigation';
import { openPage, settle, SIGNED_IN, TEST_BASE, type PageWorld } from '@/test/pageHarness';

/**
 * Only the id and the title built from it vary, so titles alone show which parties are listed and
 * in what order.
 */
const party = (id: number) => ({
  id,
  type: 1,
  back_img: '',
  title: `推荐${id}`,
  city: '西安市',
  store_name: '小寨',
  start_time_text: '06-20 19:30',
  status_name: '报名中',
  label: [''],
});
/**
 * Consecutive ids from the given start: parties(16, 14) runs from 16 to 29.
 */
const parties = (from: number, n: number) => Array.from({ length: n }, (_, i) => party(from + i));

const pages: unknown[] = [];
const asked: Array<Record<string, string>> = [];

const server = setupServer(
  http.post(`${TEST_BASE}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    // Other endpoints get an empty success and are not logged, so asked counts list queries alone.
    if (path !== '/api/party/party') return HttpResponse.json({ status: 1, msg: '', data: null });
    asked.push(Object.fromEntries(new URLSearchParams(await request.text())));
    // With the queue used up the answer is an empty page, which is shorter than 15 and so ends the
    // list.
    return HttpResponse.json(pages.shift() ?? { status: 1, msg: '', data: [] });
  }),
);
const ok = (data: unknown) => ({ status: 1, msg: '', data });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  pages.length = 0;
  asked.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  document.body.innerHTML = '';
});

const result = (w: PageWorld) => w.wrapper.get('[data-route="pages/add/finish"]');
/**
 * The routes mounted in the navigator, lowest first, so a test can tell a page that was closed
 * from one that is merely covered.
 */
const routes = (w: PageWorld) => w.wrapper.findAll('[data-route]').map((p) => p.attributes('data-route'));
const cards = (w: PageWorld) => result(w).findAll('.party-card__title').map((t) => t.text());
const footer = (w: PageWorld) => result(w).get('[data-test="footer"]').text();

/**
 * The test DOM does no layout, so the sizes are defined by hand: 2300 scrolled plus 700 visible
 * reaches the full 3000. They are configurable because a test calls this more than once and
 * defines them again.
 */
async function scrollToBottom(w: PageWorld): Promise<void> {
  const el = result(w).get('.nav-page__scroll').element as HTMLElement;
  Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 700, configurable: true });
  // Goes back to the top first, so a repeated call is again a move down to the bottom and not a
  // scroll that changes nothing.
  el.scrollTop = 0;
  el.dispatchEvent(new Event('scroll'));
  el.scrollTop = 2300;
  el.dispatchEvent(new Event('scroll'));
  await settle(w.wrapper);
}

describe('result page', () => {
  // The two lines of type 2 are read as one joined text. Type 7 stands for an unknown type:
  // heading and lines are empty, and its detail button must leave the page stack unchanged.
  it.each([
    ['type=1&oid=55', '发布成功', '聚会发布成功可在聚会列表查看', { route: 'pages/party/detail', query: { id: '55' } }],
    ['type=2', '报名成功', '你已报名该聚会，接下来10分钟内，请务必关注系统消息', { route: 'pages/party/myParty', query: {} }],
    ['type=7', '', '', null],
  ])('?%s reads %j and "查看详情" leads on', async (query, heading, lines, target) => {
    const w = await openPage(`pages/add/finish?${query}`, { storage: SIGNED_IN });
    expect(result(w).get('[data-test="heading"]').text()).toBe(heading);
    expect(result(w).get('[data-test="lines"]').text()).toBe(lines);
    await w.go(() => void result(w).get('[data-test="detail"]').trigger('click'));
    if (target) expect(nav.current()).toEqual(target);
    else expect(routes(w)).toEqual(['pages/tabbar/index/index', 'pages/add/finish']);
  });

  it('"返回首页" switches to the home tab, closing the result', async () => {
    const w = await openPage('pages/add/finish?type=2', { storage: SIGNED_IN });
    await w.go(() => void result(w).get('[data-test="home"]').trigger('click'));
    expect(routes(w)).toEqual(['pages/tabbar/index/index']);
  });

  // Without a stored position the city falls back to 西安市; with one, the city comes from its
  // address.
  it.each([
    ['no measured position', SIGNED_IN, '西安市'],
    ['a measured position', { ...SIGNED_IN, _location: JSON.stringify({ lat: 30.2, lng: 120.1, address: { city: '杭州市' } }) }, '杭州市'],
  ])('with %s recommends group parties of %s', async (_, storage, city) => {
    await openPage('pages/add/finish?type=2', { storage });
    expect(asked).toEqual([{ page: '1', matters: '全部', type: '2', city }]);
  });

  it('pages of 15 keep the list open; a page of 14 ends it', async () => {
    // The list decides by page length: 15 fills a page, so more may follow, while 14 falls short
    // and ends it.
    pages.push(ok(parties(1, 15)), ok(parties(16, 14)));
    const w = await openPage('pages/add/finish?type=2', { storage: SIGNED_IN });
    expect(cards(w)).toHaveLength(15);
    expect(footer(w)).toBe('努力加载中');
    await scrollToBottom(w);
    expect(asked.map((q) => q.page)).toEqual(['1', '2']);
    expect(cards(w)).toEqual(parties(1, 29).map((p) => p.title));
    expect(footer(w)).toBe('已经到底啦');
    await scrollToBottom(w);
    // The third scroll asks for nothing, as the short page has closed the list.
    expect(asked).toHaveLength(2);
    expect(w.fake.feedback.loading).toBe(false);
  });

  it('a failed page keeps the list and the counter goes on', async () => {
    pages.push(ok(parties(1, 15)), { status: 0, msg: '服务繁忙', data: null }, ok(parties(31, 2)));
    const w = await openPage('pages/add/finish?type=2', { storage: SIGNED_IN });
    await scrollToBottom(w);
    expect(cards(w)).toHaveLength(15);
    expect(footer(w)).toBe('加载失败重试');
    expect(w.fake.feedback.loading).toBe(false);
    await scrollToBottom(w);
    // The failed page 2 is skipped, not repeated, so the next scroll asks for page 3. Its two
    // parties join the first fifteen, which makes 17.
    expect(asked.map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(cards(w)).toHaveLength(17);
  });
});
