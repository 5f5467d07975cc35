/*
 * Runs the picker page in its three layouts on top of the home tab and checks what is fetched,
 * what is kept in storage and what reaches the page below. A reply is queued before openPage,
 * because the list is requested while the page opens; tests that seed a kept list queue none and
 * expect no request. Choices pass from taps to the saveTags drafts, and on confirm to the
 * hand-back fields of the home tab. Two orders matter throughout: stored names run from the most
 * recent, while layouts 1 and 2 hand back in list order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useNavigator } from '@/navigation';
import { createTestServer, openPage, settle, SIGNED_IN, type PageWorld } from '@/test/pageHarness';

const backend = createTestServer();
const ok = (data: unknown) => ({ body: { status: 1, msg: '', data } });

const PARTY_TAGS = ['桌游', '剧本杀', '火锅', '徒步', 'KTV'].map((name, i) => ({ name, id: i + 1 }));
const COUNTRIES = [
  { country: '中国', national: '/flags/cn.png' },
  { country: '日本', national: '/flags/jp.png' },
  { country: '法国', national: '/flags/fr.png' },
];

/**
 * Chips are looked up again on every call, so each read sees the page as it is after the latest
 * render.
 */
function picker(world: PageWorld) {
  const page = () => world.wrapper.find('[data-route="pages/login/toCountry"]');
  const chips = () => page().findAll('.tags-group__chip');
  return {
    page,
    shown: () => chips().map((c) => c.text()),
    checked: () => chips().filter((c) => c.classes('is-checked')).map((c) => c.text()),
    async tap(...names: string[]) {
      // Taps run one after another because their order decides the stored order. A name with no
      // matching chip makes the test throw.
      for (const name of names) await chips().find((c) => c.text() === name)!.trigger('click');
      await settle(world.wrapper);
    },
    async confirm() {
      await page().find('.to-country__submit').trigger('click');
      await settle(world.wrapper);
    },
    toasts: () => world.fake.feedback.toasts.map((t) => t.text),
    /** the fields handed back to the page below (the home tab here) */
    handedBack: () => ({ ...useNavigator().allContexts().find((c) => c.entry.route === 'pages/tabbar/index/index')!.handBack }),
    onTop: () => useNavigator().current()?.route,
  };
}

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(() => {
  backend.sent.length = 0;
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('party tag picker (layout 2)', () => {
  // In the first row the fourth tap meets the limit of 3 and is refused with a toast. In the
  // second, the repeated name is dropped, leaving 火锅 and 桌游, so KTV fits and goes to the front of
  // the stored names; the hand-back still follows the list: 桌游, 火锅, KTV.
  it.each([
    {
      taps: ['桌游', '剧本杀', '火锅', '徒步'],
      names: ['火锅', '剧本杀', '桌游'],
      limitToast: true,
      handed: '桌游,剧本杀,火锅',
    },
    {
      taps: ['桌游', '剧本杀', '火锅', '剧本杀', 'KTV'],
      names: ['KTV', '火锅', '桌游'],
      limitToast: false,
      handed: '桌游,火锅,KTV',
    },
    { taps: ['徒步', '桌游'], names: ['桌游', '徒步'], limitToast: false, handed: '桌游,徒步' },
  ])('taps $taps keep $names and hand back "$handed"', async ({ taps, names, limitToast, handed }) => {
    backend.reply(ok(PARTY_TAGS));
    const world = await openPage('pages/login/toCountry?layout=2', { storage: SIGNED_IN });
    const ui = picker(world);
    expect(backend.sent.map((s) => [s.path, s.body])).toEqual([['/api/index/label', 'type=3']]);
    expect(ui.page().text()).toContain('选择聚会标签');
    expect(ui.page().text()).toContain('标签最多可设置3个');
    await ui.tap(...taps);
    expect(ui.checked()).toHaveLength(names.length);
    expect(ui.toasts().includes('最多只能选择3个标签哦')).toBe(limitToast);
    expect(world.fake.storage.get('saveTagsCheckedList')).toEqual(names);
    // The whole list is stored with its check marks, which is what lets a reopened picker show the
    // same state without a request.
    expect(world.fake.storage.get('saveTags')).toEqual(
      PARTY_TAGS.map((t) => ({ ...t, check: names.includes(t.name) })),
    );
    await ui.confirm();
    expect(ui.onTop()).toBe('pages/tabbar/index/index');
    expect(ui.handedBack()).toEqual({ checkedList: handed });
  });

  it('reopened in the same flow shows the kept list and choice without asking', async () => {
    // Both drafts are seeded to agree: the list marks 火锅 and the names contain it. A name the list
    // did not mark would be dropped on opening.
    const kept = PARTY_TAGS.map((t) => ({ ...t, check: t.name === '火锅' }));
    const world = await openPage('pages/login/toCountry?layout=2', {
      storage: { ...SIGNED_IN, saveTags: JSON.stringify(kept), saveTagsCheckedList: '["火锅"]' },
    });
    const ui = picker(world);
    expect(backend.sent).toHaveLength(0);
    expect(ui.checked()).toEqual(['火锅']);
    await ui.tap('火锅');
    // Removing the last choice stores an empty array rather than leaving the old name behind.
    expect(world.fake.storage.get('saveTagsCheckedList')).toEqual([]);
  });

  it('"确定" with nothing chosen stays on the picker', async () => {
    backend.reply(ok(PARTY_TAGS));
    const world = await openPage('pages/login/toCountry?layout=2', { storage: SIGNED_IN });
    const ui = picker(world);
    await ui.confirm();
    expect(ui.toasts()).toEqual(['最少选择1个标签']);
    expect(ui.onTop()).toBe('pages/login/toCountry');
    // Confirming an empty choice returns before anything is handed back, so the page below sees no
    // field at all.
    expect(ui.handedBack()).toEqual({});
  });

  // The failure leaves the list at its initial empty value, and the loading mask is taken down on
  // this path too.
  it('a refused list shows the message and an empty picker', async () => {
    backend.reply({ body: { status: 0, msg: '标签暂不可用', data: null } });
    const world = await openPage('pages/login/toCountry?layout=2', { storage: SIGNED_IN });
    expect(picker(world).shown()).toEqual([]);
    expect(picker(world).toasts()).toContain('标签暂不可用');
    expect(world.fake.feedback.loading).toBe(false);
  });
});

describe('country picker (layout 1)', () => {
  // Countries are preselected by flag path, not by name, since that is what the earlier choice
  // handed back. The names are then derived from the checked entries.
  it('lists countries with flags, preselects the kept flags and hands back flags in list order', async () => {
    backend.reply(ok(COUNTRIES));
    const world = await openPage('pages/login/toCountry?layout=1', {
      storage: { ...SIGNED_IN, saveTagsLocalList: '["/flags/fr.png"]' },
    });
    const ui = picker(world);
    expect(backend.sent.map((s) => [s.path, s.body])).toEqual([['/api/user/been', '']]);
    expect(ui.page().text()).toContain('选择我去过的地方');
    expect(ui.shown()).toEqual(['中国', '日本', '法国']);
    expect(ui.page().findAll('.tags-group__flag').map((f) => f.attributes('src'))).toEqual(COUNTRIES.map((c) => c.national));
    expect(ui.checked()).toEqual(['法国']);
    await ui.tap('中国');
    // 法国 came from the preselection, so the newly tapped 中国 goes in front of it.
    expect(world.fake.storage.get('saveTagsCheckedList')).toEqual(['中国', '法国']);
    expect(world.fake.storage.get('saveTags')).toEqual([
      { name: '中国', img: '/flags/cn.png', check: true },
      { name: '日本', img: '/flags/jp.png', check: false },
      { name: '法国', img: '/flags/fr.png', check: true },
    ]);
    await ui.confirm();
    // Flags travel as one comma-joined string. The registration page reads current 1 as its second
    // step, so the user returns to where the picker was opened.
    expect(ui.handedBack()).toEqual({ localList: '/flags/cn.png,/flags/fr.png', current: 1 });
  });

  // An empty array is still a kept list; only the absence of one leads to a request.
  it('an empty kept list is shown as empty, without asking', async () => {
    const world = await openPage('pages/login/toCountry?layout=1', { storage: { ...SIGNED_IN, saveTags: '[]' } });
    expect(backend.sent).toHaveLength(0);
    expect(picker(world).shown()).toEqual([]);
  });
});

describe('personality tag picker (layout 3)', () => {
  // 旅行 is stored but not in the fetched list, so no chip shows it, yet it stays in the result.
  // This layout hands back the names themselves, the most recent first, rather than filtering the
  // list.
  it('starts from the kept names and hands back what the pager reports', async () => {
    backend.reply(ok([{ name: '爱笑' }, { name: '吃货' }]));
    const world = await openPage('pages/login/toCountry?layout=3', {
      storage: { ...SIGNED_IN, saveTagsCheckedList: '["吃货","旅行"]' },
    });
    const ui = picker(world);
    expect(ui.page().text()).toContain('选择我的个性标签');
    expect(backend.sent.map((s) => [s.path, s.body])).toEqual([['/api/user/userlabels', 'id=1']]);
    expect(ui.checked()).toEqual(['吃货']);
    await ui.tap('爱笑');
    await ui.confirm();
    expect(ui.handedBack()).toEqual({ checkedList: '爱笑,吃货,旅行' });
  });

  // The names are read from storage when the picker is created, so confirming works before the
  // pager has reported anything.
  it('hands back the kept names when nothing was tapped', async () => {
    backend.reply(ok([{ name: '爱笑' }]));
    const world = await openPage('pages/login/toCountry?layout=3', {
      storage: { ...SIGNED_IN, saveTagsCheckedList: '["旅行"]' },
    });
    await picker(world).confirm();
    expect(picker(world).handedBack()).toEqual({ checkedList: '旅行' });
  });
});

describe('party tag picker with names left from elsewhere', () => {
  // Three names are stored, which would already fill the limit. Opening drops the two that no chip
  // shows, so one is left and two more taps reach exactly 3 without a toast.
  it('counts only the names it shows towards the limit', async () => {
    backend.reply(ok(PARTY_TAGS));
    const world = await openPage('pages/login/toCountry?layout=2', {
      storage: { ...SIGNED_IN, saveTagsCheckedList: '["火锅","日本","泰国"]' },
    });
    const ui = picker(world);
    expect(ui.checked()).toEqual(['火锅']);
    await ui.tap('桌游', '徒步');
    expect(ui.toasts()).toEqual([]);
    expect(world.fake.storage.get('saveTagsCheckedList')).toEqual(['徒步', '桌游', '火锅']);
  });
});
