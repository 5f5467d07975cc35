// The find tab, the message lists and the rankings as a user sees them, with MSW answering.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { nav, useNavigator } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { on } from '@/events';
import { openPage, settle, SIGNED_IN, TEST_BASE, type PageWorld } from '@/test/pageHarness';

type Fields = Record<string, string>;

/**
 * Answers that the handler reads at request time, so a test can set them before it opens a page.
 * beforeEach puts back the fields the tests change and empties the log; support keeps one value
 * throughout.
 */
const world = {
  summary: {} as Record<string, unknown>,
  likes: [] as unknown[],
  /** records on page `page` of the payment messages */
  payCount: (_page: number): number => 10,
  // records on one page of a ranking; the default of 10 is a full page, which leaves the list open
  // for another
  rankCount: (_page: number): number => 10,
  support: { wx_name: 'kefu', wx_qrcode: 'https://unreachable.test/qr.png', wx_time: '9:00-21:00' },
  sent: [] as Array<{ path: string; fields: Fields }>,
};

const ok = (data: unknown) => HttpResponse.json({ status: 1, msg: '', data });
/**
 * Built from the id alone, so expected values can be worked out: id 1 gets count_little 3 and
 * count 99, id 2 gets 0 and 98.
 */
const user = (id: number) => ({ id, nickname: `用户${id}`, avatar: `a${id}.png`, exh_img: `e${id}.png`, audit_video_status: 2, count_little: id === 1 ? 3 : 0, count: 100 - id });

/**
 * One handler takes the POSTs under the test base and logs each before choosing an answer, so
 * asked() also sees requests that only get the default empty list.
 */
