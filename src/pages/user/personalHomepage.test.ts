/*
 * Opens the real homepage in the page harness against a mocked HTTP server and checks what it
 * renders, what it sends and where it navigates. The server records each request in sent and
 * answers tab requests from the tabReplies queue, so a test must fill that queue before opening
 * the page, in the order the page will ask. Both arrays are shared by the tests and emptied before
 * each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { nav } from '@/navigation';
import { openPage, settle, SIGNED_IN, TEST_BASE, type PageWorld } from '@/test/pageHarness';

const moment = (id: number, extra: Record<string, unknown> = {}) => ({
  id, user_id: 2, avatar: '', count_little: 0, user_nickname: '林深', audit_video_status: 2, content: `动态${id}`, type: 2,
  images: [], address: '', time_tran: '刚刚', is_fabulous: 0, give_count: 2, comment_count: 0, user_id_arr: [], comment: [], status: 1, ...extra,
});
const ok = (data: unknown, msg = '') => ({ status: 1, msg, data });
const profile = { nickname: '林深', avatar: '', count_little: 0, audit_video_status: 0, height: '', weight: '75', constellation: '', three: '', give_count: 3, cons_money: '0.00', birthday: '1993-11-20', region: '', label: ['摄影'], bio: '摄影师', local: [] };

const sent: Array<{ path: string; fields: Record<string, string> }> = [];
/**
 * Replies are used up in order, one for each tab request; once the queue is empty, the handler
 * answers with an empty moments list.
 */
let tabReplies: unknown[] = [];

const server = setupServer(
  http.post(`${TEST_BASE}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    const fields = Object.fromEntries(new URLSearchParams(await request.text()));
    sent.push({ path, fields });
    if (path === '/api/user/indexuserinfo') return HttpResponse.json(ok(profile));
    if (path === '/api/user/albumvideos') return HttpResponse.json((tabReplies.shift() ?? ok({ dynamic: [] })) as Record<string, unknown>);
    if (path === '/api/index/dynimiczans') return HttpResponse.json(ok({ is_fabulous: 1 }, '点赞成功'));
    return HttpResponse.json(ok(null));
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because sent is a const that the server handler and tabAsks both refer to.
  sent.length = 0;
  tabReplies = [];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const home = (w: PageWorld) => w.wrapper.get('[data-route="pages/user/personalHomepage"]');
/**
 * Type and page stay strings here, since they are read back from the form-encoded body.
 */
const tabAsks = () => sent.filter((s) => s.path === '/api/user/albumvideos').map((s) => [s.fields.type, s.fields.page]);

describe('personal homepage', () => {
  it("another user's page: weight with its separator, no verification bar, 邀请TA, and a like that flips at once while the count waits", async () => {
    tabReplies = [ok({ dynamic: [moment(5)] })];
    const w = await openPage('pages/user/personalHomepage?id=2', { storage: SIGNED_IN });
    // Only the weight is set in the profile, and a weight carries its separator even with no
    // height before it.
    expect(home(w).get('[data-test="info-bar"]').findAll('.homepage__separator')).toHaveLength(1);
    expect(home(w).get('[data-test="info-bar"]').text()).toBe('75kg');
    expect(home(w).find('[data-test="verify-bar"]').exists()).toBe(false);
    expect(home(w).find('[data-test="invite"]').exists()).toBe(true);
    // One moment is fewer than the page size of 10, so the list already counts as finished.
    expect(w.wrapper.text()).toContain('已经到底啦');

    const like = home(w).get('[data-test="like"]');
    expect(like.attributes('aria-pressed')).toBe('false');
    await like.trigger('click');
    await settle(w.wrapper);
    expect(sent.filter((s) => s.path === '/api/index/dynimiczans').map((s) => s.fields)).toEqual([{ id: '5' }]);
    expect(like.attributes('aria-pressed')).toBe('true');
    // The backend's moment said give_count 2, and the number stays 2 after the like although the
    // pressed state has changed.
    expect(like.get('[data-test="like-count"]').text()).toBe('2');

    await home(w).get('[data-test="invite"]').trigger('click');
    await settle(w.wrapper);
    expect(nav.current()).toEqual({ route: 'pages/tabbar/add', query: { type: '2', userId: '2' } });
  });

  it('a full page waits 2 s at the end before the next; a tab starts again at page 1 of its own kind', async () => {
    // Three replies in asking order: a full page of 10, an empty second page that ends the list,
    // then the album tab's first page.
    tabReplies = [ok({ dynamic: Array.from({ length: 10 }, (_, i) => moment(i + 1)) }), ok({ dynamic: [] }), ok({ album: [{ name: 'http://x/a.jpg', type: 2 }] })];
    const w = await openPage('pages/user/personalHomepage?id=2', { storage: SIGNED_IN });
    expect(w.wrapper.text()).toContain('努力加载中');
    // Faked only after the page has opened, so that its first load runs on real timers and just
    // the wait at the list's end is stepped by hand.
    vi.useFakeTimers();
    const el = home(w).get('.nav-page__scroll').element as HTMLElement;
    // The test DOM does no layout, so the heights are supplied: 2300 scrolled plus 700 visible
    // makes 3000, the very bottom.
    Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: 700, configurable: true });
    el.scrollTop = 2300;
    el.dispatchEvent(new Event('scroll'));
    // 1900 ms is still short of the 2000 ms delay, so only page 1 has been asked for; the next 200
    // ms pass the mark at 2100.
    await vi.advanceTimersByTimeAsync(1900);
    expect(tabAsks()).toEqual([['1', '1']]);
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    await settle(w.wrapper);
    expect(tabAsks()).toEqual([['1', '1'], ['1', '2']]);
    expect(w.wrapper.text()).toContain('已经到底啦');
    expect(home(w).findAll('[data-test="moment-card"]')).toHaveLength(10);

    await home(w).get('[data-test="tab-2"]').trigger('click');
    await settle(w.wrapper);
    // The moments tab had reached page 2, yet the album tab asks for type 2, page 1.
    expect(tabAsks().at(-1)).toEqual(['2', '1']);
    expect(home(w).findAll('[data-test="album-tile"]')).toHaveLength(1);
    expect(home(w).findAll('[data-test="moment-card"]')).toHaveLength(0);
  });

  it('the own page offers neither 邀请TA nor the report button', async () => {
    // Relies on SIGNED_IN being user 1, which makes this id the user's own.
    const w = await openPage('pages/user/personalHomepage?id=1', { storage: SIGNED_IN });
    expect(home(w).find('[data-test="invite"]').exists()).toBe(false);
    expect(w.wrapper.find('[data-route="pages/user/personalHomepage"] .nav-bar__right').exists()).toBe(false);
  });
});
