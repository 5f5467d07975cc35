/*
 * Mounts the label picker against a test server and a fake platform, following tags from the
 * server's reply to the chips and on to the `getCheckedList` reports. Layout 1 loads groups by
 * request and stores nothing; layout 2 starts from groups and names kept in storage and writes
 * changes back. Replies must be queued before the step that triggers their request, and `settle`
 * has to run before its result is read.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { setHttpDeps } from '@/http';
import { createTestServer, TEST_BASE } from '@/http/testServer';
import SwiperLabel from './swiperLabel.vue';

const backend = createTestServer();
let fake: FakePlatform;

const tags = (...names: string[]) => ({ body: { status: 1, msg: '', data: names.map((name) => ({ name })) } });

/**
 * Has to run before mounting, since it installs the storage the component starts from and the
 * platform the requests use. Values are given as JSON text, the way they lie in storage.
 */
function phone(storage: Record<string, string> = {}): void {
  fake = createFakePlatform({ storage });
  installPlatform(fake);
  setHttpDeps({ platform: fake, baseUrl: TEST_BASE, storeToken: () => 't', clearSignIn: () => undefined, relaunchLogin: () => undefined });
}

async function mounted(layout: number) {
  const wrapper = mount(SwiperLabel, { props: { layout }, attachTo: document.body });
  await flushPromises();
  // A zero timeout lets pending timer and network callbacks run, which flushing promises alone
  // does not; the second flush then handles what they resolved.
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
  const page = (tab: number) => wrapper.findAll('.swiper-label__page')[tab]!;
  const chips = (tab: number) => page(tab).findAll('.tags-group__chip');
  const checked = (tab: number) => chips(tab).filter((c) => c.classes('is-checked')).map((c) => c.text());
  const settle = async () => {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
  };
  // Finds the chip by its text, so a test does not depend on the position a reload gives it.
  const tapChip = async (tab: number, text: string) => {
    await chips(tab).find((c) => c.text() === text)!.trigger('click');
    await settle();
  };
  // Each report is the first argument of one event, in the order emitted; no event at all gives an
  // empty list.
  const reports = () => (wrapper.emitted('getCheckedList') ?? []).map((args) => args[0]);
  return { wrapper, chips, checked, tapChip, reports, settle };
}

const sentIds = () => backend.sent.map((s) => `${s.path}?${s.body}`);

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(() => {
  backend.sent.length = 0;
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('swiperLabel in registration (layout 1)', () => {
  it('loads the first group and reports the selected names, newest first, a second tap removing one', async () => {
    phone();
    backend.reply(tags('爱笑', '吃货', '夜猫子'));
    const ui = await mounted(1);
    expect(sentIds()).toEqual(['/api/user/userlabels?id=1']);
    expect(ui.wrapper.findAll('.tab-nav__item').map((t) => t.text())).toEqual(['关于我', '我的经历', '最近在玩', '我想要']);
    await ui.tapChip(0, '爱笑');
    await ui.tapChip(0, '夜猫子');
    expect(ui.checked(0)).toEqual(['爱笑', '夜猫子']);
    await ui.tapChip(0, '爱笑');
    // Three taps make three reports, and each is the full list rather than the change. The newest
    // name leads, while the chips in `checked` keep the order of the group.
    expect(ui.reports()).toEqual([['爱笑'], ['夜猫子', '爱笑'], ['夜猫子']]);
    expect(ui.checked(0)).toEqual(['夜猫子']);
    // nothing is kept in registration
    expect(fake.storage.raw.has('saveTagsCheckedList')).toBe(false);
    expect(fake.storage.raw.has('saveTagsUserInfo')).toBe(false);
  });

  it('loads a group the first time its tab is chosen, and "换一批" reloads the shown group keeping choices', async () => {
    phone();
    backend.reply(tags('爱笑'));
    const ui = await mounted(1);
    // Queued only now, because the second group is not requested until its tab is chosen.
    backend.reply(tags('旅行', '潜水'));
    await ui.wrapper.findAll('.tab-nav__item')[2]!.trigger('click');
    await ui.settle();
    await ui.tapChip(2, '潜水');
    await ui.wrapper.findAll('.tab-nav__item')[0]!.trigger('click');
    await ui.settle();
    // Coming back to a loaded tab sends nothing: of the three requests below, the first two are
    // first loads and the third is the reload.
    await ui.wrapper.findAll('.tab-nav__item')[2]!.trigger('click');
    await ui.settle();
    backend.reply(tags('潜水', '露营'));
    await ui.wrapper.findAll('.swiper-label__page')[2]!.find('.tags-group__more').trigger('click');
    await ui.settle();
    // The request id is the tab index plus one, so tab 2 asks for id 3.
    expect(sentIds()).toEqual(['/api/user/userlabels?id=1', '/api/user/userlabels?id=3', '/api/user/userlabels?id=3']);
    expect(ui.chips(2).map((c) => c.text())).toEqual(['潜水', '露营']);
    // The reload replaces the chips, and 潜水 is marked again because the new batch contains it.
    expect(ui.checked(2)).toEqual(['潜水']);
  });

  it('shows a refusal and leaves the group empty', async () => {
    phone();
    backend.reply({ body: { status: 0, msg: '标签加载失败', data: null } });
    const ui = await mounted(1);
    expect(ui.chips(0)).toHaveLength(0);
    expect(fake.feedback.toasts.map((t) => t.text)).toContain('标签加载失败');
    // The loading indicator must go away after a refusal too, or it would stay over the page.
    expect(fake.feedback.loading).toBe(false);
  });
});

describe('swiperLabel in profile editing (layout 2)', () => {
  it('shows the kept groups without asking, and keeps every change', async () => {
    // One entry per tab, with the last three empty. The kept names also hold 古早味, which no group
    // contains: it gets no chip but must survive later changes.
    const groups = [[{ name: '爱笑', check: true }, { name: '吃货', check: false }], [], [], []];
    phone({ saveTagsUserInfo: JSON.stringify(groups), saveTagsCheckedList: '["爱笑","古早味"]' });
    const ui = await mounted(2);
    // Kept groups replace the first load, so no request goes out.
    expect(backend.sent).toHaveLength(0);
    expect(ui.checked(0)).toEqual(['爱笑']);
    await ui.tapChip(0, '吃货');
    // The tapped name goes in front of the kept ones, and the same list is stored.
    expect(ui.reports()).toEqual([['吃货', '爱笑', '古早味']]);
    expect(fake.storage.get('saveTagsCheckedList')).toEqual(['吃货', '爱笑', '古早味']);
    expect(fake.storage.get('saveTagsUserInfo')).toEqual([
      [{ name: '爱笑', check: true }, { name: '吃货', check: true }], [], [], [],
    ]);
  });

  it('without kept groups loads the first and marks the kept names', async () => {
    // Only the names are kept here, so the first group comes from the server and its chips are
    // matched against them by name.
    phone({ saveTagsCheckedList: '["吃货"]' });
    backend.reply(tags('爱笑', '吃货'));
    const ui = await mounted(2);
    expect(sentIds()).toEqual(['/api/user/userlabels?id=1']);
    expect(ui.checked(0)).toEqual(['吃货']);
  });
});