const server = setupServer(
  http.post(`${TEST_BASE}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    // The body is read as a urlencoded form, so logged values are strings: page 2 is kept as '2',
    // and the expectations compare against text.
    const fields = Object.fromEntries(new URLSearchParams(await request.text()));
    world.sent.push({ path, fields });
    // A request that sends no page counts as page 1.
    const page = Number(fields.page ?? 1);
    switch (path) {
      case '/api/index/playfind':
        return ok(world.summary);
      case '/api/index/praiseme':
        return ok(world.likes);
      case '/api/index/world':
        return ok({ dynamic: [] });
      case '/api/index/paymessagelist':
        // Only the first record of each page has amount 0, so one answer covers both kinds of row.
        // The numbers stay distinct while a page has at most 10 records: page 2, index 3 gives
        // TD23.
        return ok(
          Array.from({ length: world.payCount(page) }, (_, i) => ({
            create_time_text: `2026-12-0${page} 10:0${i}`,
            money: i === 0 ? '0' : '19.90',
            type: 1,
            pay_type_text: '微信',
            pay_status_text: '支付成功',
            number: `TD${page}${i}`,
            content: '报名费用',
          })),
        );
      case '/api/index/popuactive':
        // Ids run on across pages: page 2 starts at (2 - 1) * 10 + 0 + 1 = 11, so no user appears
        // twice while a page holds at most 10.
        return ok(Array.from({ length: world.rankCount(page) }, (_, i) => user((page - 1) * 10 + i + 1)));
      case '/api/user/wxqrcode':
        return ok(world.support);
      default:
        return ok([]);
    }
  }),
);

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' });
  // the pager loads the find tab's requests on first use; compiled here, not inside a test's timed wait
  await import('@/api/find');
}, 30_000);
afterAll(() => server.close());
// The handler reads the shared world, so values left behind by one test would answer the next one;
// the log is emptied too, because tests compare exact request lists.
beforeEach(() => {
  world.summary = { message_count: 3, pay_count: 0, give_count: 0, count_little: 0 };
  world.likes = [];
  world.payCount = () => 10;
  world.rankCount = () => 10;
  world.sent.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * get throws when the route is not mounted, so a test stops at the lookup; searching inside one
 * data-route keeps elements outside that page from matching.
 */
const pageOf = (w: PageWorld, route: string) => w.wrapper.get(`[data-route="${route}"]`);
/**
 * The fields of the requests to one path in the order they were logged, which lets a test check
 * both their number and their page sequence.
 */
const asked = (path: string) => world.sent.filter((s) => s.path === path).map((s) => s.fields);
/**
 * Route and query of the topmost entry; an empty stack gives undefined for both instead of
 * throwing.
 */
const top = () => {
  const stack = useNavigator().state.stack;
  const entry = stack[stack.length - 1];
  return { route: entry?.route, query: entry?.query };
};

/**
 * The heights are set by hand instead of coming from layout: content of 3000 in a window of 700
 * puts the bottom at scrollTop 3000 - 700 = 2300.
 */
async function scrollPageToBottom(w: PageWorld, route: string): Promise<void> {
  const el = pageOf(w, route).get('.nav-page__scroll').element as HTMLElement;
  Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 700, configurable: true });
  // Two events, at 0 and then at 2300, so that a listener comparing positions sees a move
  // downwards and not just a single position.
  el.scrollTop = 0;
  el.dispatchEvent(new Event('scroll'));
  el.scrollTop = 2300;
  el.dispatchEvent(new Event('scroll'));
  await settle(w.wrapper);
}

const openFind = () => openPage('pages/tabbar/find', { storage: SIGNED_IN, bottom: true });
/**
 * Waits in real time; no fake timers are installed here, so the page's own timers run meanwhile.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('find tab', () => {
  it('shows the summary badges, renames its titles with their dots, and on each return raises updateMsg and asks again 200 ms later', async () => {
    // Only pay_count is above 0, so there is a single badge reading 1 and a dot on the first title
    // alone. Without popu and active the ranking cards stay away.
    world.summary = { message_count: 0, pay_count: 1, give_count: 0, count_little: 0 };
    const w = await openFind();
    const find = pageOf(w, 'pages/tabbar/find');
    expect(find.findAll('.tab-left__text').map((t) => t.text())).toEqual(['发现', '世界墙', '点赞我']);
    expect(find.findAll('.tab-left__item').map((t) => t.find('.tab-left__dot').exists())).toEqual([true, false, false]);
    expect(find.findAll('.summary__badge').map((b) => b.text())).toEqual(['1']);
    expect(find.find('.summary__cards').exists()).toBe(false);

    const raised: string[] = [];
    // Subscribed after the first opening, so anything raised by that is not counted and the one
    // expected event belongs to the return to the tab.
    const stop = on('updateMsg', (source) => raised.push(source));
    await w.go(() => nav.switchTab(routes.home()));
    await w.go(() => nav.switchTab(routes.findTab()));
    expect(raised).toEqual(['loginUpdateMsg']);
    // Counted right after the return, before the delayed request is due; the 250 ms wait outlasts
    // the 200 ms delay, and exactly one more request has to arrive.
    const before = asked('/api/index/playfind').length;
    await wait(250);
    await settle(w.wrapper);
    expect(asked('/api/index/playfind').length).toBe(before + 1);
    stop();
  });

  it('a summary with 3 system messages badges only 系统通知; a leader brings the two ranking cards', async () => {
    // give_count 2 must not put a badge on another entry. The second leader's own count_little is
    // 0, so two raised frames can only come from the summary's 3.
    world.summary = { message_count: 3, pay_count: 0, give_count: 2, count_little: 3, popu: user(1), active: user(2) };
    const w = await openFind();
    const find = pageOf(w, 'pages/tabbar/find');
    const entries = find.findAll('.summary__entry');
    expect(entries.map((e) => e.find('.summary__badge').exists())).toEqual([true, false, false]);
    expect(entries[0]?.find('.summary__badge').text()).toBe('3');
    expect(find.findAll('.summary__tab').map((t) => t.text())).toEqual(['人气榜', '活跃榜']);
    // the frame level at the top of the summary frames both leaders: the smallest picture, raised
    expect(find.findAll('.framed__picture.is-raised')).toHaveLength(2);
    // The second card has to open the ranking with layout 2. Were it absent, the optional call
    // would skip the click and the route check below would fail.
    await find.findAll('.summary__open')[1]?.trigger('click');
    await settle(w.wrapper);
    expect(top()).toMatchObject({ route: 'pages/find/rankList', query: { layout: '2' } });
  });

  it('likes: a moment like shows its picture and opens the moment; the time sits by type; no picture, no row', async () => {
    // Three cases in one answer: a moment with a picture, a type 3 record whose time goes to the
    // end of the row, and a record to be left out. The second has no dynamic_img either, so it is
    // the empty avatar that drops the third.
    world.likes = [
      { avatar: 'a.png', from_nickname: '苏苏', audit_video_status: 2, type: 2, str: '赞了你的动态', time: '10:00', dynamic_img: 'm.png', dynamic_id: 7, user_id: 5 },
      { avatar: 'b.png', from_nickname: '林深', audit_video_status: 0, type: 3, str: '看了你', time: '11:00', dynamic_img: '', dynamic_id: 0, user_id: 6 },
      { avatar: '', from_nickname: '无图', audit_video_status: 0, type: 1, str: '赞了你', time: '12:00', dynamic_img: '', dynamic_id: 0, user_id: 8 },
    ];
    const w = await openFind();
    const find = pageOf(w, 'pages/tabbar/find');
    await find.findAll('.tab-left__item')[2]?.trigger('click');
    await settle(w.wrapper);
    const rows = find.findAll('.like');
    expect(rows.map((r) => r.find('.like__name').text())).toEqual(['苏苏', '林深']);
    expect(rows[0]?.find('.like__thumb').exists()).toBe(true);
    expect(rows[0]?.find('.like__line--text .like__time').text()).toBe('10:00');
    expect(rows[1]?.find('.like__time--end').text()).toBe('11:00');
    expect(rows[1]?.find('.like__line--text .like__time').exists()).toBe(false);
    await rows[0]?.trigger('click');
    await settle(w.wrapper);
    // The id is dynamic_id 7 and not user_id 5; it is compared as text, as query values are.
    expect(top()).toMatchObject({ route: 'pages/user/otherDongtaiItem', query: { id: '7', layout: '3' } });
  });
});

describe('message lists', () => {
  it('payment messages: a page of exactly 10 keeps the list open and the bottom asks for page 2; amount 0 shows only its time', async () => {
    // Page 2 brings 3 records, fewer than the page size of 10, so the list ends there with 10 + 3
    // = 13 rows.
    world.payCount = (page) => (page === 1 ? 10 : 3);
    const w = await openPage('pages/find/msgList?layout=2&type=2', { storage: SIGNED_IN });
    const list = pageOf(w, 'pages/find/msgList');
    expect(list.findAll('.pay')).toHaveLength(10);
    // Record 0 has money '0' and so no card, which makes the first amount on the page that of
    // record 1.
    expect(list.findAll('.pay')[0]?.find('.pay__card').exists()).toBe(false);
    expect(list.findAll('.pay__amount')[0]?.text()).toBe('¥19.90');
    expect(list.text()).toContain('努力加载中');
    await scrollPageToBottom(w, 'pages/find/msgList');
    expect(asked('/api/index/paymessagelist').map((f) => f.page)).toEqual(['1', '2']);
    expect(list.findAll('.pay')).toHaveLength(13);
    expect(list.text()).toContain('已经到底啦');
  });
});

describe('rankings', () => {
  it('positions run on across pages: 榜首, 榜2 … 榜10, then 榜11 on the next page', async () => {
    // The single record on page 2 gets position 10 + 1 = 11, and as a short page it also closes
    // the list.
    world.rankCount = (page) => (page === 1 ? 10 : 1);
    const w = await openPage('pages/find/rankList?layout=1', { storage: SIGNED_IN });
    const ranks = pageOf(w, 'pages/find/rankList');
    expect(ranks.findAll('.ranks__tab').map((t) => t.text())).toEqual(['榜首', ...Array.from({ length: 9 }, (_, i) => `榜${i + 2}`)]);
    // Exactly one request so far: page 2 must not be asked for until the bottom is reached.
    expect(asked('/api/index/popuactive')).toEqual([{ type: '1', page: '1' }]);
    // the leader with frame level 3: a 60 picture inside the 90 frame
    const first = ranks.get('.ranks__card.is-first');
    expect(first.get('.framed__picture').attributes('style')).toContain('calc(60 * var(--rpx))');
    expect(first.get('.framed').attributes('style')).toContain('calc(90 * var(--rpx))');
    await scrollPageToBottom(w, 'pages/find/rankList');
    expect(ranks.findAll('.ranks__tab').map((t) => t.text()).at(-1)).toBe('榜11');
    expect(ranks.text()).toContain('已经到底啦');
  });

  it('an empty first page shows the empty state without the load-more line; the title button toggles the explanation', async () => {
    world.rankCount = () => 0;
    const w = await openPage('pages/find/rankList?layout=2', { storage: SIGNED_IN });
    const ranks = pageOf(w, 'pages/find/rankList');
    expect(ranks.text()).toContain('暂无数据');
    expect(ranks.find('.load-more').exists()).toBe(false);
    // Looked up in the whole wrapper rather than inside ranks, hence the last match instead of the
    // first.
    const button = w.wrapper.findAll('.nav-bar__right').at(-1);
    await button?.trigger('click');
    await settle(w.wrapper);
    expect(ranks.text()).toContain('上榜说明');
    expect(ranks.text()).toContain('参加各种活动聚会，在平台累计消费高可以快速上榜。');
    await button?.trigger('click');
    await settle(w.wrapper);
    expect(ranks.text()).not.toContain('上榜说明');
  });
});

describe('customer service', () => {
  it('an unreachable QR picture ends the saving with the failure toast and leaves the page as it was', async () => {
    const w = await openPage('pages/find/message?layout=1', { storage: SIGNED_IN });
    const service = pageOf(w, 'pages/find/message');
    expect(service.text()).toContain('微信号：kefu');
    w.fake.transfer.download = () => Promise.reject(new Error('unreachable'));
    // Taken once the contact is on the page, so that equality at the end shows the failed saving
    // changed nothing there.
    const shown = service.html();
    await service.get('.service__save').trigger('click');
    await settle(w.wrapper);
    expect(w.fake.feedback.toasts.map((t) => t.text)).toEqual(['保存失败，请稍后重试']);
    // saved may still be unset when nothing reached the album; that counts as an empty list.
    expect(w.fake.media.saved ?? []).toEqual([]);
    expect(service.html()).toBe(shown);
  });

  it('saves the downloaded picture to the album', async () => {
    const w = await openPage('pages/find/message?layout=1', { storage: SIGNED_IN });
    await pageOf(w, 'pages/find/message').get('.service__save').trigger('click');
    await settle(w.wrapper);
    // The address is the wx_qrcode of world.support as the page received it; the fake transfer
    // logs it, so the host need not exist.
    expect(w.fake.transfer.downloads).toEqual(['https://unreachable.test/qr.png']);
    expect(w.fake.feedback.toasts.map((t) => t.text)).toEqual(['图片已保存到相册']);
  });
});
