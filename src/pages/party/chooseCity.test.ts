// The city page: the 500 ms search, the current city from the position (or asking again), and a choice
// kept under myCityObj, announced as getCheckCity and followed by going back after 1000 ms.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { flushPromises } from '@vue/test-utils';
import { on } from '@/events';
import { nav } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { openPage, SIGNED_IN, topPageText, type PageWorld } from '@/test/pageHarness';

/**
 * No handlers are registered, so a request from the page would be an error instead of being
 * answered quietly.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The home page is opened first so that going back after a choice has somewhere to land. The
 * position error is set before the push because the city page asks for the position on opening.
 */
async function openCities(refuse = false): Promise<PageWorld> {
  const w = await openPage(routes.home(), { storage: SIGNED_IN, bottom: true });
  if (refuse) w.fake.location.error = new Error('denied');
  await w.go(() => nav.push(routes.chooseCity(1)));
  return w;
}

describe('city page', () => {
  it('searches 500 ms after typing: by initials, by a character, or says nothing matched', async () => {
    const w = await openCities();
    vi.useFakeTimers();
    const input = w.wrapper.find('input');
    // Typing the second text must also clear the matches of the first, since the list is empty
    // again at 400 ms. The notice that nothing matched is itself a list item, so both cases read
    // the same elements.
    for (const [text, expected] of [
      ['XAM', ['兴安盟']],
      ['火星', ['没有找到匹配数据~']],
    ] as const) {
      await input.setValue(text);
      await vi.advanceTimersByTimeAsync(400);
      expect(w.wrapper.findAll('.city__matches li').length).toBe(0);
      await vi.advanceTimersByTimeAsync(100);
      expect(w.wrapper.findAll('.city__matches li').map((li) => li.text())).toEqual(expected);
    }
    await input.setValue('安');
    await vi.advanceTimersByTimeAsync(500);
    const names = w.wrapper.findAll('.city__matches li').map((li) => li.text());
    // Other cities may contain this character too, so the check asks for these three in whatever
    // order and allows more.
    expect(names).toEqual(expect.arrayContaining(['西安', '安康', '六安']));
  });

  it('shows the located city; choosing one keeps it, announces it and goes back after 1000 ms', async () => {
    const w = await openCities();
    expect(topPageText(w)).toContain('西安');
    expect(w.fake.storage.get('nowCityObj')).toEqual({ name: '西安', citycode: 610100 });
    const heard: unknown[] = [];
    on('getCheckCity', (...args) => heard.push(args));
    // Faked before the click, so the timer for going back is created on the fake clock and 900 +
    // 100 ms reach it exactly.
    vi.useFakeTimers();
    const xianyang = w.wrapper.findAll('.city__row').find((b) => b.text() === '咸阳');
    await xianyang?.trigger('click');
    expect(w.fake.storage.get('myCityObj')).toMatchObject({ name: '咸阳', citycode: 610400, value: 610400 });
    // The second argument is the 1 given to routes.chooseCity, which comes back as text from the
    // address.
    expect(heard).toEqual([['咸阳', '1']]);
    await vi.advanceTimersByTimeAsync(900);
    expect(nav.current()?.route).toBe('pages/party/chooseCity');
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(nav.current()?.route).toBe('pages/tabbar/index/index');
  });

  it('without a position reads 定位中…, says so, and a tap asks again', async () => {
    const w = await openCities(true);
    expect(topPageText(w)).toContain('定位中…');
    expect(w.fake.feedback.toasts.map((t) => t.text)).toContain('获取用户定位失败，请手动选择当前城市');
    const asked = w.fake.location.requests.length;
    w.fake.location.error = null;
    await w.wrapper.find('.city__here').trigger('click');
    await flushPromises();
    expect(w.fake.location.requests.length).toBe(asked + 1);
    // Locating fills nowCityObj at most; myCityObj is written by a choice, so it must still be
    // missing here.
    expect(w.fake.storage.get('myCityObj')).toBeUndefined();
    expect(w.wrapper.find('.city__here').text()).toContain('西安');
  });
});
