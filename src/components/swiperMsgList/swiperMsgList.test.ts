/*
 * Runs the notice ticker under a fake platform, mocked requests and fake timers, and checks its
 * single request, frame pictures, movement, pauses and taps. A test hands its notices to
 * mountTicker, which stores them as the mocked reply, mounts the component inside a real
 * PageContext and shows that page. Time is then advanced by hand, and the position is read back
 * from the track's inline transform. The request log, the failure switch and the list of opened
 * addresses are shared by the tests, so beforeEach resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { PAGE_CONTEXT, PageContext } from '@/navigation/pageContext';
import type { PageRow } from '@/navigation';
import { framePictures } from '@/lib/party';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import SwiperMsgList from './swiperMsgList.vue';
import { NOTICE_MS, SLIDE_MS } from './notice';

/**
 * vi.mock calls are moved above the imports, so the state their factories use has to be created by
 * vi.hoisted to exist in time.
 */
const http = vi.hoisted(() => ({ reply: null as unknown, fail: false, sent: [] as Array<[string, unknown]> }));
const pushed = vi.hoisted(() => [] as string[]);

vi.mock('@/http', () => ({
  directD: async (path: string, fields: unknown) => {
    // Logged before the failure switch is looked at, so a failed request counts as sent too.
    http.sent.push([path, fields]);
    if (http.fail) throw new Error('no reply');
    return { status: 1, msg: '', data: http.reply };
  },
}));
vi.mock('@/navigation', async (original) => ({
  ...(await original<object>()),
  nav: { push: (url: string) => pushed.push(url) },
}));

const notice = (id: number, little: number) => ({ party_id: id, avatar: `a${id}.png`, little, content: `通知${id}` });

async function mountTicker(data: unknown) {
  // Set before mounting, so the reply is in place however early the component asks for it.
  http.reply = data;
  const row = { route: 'pages/tabbar/party', title: null, load: () => Promise.reject(new Error('unused')) } as PageRow;
  const page = new PageContext({ id: 1, route: row.route, query: {}, tab: 1, animation: 'none' } as never, row);
  const wrapper = mount(SwiperMsgList, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } });
  page.markMounted();
  page.show();
  await flushPromises();
  const shownIndex = () => {
    // A transform starting with calc(-2 * gives 2. Math.abs also turns -0 into 0, which toBe tells
    // apart, and a transform that doesn't match gives NaN, which equals no expected index.
    const transform = (wrapper.find('.notice-strip__track').element as HTMLElement).style.transform;
    return Math.abs(Number(/calc\((-?\d+) \*/.exec(transform)?.[1] ?? 'NaN'));
  };
  return { wrapper, page, shownIndex };
}

let fake: ReturnType<typeof createFakePlatform>;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // Advancing these timers runs their callbacks at once, but Vue updates the DOM in a microtask,
  // hence the flushPromises before each reading.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  // Emptied in place, because the mock keeps pushing to this same array.
  http.sent.length = 0;
  http.fail = false;
  pushed.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('swiperMsgList', () => {
  it('asks once for page 1 of the notices', async () => {
    await mountTicker([notice(1, 0)]);
    // Five periods go by, so a request repeated with the ticker's movement would show up as a
    // second entry.
    vi.advanceTimersByTime(NOTICE_MS * 5);
    expect(http.sent).toEqual([['/api/common/overall', { page: 1 }]]);
  });

  it.each([
    [0, true, framePictures.grade1],
    [1, true, framePictures.grade2],
    [2, false, ''],
  ])('little %s: frame shown %s', async (little, shown, picture) => {
    const { wrapper } = await mountTicker([notice(1, little)]);
    const frame = wrapper.find('.notice-strip__frame');
    expect(frame.exists()).toBe(shown);
    if (shown) expect(frame.attributes('src')).toBe(picture);
  });

  it.each([
    ['an empty list', []],
    ['a reply without a list', null],
  ])('shows an empty strip for %s', async (_name, data) => {
    const { wrapper } = await mountTicker(data);
    expect(wrapper.find('.notice-strip').exists()).toBe(true);
    expect(wrapper.findAll('.notice-strip__row')).toHaveLength(0);
  });

  it('keeps a single notice in place', async () => {
    const { shownIndex } = await mountTicker([notice(1, 0)]);
    vi.advanceTimersByTime(NOTICE_MS * 3);
    await flushPromises();
    expect(shownIndex()).toBe(0);
  });

  it('shows each notice for 2000 ms, not a moment less', async () => {
    const { shownIndex } = await mountTicker([notice(1, 0), notice(2, 0)]);
    // Written as numbers rather than with NOTICE_MS, so changing the constant makes this test
    // fail.
    vi.advanceTimersByTime(1999);
    await flushPromises();
    expect(shownIndex()).toBe(0);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(shownIndex()).toBe(1);
  });

  it('moves up every 2000 ms in reply order and wraps to the first', async () => {
    const { shownIndex } = await mountTicker([notice(1, 0), notice(2, 1), notice(3, 2)]);
    // Two readings a round: even positions after the 2000 ms wait, odd ones after the 300 ms
    // slide. The check keeps the odd ones, where the wrap has settled.
    const seen: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      vi.advanceTimersByTime(NOTICE_MS);
      await flushPromises();
      seen.push(shownIndex());
      vi.advanceTimersByTime(SLIDE_MS);
      await flushPromises();
      seen.push(shownIndex());
    }
    // the copy of the first notice (3) is swapped for the real one (0) after its slide
    expect(seen.filter((_, i) => i % 2 === 1)).toEqual([1, 2, 0, 1]);
  });

  it('stands still while its page is hidden and goes on when it shows again', async () => {
    const { page, shownIndex } = await mountTicker([notice(1, 0), notice(2, 0)]);
    page.hide();
    vi.advanceTimersByTime(NOTICE_MS * 4);
    await flushPromises();
    expect(shownIndex()).toBe(0);
    page.show();
    vi.advanceTimersByTime(NOTICE_MS);
    await flushPromises();
    expect(shownIndex()).toBe(1);
  });

  it('stands still while the app is in the background and goes on when it is back', async () => {
    const { shownIndex } = await mountTicker([notice(1, 0), notice(2, 0)]);
    // true means the app went to the background. The page itself stays shown, so this pause is
    // separate from the one page.hide causes.
    fake.app.emitVisibility(true);
    vi.advanceTimersByTime(NOTICE_MS * 4);
    await flushPromises();
    expect(shownIndex()).toBe(0);
    fake.app.emitVisibility(false);
    vi.advanceTimersByTime(NOTICE_MS);
    await flushPromises();
    expect(shownIndex()).toBe(1);
  });

  it('opens the party a notice is about', async () => {
    const { wrapper } = await mountTicker([notice(5, 0), notice(9, 0)]);
    await wrapper.findAll('.notice-strip__row')[1]?.trigger('click');
    expect(pushed).toEqual(['pages/party/detail?id=9']);
  });

  it('stays empty when no reply comes', async () => {
    // Has to be set before mounting; the notice passed below is then never delivered, as the mock
    // throws first.
    http.fail = true;
    const { wrapper } = await mountTicker([notice(1, 0)]);
    expect(wrapper.findAll('.notice-strip__row')).toHaveLength(0);
  });
});
