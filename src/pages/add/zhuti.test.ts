// The theme page: backgrounds of the category, the place from the place draft, and what 保存 stores.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { nav } from '@/navigation';
import { openPage as openAppPage, SIGNED_IN, TEST_BASE, type PageWorld } from '@/test/pageHarness';

/** every app a test opens is unmounted after it, so no popup of one test outlives its document */
const opened: PageWorld[] = [];
/**
 * Records each opened world for the cleanup after the test; pages opened past this wrapper would
 * stay mounted.
 */
const openPage: typeof openAppPage = async (...args) => {
  const world = await openAppPage(...args);
  opened.push(world);
  return world;
};

const replies = new Map<string, unknown[]>();
/**
 * Keeps the raw form text instead of decoded fields, so a body is compared as one whole string.
 */
const sent: Array<{ path: string; body: string }> = [];
const server = setupServer(
  http.post(`${TEST_BASE}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    sent.push({ path, body: await request.text() });
    const body = replies.get(path)?.shift() ?? { status: 1, msg: '', data: null };
    return HttpResponse.json(body as object);
  }),
);
const PLACE = { id: 3, lng_lat: '108.948730,34.261650', store_name: '德发长饺子馆', address: '钟楼东北角' };
/**
 * The empty zhuti parameter opens the page with a blank title; one test passes a title there
 * instead.
 */
const THEME_URL = 'pages/add/zhuti?position=美食&labelId=1&zhuti=';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  replies.clear();
  sent.length = 0;
  // Holds a single answer, enough for the one page a test opens; a further request would get null
  // data.
  replies.set('/api/party/getlabelbackimg', [{ status: 1, msg: '', data: ['http://x/bg-1.svg', 'http://x/bg-2.svg'] }]);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Empties the list while unmounting, and does so before the body is cleared, so components are
  // torn down with their nodes still in place.
  for (const world of opened.splice(0)) world.wrapper.unmount();
  document.body.innerHTML = '';
});

const page = (w: PageWorld) => w.wrapper.get('[data-route="pages/add/zhuti"]');

describe('the theme page', () => {
  it('asks for the category’s backgrounds and shows them in place of the placeholders', async () => {
    const w = await openPage(THEME_URL, { storage: SIGNED_IN });
    // Matches a complete body, so the request must carry the label id and nothing else.
    expect(sent.map((s) => s.body)).toContain('label_id=1');
    // Placeholder cards are shown until the answer arrives, so the count of two is waited for.
    await vi.waitFor(() => expect(page(w).findAll('[data-test="background"]')).toHaveLength(2));
    expect(page(w).get('[data-test="place"]').text()).toContain('请选择');
  });

  it('without a place shows 请选择聚会地点 and stores nothing', async () => {
    const w = await openPage(THEME_URL, { storage: SIGNED_IN });
    // A valid title is set so that the place is the only thing left to refuse.
    await page(w).get('[data-test="theme-title"]').setValue('火锅局');
    await page(w).get('[data-test="save"]').trigger('click');
    expect(w.fake.feedback.toasts.map((t) => t.text)).toEqual(['请选择聚会地点']);
    expect(w.fake.storage.raw.has('zhutiDizhi')).toBe(false);
  });

  it('stores theme, place and the chosen background, and goes back', async () => {
    // The place is taken from the setPartyAds draft, which stands in for a visit to the place
    // picker.
    const w = await openPage(THEME_URL, { storage: { ...SIGNED_IN, setPartyAds: JSON.stringify(PLACE) } });
    // The pictures must be loaded before one is chosen, or the click below would find no second
    // background of the category.
    await vi.waitFor(() => expect(page(w).findAll('[data-test="background"]')).toHaveLength(2));
    expect(page(w).get('[data-test="place"]').text()).toContain('德发长饺子馆');
    // Thirteen characters go in; the stored title keeps the first twelve.
    await page(w).get('[data-test="theme-title"]').setValue('一二三四五六七八九十一二三');
    await page(w).findAll('[data-test="background"]')[1]?.trigger('click');
    await w.go(() => void page(w).get('[data-test="save"]').trigger('click'));
    // The draft's id of 3 is not carried over: only the three place fields join the title and the
    // picture.
    expect(w.fake.storage.get('zhutiDizhi')).toEqual({
      title: '一二三四五六七八九十一二',
      store_name: '德发长饺子馆',
      address: '钟楼东北角',
      lng_lat: '108.948730,34.261650',
      back_img: 'http://x/bg-2.svg',
    });
    // Saving closes the page, which uncovers the home tab beneath it.
    expect(nav.current()?.route).toBe('pages/tabbar/index/index');
  });

  it('an emptied theme says so under the field', async () => {
    const w = await openPage('pages/add/zhuti?position=美食&labelId=1&zhuti=火锅局', { storage: SIGNED_IN });
    expect((page(w).get('[data-test="theme-title"]').element as HTMLInputElement).value).toBe('火锅局');
    // The message appears on emptying the field, without pressing save.
    await page(w).get('[data-test="theme-title"]').setValue('');
    expect(page(w).get('[data-test="error-title"]').text()).toBe('聚会主题不可为空');
  });
});
