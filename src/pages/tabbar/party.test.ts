/*
 * Opens the party square page against a mocked backend and checks both what it draws and which
 * requests it sends. A shared object holds the backend's answers. It is reset before each test,
 * changed by the test, and read by the handler as each request arrives, so a change also affects
 * later requests of a page already open. The handler logs each POST before answering, and most
 * paging, tab, kind and city checks compare those logged form fields. Helpers play the user's part
 * by scrolling a list to its end and choosing a city in the picker.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { nav, useNavigator } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { openPage, settle, SIGNED_IN, TEST_BASE, type PageWorld } from '@/test/pageHarness';

/**
 * Form fields arrive as text, so expectations compare with '1', not 1.
 */
type Fields = Record<string, string>;

/** the backend's answers: tabs, kinds and cities, and party pages made up from the request */
const world = {
  tabs: [] as unknown[],
  kinds: null as unknown[] | null,
  cities: [] as unknown[],
  /** how many parties page `page` of a query holds */
  count: (_q: Fields): number => 10,
  refuse: new Set<string>(),
  /** while set, the tab labels are answered only once it settles */
  labelsHeld: null as Promise<void> | null,
  /** fields laid over the first party of every page */
  first: {} as Record<string, unknown>,
  sent: [] as Array<{ path: string; fields: Fields }>,
};

const ok = (data: unknown) => HttpResponse.json({ status: 1, msg: '', data });

