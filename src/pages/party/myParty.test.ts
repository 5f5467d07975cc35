/*
 * Opens the my-parties page against a mock server and checks paging, retry, row display and the
 * empty state. Each test queues replies in pages before opening the page; the server hands them
 * out in request order and notes the requested page number in asked. The tests then scroll or
 * click, let the page settle, and compare asked with the titles and texts on screen. Both arrays
 * are shared by the whole file and emptied before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { nav } from '@/navigation';
import { openPage, settle, SIGNED_IN, TEST_BASE, type PageWorld } from '@/test/pageHarness';

const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  avatar: '',
  count_little: 0,
  create_user_nickname: `发起人${id}`,
  title: `聚会${id}`,
  time: '06-20 19:30',
  address: '雁塔区',
  str: '报名中',
  count: 0,
  ...extra,
});
/**
 * Ids run on from the first one, so entries(11, 3) gives 11, 12 and 13 and can follow entries(1,
 * 10) without overlap.
 */
const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i));

/** what each request for a page answers, in turn */
const pages: unknown[] = [];
const asked: string[] = [];

const server = setupServer(
  http.post(`${TEST_BASE}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    // Other endpoints get an empty success and neither take a reply from the queue nor appear in
    // asked.
    if (path !== '/api/user/myparty') return HttpResponse.json({ status: 1, msg: '', data: [] });
    asked.push(new URLSearchParams(await request.text()).get('page') ?? '');
    // Once the queue is empty, further requests get an empty list rather than an error.
    return HttpResponse.json(pages.shift() ?? { status: 1, msg: '', data: [] });
  }),
);
const ok = (data: unknown) => ({ status: 1, msg: '', data });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the request handler holds on to these same arrays.
  pages.length = 0;
  asked.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Removes what the last test left in the document, so the next one starts with an empty body.
  document.body.innerHTML = '';
});

/**
 * Queries stay inside this route's element, so text from another page in the document cannot
 * satisfy them.
 */
const mine = (w: PageWorld) => w.wrapper.get('[data-route="pages/party/myParty"]');
const titles = (w: PageWorld) => mine(w).findAll('.my-party__title').map((t) => t.text());

async function scrollToEnd(w: PageWorld): Promise<void> {
  const el = mine(w).get('.nav-page__scroll').element as HTMLElement;
  // scrollHeight and clientHeight are read-only and carry no real layout here, so they are defined
  // by hand: 2300 scrolled plus 700 visible reaches the full 3000.
  Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 700, configurable: true });
  // Going back to the top first makes every call a fresh downward move, even when the element was
  // left at 2300 by an earlier one.
  el.scrollTop = 0;
  el.dispatchEvent(new Event('scroll'));
  el.scrollTop = 2300;
  el.dispatchEvent(new Event('scroll'));
  await settle(w.wrapper);
}

describe('my parties', () => {
  it('a full first page keeps loading on; the end of the list asks for page 2, a short one ends it', async () => {
    pages.push(ok(entries(1, 10)), ok(entries(11, 3)));
    const w = await openPage('pages/party/myParty', { storage: SIGNED_IN });
    expect(asked).toEqual(['1']);
    expect(titles(w)).toHaveLength(10);
    expect(mine(w).text()).toContain('努力加载中');
    // the boards opened from here need the device position
    expect(w.fake.location.requests).toHaveLength(1);

    await scrollToEnd(w);
    expect(asked).toEqual(['1', '2']);
    expect(titles(w)).toEqual(entries(1, 13).map((e) => e.title));
    expect(mine(w).text()).toContain('已经到底啦');
    expect(w.fake.feedback.loading).toBe(false);

    // Page 2 brought only three entries and ended the list, so another scroll must leave asked as
    // it was.
    await scrollToEnd(w);
    expect(asked).toEqual(['1', '2']);
  });

  it('a page that fails is asked for again on the next scroll to the end', async () => {
    // The second reply is an ordinary HTTP response whose body has status 0, so the failure is
    // reported by the API and not by the network.
    pages.push(ok(entries(1, 10)), { status: 0, msg: '服务繁忙', data: null }, ok(entries(11, 2)));
    const w = await openPage('pages/party/myParty', { storage: SIGNED_IN });
    await scrollToEnd(w);
    expect(w.fake.feedback.loading).toBe(false);
    expect(titles(w)).toHaveLength(10);
    await scrollToEnd(w);
    // The page number must not advance on a failure: page 2 is asked for twice, and the ten rows
    // already shown stay until its two entries join them.
    expect(asked).toEqual(['1', '2', '2']);
    expect(titles(w)).toHaveLength(12);
  });

  it('a failed page offers a retry instead of a spinner, and the retry asks for that page', async () => {
    pages.push({ status: 0, msg: '服务繁忙', data: null }, ok(entries(1, 10)));
    const w = await openPage('pages/party/myParty', { storage: SIGNED_IN });
    const footer = () => mine(w).get('.load-more');
    expect(footer().text()).toBe('加载失败重试');
    expect(footer().find('.load-more__spinner').exists()).toBe(false);
    await footer().get('[data-test="retry"]').trigger('click');
    await settle(w.wrapper);
    expect(asked).toEqual(['1', '1']);
    expect(titles(w)).toHaveLength(10);
    // Ten entries count as a full page, so after the retry the footer goes back to its loading
    // text.
    expect(footer().text()).toBe('努力加载中');
  });

  it('shows the status tag and a count badge only above 0; a tap opens the board', async () => {
    // Entry 8 differs from entry 7 in both counts, so it gets the number in its tag, the badge and
    // the frame, while 7 gets none of them.
    pages.push(ok([entry(7, { str: '待审核', count: 0 }), entry(8, { str: '已通过', count: 3, count_little: 3 })]));
    const w = await openPage('pages/party/myParty', { storage: SIGNED_IN });
    const rows = mine(w).findAll('[data-test="entry"]');
    expect(rows.map((r) => r.get('[data-test="tag"]').text())).toEqual(['待审核', '已通过 3']);
    expect(rows[0]?.find('[data-test="badge"]').exists()).toBe(false);
    expect(rows[1]?.get('[data-test="badge"]').text()).toBe('3');
    expect(rows[1]?.find('.my-party__frame').exists()).toBe(true);
    expect(rows[0]?.find('.my-party__frame').exists()).toBe(false);
    expect(rows[1]?.text()).toContain('时间：06-20 19:30');
    expect(rows[1]?.text()).toContain('地点：雁塔区');
    await w.go(() => void rows[1]?.trigger('click'));
    // The id reaches the board's query as the string '8', although the entry holds a number.
    expect(nav.current()).toEqual({ route: 'pages/party/myPartyDetail', query: { id: '8' } });
  });

  it('with no parties shows the empty state, whose button opens the party square tab', async () => {
    pages.push(ok([]));
    const w = await openPage('pages/party/myParty', { storage: SIGNED_IN });
    const text = mine(w).text();
    for (const part of ['暂无聚会', '你还没有任何聚会消息～', '去发布']) expect(text).toContain(part);
    // An empty first page shows neither footer text, so the empty state stands alone.
    expect(text).not.toContain('努力加载中');
    expect(text).not.toContain('已经到底啦');
    await w.go(() => void mine(w).get('.empty-party__button').trigger('click'));
    await flushPromises();
    expect(nav.current()?.route).toBe('pages/tabbar/party');
  });
});
