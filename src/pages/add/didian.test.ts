// The place picker on the real navigator with the fake map: what it asks for, what the map shows, and the
// place draft each selection writes.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { openPage as openAppPage, settle, SIGNED_IN, TEST_BASE, type PageWorld } from '@/test/pageHarness';

/** every app a test opens is unmounted after it, so no popup of one test outlives its document */
const opened: PageWorld[] = [];
/**
 * Keeps the harness function's signature but records each world it opens, so afterEach can unmount
 * them all.
 */
const openPage: typeof openAppPage = async (...args) => {
  const world = await openAppPage(...args);
  opened.push(world);
  return world;
};

type Fields = Record<string, string>;
/**
 * Answers queued by path. Each request takes the oldest one, so the order of the reply calls in a
 * test is the order in which that path answers.
 */
const replies = new Map<string, unknown[]>();
const sent: Array<{ path: string; fields: Fields; token: string | null }> = [];
const server = setupServer(
  http.post(`${TEST_BASE}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    // The form body is flattened to plain strings, which is why the checks below expect pages and
    // coordinates as text, such as '1'.
    sent.push({ path, fields: Object.fromEntries(new URLSearchParams(await request.text())), token: request.headers.get('token') });
    // A path with nothing queued still answers, with status 1 and null data, so tests need to
    // queue only the replies they care about.
    const body = replies.get(path)?.shift() ?? { status: 1, msg: '', data: null };
    return HttpResponse.json(body as object);
  }),
);
const reply = (path: string, body: unknown) => replies.set(path, [...(replies.get(path) ?? []), body]);
const ok = (data: unknown) => ({ status: 1, msg: '', data });
const sentTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.fields);

const MERCHANTS = '/api/business_make/businesslist';
const SEARCH = '/api/party/partyaddresssearch';
const AROUND = '/api/party/partysearchlatlng';
/**
 * The id is appended as digits to the longitude: merchant 2 lies at '108.92' and merchant 12 at
 * '108.912'. Coordinates are text here, and the page has to turn them into numbers.
 */
const merchant = (i: number) => ({ id: i, name: `商家${i}`, address: `路${i}号`, avatar: '', introduce: '好', lat: '34.26', lng: `108.9${i}` });

// A request that no handler matches is reported as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The queues and the request log are shared by all tests here, so both are emptied first. The city
// list is queued after the clearing, or it would be lost.
beforeEach(() => {
  replies.clear();
  sent.length = 0;
  reply('/api/index/opencity', ok([{ id: 1, name: '西安市' }, { id: 2, name: '北京市' }]));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties the list while handing over its worlds, so none is unmounted a second time
  // after a later test. The body is cleared only afterwards, once the apps have taken down their
  // own elements.
  for (const world of opened.splice(0)) world.wrapper.unmount();
  document.body.innerHTML = '';
});

const page = (w: PageWorld) => w.wrapper.get('[data-route="pages/add/didian"]');
const entries = (w: PageWorld) => page(w).findAll('[data-test="place-entry"]').map((e) => e.find('.place__entry-name').text());
const draft = (w: PageWorld) => w.fake.storage.get('setPartyAds');

/**
 * Fakes a scroll to the end by giving the element fixed sizes: 2300 scrolled plus 700 visible
 * makes the full 3000. The event at 0 comes first, so the second one reads as a move down to the
 * bottom, even when the helper runs twice in one test.
 */
async function scrollToBottom(w: PageWorld): Promise<void> {
  const el = page(w).get('.nav-page__scroll').element as HTMLElement;
  Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 700, configurable: true });
  el.scrollTop = 0;
  el.dispatchEvent(new Event('scroll'));
  el.scrollTop = 2300;
  el.dispatchEvent(new Event('scroll'));
  await settle(w.wrapper);
}

describe('the place picker', () => {
  it('pages the merchants: 10, then 3 ends the list; the map shows the last page only', async () => {
    reply(MERCHANTS, ok({ business: Array.from({ length: 10 }, (_, i) => merchant(i + 1)) }));
    reply(MERCHANTS, ok({ business: [merchant(11), merchant(12), merchant(13)] }));
    const w = await openPage('pages/add/didian?position=美食', { storage: SIGNED_IN });
    await vi.waitFor(() => expect(entries(w)).toHaveLength(10));
    await scrollToBottom(w);
    await vi.waitFor(() => expect(entries(w)).toHaveLength(13));
    expect(sentTo(MERCHANTS).map((f) => f.page)).toEqual(['1', '2']);
    expect(w.fake.map.last?.markers.map((m) => m.id)).toEqual([11, 12, 13]);
    // The second page held 3 entries, fewer than 10, so the list has ended and reaching the bottom
    // again must ask for nothing. Flushing first gives a stray request the chance to be logged
    // before the count.
    await scrollToBottom(w);
    await flushPromises();
    expect(sentTo(MERCHANTS)).toHaveLength(2);
  });

  it('opens on the category’s merchants at the default place, pins on the map, token sent', async () => {
    reply(MERCHANTS, ok({ business: [merchant(1), merchant(2)] }));
    const w = await openPage('pages/add/didian?position=美食', { storage: SIGNED_IN });
    await vi.waitFor(() => expect(entries(w)).toEqual(['商家1', '商家2']));
    // Comparing the whole list also proves that opening the page sends one merchant request, not
    // several. The coordinates are those of DEFAULT_CENTER, since the test supplies no position.
    expect(sentTo(MERCHANTS)).toEqual([{ typename: '美食', city: '西安市', page: '1', lat: '34.265687', lng: '108.953454' }]);
    expect(sent.find((s) => s.path === MERCHANTS)?.token).toBe('test-token');
    expect(page(w).text()).toContain('Tandimo推荐');
    expect(w.fake.map.last?.markers.map((m) => [m.id, m.title])).toEqual([[1, '商家1'], [2, '商家2']]);
    expect(page(w).find('[data-test="done"]').exists()).toBe(false);
  });

  it('a tapped marker selects its place: ticked, on top, centred, 完成 shown and the draft written', async () => {
    reply(MERCHANTS, ok({ business: [merchant(1), merchant(2)] }));
    const w = await openPage('pages/add/didian?position=美食', { storage: SIGNED_IN });
    await vi.waitFor(() => expect(w.fake.map.last?.markers).toHaveLength(2));
    // The number is the marker's id, not its place in the list. A merchant's marker has the same
    // id as its entry, so this picks 商家2.
    w.fake.map.last?.tapMarker(2);
    await flushPromises();
    expect(entries(w)).toEqual(['商家2', '商家1']);
    expect(page(w).find('[data-test="tick"]').exists()).toBe(true);
    expect(w.fake.map.last?.center).toEqual({ latitude: 34.26, longitude: 108.92 });
    // lng_lat puts longitude first and pads to six decimals, so '108.92' and '34.26' become
    // '108.920000,34.260000'.
    expect(draft(w)).toEqual({ id: 2, lng_lat: '108.920000,34.260000', store_name: '商家2', address: '路2号' });
    expect(page(w).find('[data-test="done"]').exists()).toBe(true);
  });

  it('a search answered with status 0 falls back to the merchants; no merchants says so', async () => {
    // The two merchant replies are used in order: the failed one answers the opening load and
    // causes the toast, and the one queued last answers the fallback after the failed search.
    reply(MERCHANTS, { status: 0, msg: '', data: null });
    reply(SEARCH, { status: 0, msg: '', data: null });
    reply(MERCHANTS, ok({ business: [merchant(3)] }));
    const w = await openPage('pages/add/didian?position=美食', { storage: SIGNED_IN });
    await vi.waitFor(() => expect(w.fake.feedback.toasts.map((t) => t.text)).toEqual(['暂时没有推荐商家']));
    const input = page(w).get('[data-test="search"]');
    await input.setValue('火锅');
    await input.trigger('keydown', { key: 'Enter' });
    await vi.waitFor(() => expect(entries(w)).toEqual(['商家3']));
    expect(sentTo(SEARCH)[0]).toMatchObject({ keyword: '火锅', page: '1' });
  });

  it('a tapped point of interest lists the places around it and selects the first', async () => {
    reply(MERCHANTS, ok({ business: [merchant(1)] }));
    // The first place has id 0, so this also covers selecting an id that is falsy. Its location
    // text is longitude first, like the draft's.
    reply(AROUND, ok([{ id: 0, name: '大雁塔', address: '雁塔路', location: '108.964030,34.218710' }, { id: 9, name: '茶馆', address: '慈恩路', location: '108.96,34.21' }]));
    const w = await openPage('pages/add/didian?position=美食', { storage: SIGNED_IN });
    await vi.waitFor(() => expect(entries(w)).toEqual(['商家1']));
    w.fake.map.last?.tapPoi({ coord: { latitude: 34.21871, longitude: 108.96403 }, name: '大雁塔' });
    await vi.waitFor(() => expect(entries(w)).toEqual(['大雁塔', '茶馆']));
    // The request carries the tapped point as plain number text, '34.21871', while the draft below
    // has the six-decimal form.
    expect(sentTo(AROUND)).toEqual([{ lat: '34.21871', lng: '108.96403', name: '大雁塔' }]);
    expect(draft(w)).toMatchObject({ id: 0, store_name: '大雁塔', lng_lat: '108.964030,34.218710' });
    expect(page(w).text()).not.toContain('Tandimo推荐');
  });

  it('a city chosen in the picker loads the first page of the shown list again', async () => {
    // The first reply serves the opening load and the second the reload after the city change, so
    // seeing 商家2 alone shows that the list was replaced, not extended.
    reply(MERCHANTS, ok({ business: [merchant(1)] }));
    reply(MERCHANTS, ok({ business: [merchant(2)] }));
    const w = await openPage('pages/add/didian?position=美食', { storage: SIGNED_IN });
    await vi.waitFor(() => expect(entries(w)).toEqual(['商家1']));
    await page(w).get('[data-test="city"]').trigger('click');
    await flushPromises();
    // The options are looked up in document.body rather than inside the page's element. A missing
    // option is simply not clicked, and the city checks at the end then fail.
    const option = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent?.trim() === '北京市');
    option?.click();
    await flushPromises();
    document.body.querySelector<HTMLElement>('.van-picker__confirm')?.click();
    await vi.waitFor(() => expect(entries(w)).toEqual(['商家2']));
    expect(sentTo(MERCHANTS)[1]).toMatchObject({ city: '北京市', page: '1' });
    expect(page(w).get('[data-test="city"]').text()).toBe('北京市');
  });

  it('reopened after a selection shows the selected place alone, ticked, with 完成', async () => {
    const stored = { id: 5, lng_lat: '108.948730,34.261650', store_name: '德发长饺子馆', address: '钟楼东北角' };
    // The draft is put in storage before the page opens, as JSON text, because the page reads it
    // while starting.
    const w = await openPage('pages/add/didian?position=美食', { storage: { ...SIGNED_IN, setPartyAds: JSON.stringify(stored) } });
    await vi.waitFor(() => expect(entries(w)).toEqual(['德发长饺子馆']));
    // No merchant request may go out: the list is built from the draft itself.
    expect(sentTo(MERCHANTS)).toEqual([]);
    expect(page(w).find('[data-test="tick"]').exists()).toBe(true);
    expect(page(w).find('[data-test="done"]').exists()).toBe(true);
    // The centre comes from the stored lng_lat text, with its two halves swapped into latitude and
    // longitude.
    expect(w.fake.map.last?.center).toEqual({ latitude: 34.26165, longitude: 108.94873 });
  });
});