const server = setupServer(
  http.post(`${TEST_BASE}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    const fields = Object.fromEntries(new URLSearchParams(await request.text()));
    // Logged before any hold or refusal, so requests that are kept waiting or turned down are
    // counted as well.
    world.sent.push({ path, fields });
    // One path serves both the tabs and the card kinds, so the type becomes part of the name:
    // refusing '/api/index/label?type=2' fails the kinds and leaves the tabs working.
    const named = path === '/api/index/label' ? `${path}?type=${fields.type}` : path;
    if (path === '/api/index/label' && fields.type === '1' && world.labelsHeld) await world.labelsHeld;
    // A refusal is a normal HTTP reply with status 0 in its envelope, not a network error.
    if (world.refuse.has(named)) return HttpResponse.json({ status: 0, msg: '服务繁忙', data: null });
    if (path === '/api/index/label') return fields.type === '2' ? ok(world.kinds) : ok(world.tabs);
    if (path === '/api/index/opencity') return ok(world.cities);
    if (path === '/api/party/party') {
      // Each title spells out the request that produced it: tab 桌游, kind 3, page 1 gives
      // '桌游·3·第1页·2' for the second party. Ids start at page * 100, so page 2 begins at 200 and
      // pages of ten never share an id. The overrides for the first party come last and win over
      // these defaults.
      const records = Array.from({ length: world.count(fields) }, (_, i) => ({
        id: Number(fields.page) * 100 + i,
        type: i === 0 ? 2 : 1,
        title: `${fields.matters}·${fields.type}·第${fields.page}页·${i + 1}`,
        city: fields.city || '西安',
        store_name: '小寨',
        start_time_text: '06-20 19:30',
        status_name: '报名中',
        label: [''],
        ...(i === 0 ? world.first : {}),
      }));
      return ok(records);
    }
    return ok([]);
  }),
);

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // the empty list's picture and the city picker load on first use; compiled here, not inside a test's wait
  await Promise.all([import('@/components/noData/noData.vue'), import('./cityPickerLayer.vue')]);
}, 30_000);
afterAll(() => server.close());
beforeEach(() => {
  world.tabs = [
    { id: 1, name: '全部' },
    { id: 2, name: '桌游' },
    { id: 3, name: '户外' },
  ];
  world.kinds = [
    { name: '邀请卡', is_new: 0 },
    { name: '心愿卡', is_new: 1 },
    { name: '组局卡', is_new: 0 },
  ];
  // Deliberately not in id order: the picker is expected to list cities as the backend sends them.
  world.cities = [
    { id: 8, name: '成都' },
    { id: 1, name: '西安' },
  ];
  // Ten parties make a full page, which leaves the list open for another one.
  world.count = () => 10;
  world.refuse.clear();
  world.labelsHeld = null;
  world.first = {};
  world.sent.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The picker is rendered into the body, outside the page wrapper, so it has to be cleared by
  // hand between tests.
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * Reads the log anew on each call and returns the fields of the list requests, oldest first.
 */
const lists = () => world.sent.filter((s) => s.path === '/api/party/party').map((s) => s.fields);
const lastList = () => lists()[lists().length - 1];

async function openSquare(storage: Record<string, string> = SIGNED_IN): Promise<PageWorld> {
  return openPage('pages/tabbar/party', { storage, bottom: true });
}

function page(w: PageWorld) {
  return w.wrapper.find('[data-route="pages/tabbar/party"]');
}

function titlesOf(w: PageWorld, tab: number): string[] {
  return page(w)
    .findAll(`[data-tab="${tab}"] .party-card__title`)
    .map((t) => t.text());
}

/** scrolls tab `tab` of the square to the end of its list */
async function scrollToEnd(w: PageWorld, tab: number): Promise<void> {
  const el = page(w).find(`[data-tab="${tab}"]`).element as HTMLElement;
  // The sizes are set by hand so that the end is at a known place: 2300 scrolled plus 700 visible
  // is the full 3000. The list gets one event at the top and then one at the bottom.
  Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 700, configurable: true });
  el.scrollTop = 0;
  el.dispatchEvent(new Event('scroll'));
  el.scrollTop = 2300;
  el.dispatchEvent(new Event('scroll'));
  // This does not cover the pause before the next page is requested; callers wait for that with
  // afterBottomWait.
  await flushPromises();
}

/** the picker's code loads on its first opening */
async function pickerShown(): Promise<void> {
  await vi.waitFor(() => expect(document.body.querySelector('.van-picker-column__item')).not.toBeNull());
}

function pickerOptions(): string[] {
  return [...document.body.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent?.trim() ?? '');
}

/** taps a city in the open picker, then its confirm button */
async function pickCity(w: PageWorld, name: string): Promise<void> {
  const option = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (o) => o.textContent?.trim() === name,
  );
  option?.click();
  // The picker needs to take in the tapped option before confirm is pressed, or it could confirm
  // the earlier one.
  await settle(w.wrapper);
  document.body.querySelector<HTMLElement>('.van-picker__confirm')?.click();
  await settle(w.wrapper);
}

/**
 * Real time, slightly more than the one second the list waits after its end is reached.
 */
const afterBottomWait = () => new Promise((resolve) => setTimeout(resolve, 1100));

describe('party square', () => {
  it('opens on the first tab with the second card kind, everywhere, and lights the tab bar', async () => {
    const w = await openSquare();
    const head = page(w).find('.square__head').text();
    expect(head).toContain('聚会Party广场');
    expect(head).toContain('全国');
    // The two label requests may be sent in either order.
    expect(world.sent.filter((s) => s.path === '/api/index/label').map((s) => s.fields)).toEqual(
      expect.arrayContaining([{ type: '1', is_index: '1' }, { type: '2' }]),
    );
    // An empty city stands for the whole country, and kind 3 belongs to the middle button, which
    // is chosen at the start.
    expect(lists()).toEqual([{ page: '1', matters: '全部', type: '3', city: '' }]);
    expect(titlesOf(w, 0)).toHaveLength(10);
    expect(page(w).find('[data-tab="0"]').text()).toContain('努力加载中');
    const chosen = page(w).find('.pager__kind.is-chosen');
    expect(chosen.text()).toContain('心愿卡');
    expect(chosen.find('.pager__kind-new').text()).toBe('新');
    expect(useNavigator().tabBar.style).toMatchObject({
      color: '#6b6b6b',
      selectedColor: '#000',
      backgroundColor: '#fff',
      borderStyle: 'white',
    });
    // The loading sign is shown once and hidden once, although several requests run during
    // opening.
    expect(w.fake.feedback.loadingHistory).toEqual(['show', 'hide']);
  });

  it('asks for page 2 a second after the end of a full page, and ends the list on an empty one', async () => {
    world.count = (q) => (q.page === '1' ? 10 : 0);
    const w = await openSquare();
    await scrollToEnd(w, 0);
    // Still one request right after the scroll, which shows that the next page waits for the
    // pause.
    expect(lists()).toHaveLength(1);
    await afterBottomWait();
    await settle(w.wrapper);
    expect(lastList()).toEqual({ page: '2', matters: '全部', type: '3', city: '' });
    // the empty page's reply may take a while on a busy machine: wait for the list to say it ended
    await vi.waitFor(() => expect(page(w).find('[data-tab="0"]').text()).toContain('已经到底啦'));
    expect(titlesOf(w, 0)).toHaveLength(10);

    await scrollToEnd(w, 0);
    await afterBottomWait();
    // The empty second page closed the list, so reaching the end again sends nothing: two requests
    // in total.
    expect(lists()).toHaveLength(2);
  });

  it('loads a tab from page 1 each time it is chosen, and keeps lists while another tab of the bar is shown', async () => {
    // Three parties are fewer than a full page, so this tab says it has ended without asking for
    // page 2.
    world.count = (q) => (q.matters === '桌游' ? 3 : 10);
    const w = await openSquare();
    await page(w).findAll('.tab-left__item')[1]?.trigger('click');
    await settle(w.wrapper);
    expect(lastList()).toEqual({ page: '1', matters: '桌游', type: '3', city: '' });
    expect(titlesOf(w, 1)).toEqual(['桌游·3·第1页·1', '桌游·3·第1页·2', '桌游·3·第1页·3']);
    expect(page(w).find('[data-tab="1"]').text()).toContain('已经到底啦');

    await page(w).findAll('.tab-left__item')[0]?.trigger('click');
    await settle(w.wrapper);
    // The first tab appears twice with page 1: choosing it again reloads it instead of showing the
    // old list.
    expect(lists().map((q) => `${q.matters}:${q.page}`)).toEqual(['全部:1', '桌游:1', '全部:1']);

    const before = world.sent.length;
    await w.go(() => nav.switchTab(routes.meTab()));
    await w.go(() => nav.switchTab(routes.partyTab()));
    // Only list requests are compared, since switching to the me tab sends requests of its own.
    expect(world.sent.slice(before).filter((s) => s.path === '/api/party/party')).toEqual([]);
    expect(titlesOf(w, 0)).toHaveLength(10);
    expect(titlesOf(w, 1)).toHaveLength(3);
  });

  // Kinds do not follow the button order: the left button sends 1, the middle 3 and the right 2.
  it.each([
    [0, '1'],
    [2, '2'],
    [1, '3'],
  ])('card-kind button %s reloads the current tab with party kind %s', async (button, kind) => {
    const w = await openSquare();
    await page(w).findAll('.pager__kind')[button]?.trigger('click');
    await settle(w.wrapper);
    expect(lastList()).toEqual({ page: '1', matters: '全部', type: kind, city: '' });
    expect(titlesOf(w, 0)[0]).toBe(`全部·${kind}·第1页·1`);
  });

  it('keeps blank buttons that still pick kinds by position when the kind names fail', async () => {
    world.refuse.add('/api/index/label?type=2');
    const w = await openSquare();
    const buttons = page(w).findAll('.pager__kind');
    // The texts are missing but the three buttons remain, and the right one still sends kind 2.
    expect(buttons.map((b) => b.text())).toEqual(['', '', '']);
    await buttons[2]?.trigger('click');
    await settle(w.wrapper);
    expect(lastList()).toEqual({ page: '1', matters: '全部', type: '2', city: '' });
  });

  it('repeats the message of a refused tab list', async () => {
    world.refuse.add('/api/index/label?type=1');
    const w = await openSquare();
    // once from the HTTP client, once from the square
    expect(w.fake.feedback.toasts.filter((t) => t.text === '服务繁忙')).toHaveLength(2);
    await page(w).findAll('.pager__kind')[0]?.trigger('click');
    await settle(w.wrapper);
    // only the page asked for beside the tabs: without tabs there is nothing to list
    expect(lists()).toEqual([{ page: '1', matters: '全部', type: '3', city: '' }]);
    // The early page was answered, but with no tabs there is no list to put it in.
    expect(page(w).findAll('.party-card')).toHaveLength(0);
  });

  it('asks for the first page beside the tab labels, and shows it without asking again', async () => {
    let release = () => undefined as void;
    // The promise runs its callback at once, so release already points to the real resolver before
    // the page opens.
    world.labelsHeld = new Promise<void>((resolve) => (release = resolve));
    // Not awaited here: opening may not finish while the labels are held, and they are released
    // only further down.
    const opening = openSquare();
    await vi.waitFor(() => expect(lists()).toEqual([{ page: '1', matters: '全部', type: '3', city: '' }]));
    expect(world.sent.filter((s) => s.path === '/api/index/label' && s.fields.type === '1')).toHaveLength(1);
    release();
    const w = await opening;
    await settle(w.wrapper);
    expect(titlesOf(w, 0)).toHaveLength(10);
    // Still one list request after the labels came, so the early reply was used for the first tab.
    expect(lists()).toHaveLength(1);
    // the ticker's notices were asked for with them, and the ticker took that reply
    expect(world.sent.filter((s) => s.path === '/api/common/overall')).toHaveLength(1);
  });

  it('asks for its own first page when the first tab is not the one asked for early', async () => {
    world.tabs = [{ id: 1, name: '推荐' }, { id: 2, name: '桌游' }];
    const w = await openSquare();
    await settle(w.wrapper);
    // The early request goes out before the labels are known and asks for 全部. The first tab turns
    // out to be 推荐, so that reply does not fit and a second request follows.
    expect(lists().map((q) => q.matters)).toEqual(['全部', '推荐']);
    expect(titlesOf(w, 0)[0]).toBe('推荐·3·第1页·1');
  });

  it('repeats the message of a refused city list and opens no picker', async () => {
    world.refuse.add('/api/index/opencity');
    const w = await openSquare();
    await page(w).find('.square__city').trigger('click');
    await settle(w.wrapper);
    // As with the tabs, the HTTP client and the square each show the message once.
    expect(w.fake.feedback.toasts.filter((t) => t.text === '服务繁忙')).toHaveLength(2);
    expect(document.body.querySelector('.van-picker')).toBeNull();
  });

  it('shows the empty state, whose button opens the city picker; a chosen city is stored and sent', async () => {
    // The whole country has no parties and 成都 has four, so the list can fill only if the chosen
    // city is really sent.
    world.count = (q) => (q.city === '成都' ? 4 : 0);
    const w = await openSquare();
    const tab = page(w).find('[data-tab="0"]');
    expect(tab.text()).toContain('暂无数据');
    expect(tab.text()).not.toContain('努力加载中');
    await tab.find('.no-data__pill').trigger('click');
    await pickerShown();
    expect(world.sent.some((s) => s.path === '/api/index/opencity')).toBe(true);
    expect(pickerOptions()).toEqual(['全国', '成都', '西安']);
    await pickCity(w, '成都');
    // The stored value 8 is the id 成都 has in the mocked city list.
    expect(w.fake.storage.get('myCityObj')).toEqual({ name: '成都', value: 8 });
    expect(page(w).find('.square__city').text()).toBe('成都');
    expect(lastList()).toEqual({ page: '1', matters: '全部', type: '3', city: '成都' });
    expect(titlesOf(w, 0)).toHaveLength(4);
  });

  it('offers 全国 again once a city is chosen, and choosing it widens the square to every city', async () => {
    const w = await openSquare({ ...SIGNED_IN, myCityObj: JSON.stringify({ name: '西安', value: 1 }) });
    await page(w).find('.square__city').trigger('click');
    await pickerShown();
    expect(pickerOptions()[0]).toBe('全国');
    await pickCity(w, '全国');
    // Going back to the whole country removes the stored city instead of storing 全国 as one.
    expect(w.fake.storage.get('myCityObj') ?? null).toBeNull();
    expect(page(w).find('.square__city').text()).toBe('全国');
    expect(lastList()).toEqual({ page: '1', matters: '全部', type: '3', city: '' });
  });

  it('starts on the stored city', async () => {
    // 杭州 is not among the mocked open cities, so the name must come straight from storage.
    const w = await openSquare({ ...SIGNED_IN, myCityObj: JSON.stringify({ name: '杭州', value: 12, pinyin: 'HZ' }) });
    expect(page(w).find('.square__city').text()).toBe('杭州');
    expect(lastList()).toMatchObject({ city: '杭州' });
  });

  it('keeps what it shows when a list load is refused', async () => {
    const w = await openSquare();
    // Refused only after opening, so there is a loaded list to keep. The button asks for kind 1,
    // yet the titles still carry kind 3.
    world.refuse.add('/api/party/party');
    await page(w).findAll('.pager__kind')[0]?.trigger('click');
    await settle(w.wrapper);
    expect(titlesOf(w, 0)[0]).toBe('全部·3·第1页·1');
    expect(w.fake.feedback.loading).toBe(false);
  });

  it('a failed next page offers a retry, which appends the page that failed', async () => {
    const w = await openSquare();
    world.refuse.add('/api/party/party');
    await scrollToEnd(w, 0);
    await afterBottomWait();
    await settle(w.wrapper);
    // Looked up again on each call, because the footer changes between the failure and the retry.
    const footer = () => page(w).get('[data-tab="0"] .load-more');
    expect(footer().text()).toBe('加载失败重试');
    world.refuse.clear();
    await footer().get('[data-test="retry"]').trigger('click');
    await settle(w.wrapper);
    // The failed request did not move the list on: the retry asks for page 2 again, not page 3.
    expect(lists().map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(titlesOf(w, 0)).toHaveLength(20);
    // Index 10 is the first party of page 2, so the retried page was added below the ten already
    // shown.
    expect(titlesOf(w, 0)[10]).toBe('全部·3·第2页·1');
  });

  it('shows no more than a page of a reply that ignores paging', async () => {
    world.count = () => 5000;
    const w = await openSquare();
    expect(titlesOf(w, 0)).toHaveLength(10);
    // The 5000 records are cut to ten but still count as a full page, so the footer keeps
    // promising more.
    expect(page(w).find('[data-tab="0"]').text()).toContain('努力加载中');
  });

  it('a reply of 5,000 parties whose first carries 1 MB texts shows one page and keeps answering taps', async () => {
    const huge = 'x'.repeat(1_000_000);
    world.count = () => 5000;
    world.first = { title: huge, store_name: huge, label: [huge, '美食'] };
    const w = await openSquare();
    const cards = page(w).findAll('[data-tab="0"] .party-card');
    expect(cards).toHaveLength(10);
    // the text is shown once, clamped by the card, not copied or cut into pieces
    expect(cards[0]?.get('.party-card__title').text()).toHaveLength(huge.length);
    // The huge first label keeps its full length, and 2 is the length of 美食.
    expect(cards[0]?.findAll('.party-card__tag').map((t) => t.text().length)).toEqual([huge.length, 2]);

    // Back to small answers before the tap, so the checks below show that the page still reacts
    // after drawing the huge texts.
    world.first = {};
    world.count = () => 10;
    await page(w).findAll('.pager__kind')[0]?.trigger('click');
    await settle(w.wrapper);
    expect(lastList()).toMatchObject({ page: '1', type: '1' });
    expect(titlesOf(w, 0)).toHaveLength(10);
    expect(titlesOf(w, 0)[1]).toMatch(/·1·第1页·2$/);
  });
});
