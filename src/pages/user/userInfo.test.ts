/*
 * Drives the profile page against a test server and the in-memory platform, from the loaded record
 * to the drafts removed on closing. Cases start with open(), which waits for the record to show
 * and then empties the list of sent requests, so the first one listed afterwards is the save. Rows
 * are looked up again on whichever page is on top, so the same helpers work after moving to the
 * edit page and back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/navigation';
import { createTestServer, openPage, SIGNED_IN, type PageWorld } from '@/test/pageHarness';

const backend = createTestServer();
/**
 * Taken when the module loads, so the polling below keeps running even if a case replaces the
 * global timer.
 */
const realSetTimeout = globalThis.setTimeout;
/**
 * Gives up quietly after the given number of turns; it does not throw, so the expectation after it
 * is what reports a condition that was not met.
 */
async function until(done: () => boolean, turns = 300): Promise<void> {
  for (let i = 0; i < turns && !done(); i += 1) await new Promise((resolve) => realSetTimeout(resolve, 1));
}

const RECORD = {
  id: 1, nickname: '糖糖', birthday: '1998-06-18', constellation: '双子座', avatar: 'http://api.test/a.png', bio: '',
  height: 165, weight: '', three: '', local: ['http://api.test/flags/cn.svg'], label: ['美食'],
  album: [{ name: 'http://api.test/p.jpg', type: 2, thum: '', is_zhan: 0 }],
};
const toasts = (world: PageWorld) => world.fake.feedback.toasts.map((t) => t.text);
const topPage = (world: PageWorld) => world.wrapper.findAll('[data-route]').at(-1);
const line = (world: PageWorld, label: string) =>
  topPage(world)?.findAll('.user-info__row').find((r) => r.find('.user-info__label').text() === label);

async function open(): Promise<PageWorld> {
  // The reply is set before the page opens, because the page asks for the record while it is being
  // set up.
  backend.reply({ body: { status: 1, msg: '', data: RECORD } });
  const world = await openPage('pages/user/userInfo', { storage: SIGNED_IN });
  // The blank form has no height, so 165cm shows that the record has reached the form.
  await until(() => line(world, '身高')?.text().includes('165cm') ?? false);
  backend.sent.length = 0;
  return world;
}

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(() => {
  backend.sent.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('profile editing', () => {
  it('fills from the record, writes the album draft and shows the empty lines', async () => {
    const world = await open();
    expect(line(world, '个性签名')?.text()).toContain('未填写');
    expect(line(world, '体重')?.text()).toContain('未选择');
    expect(line(world, '我的相册')?.text()).toContain('已上传');
    expect(world.fake.storage.get('albumList')).toEqual(RECORD.album);
  });

  it('takes the nickname back from the edit page, keeps it when the save is refused, and sends it', async () => {
    const world = await open();
    await world.go(() => void line(world, '昵称')?.trigger('click'));
    const input = topPage(world)?.get('input');
    await input?.setValue('新名字');
    await world.go(() => void topPage(world)?.findAll('button').find((b) => b.text() === '确定')?.trigger('click'));
    await until(() => line(world, '昵称')?.text().includes('新名字') ?? false);
    expect(line(world, '昵称')?.text()).toContain('新名字');

    backend.reply({ body: { status: 0, msg: '该昵称不可用', data: null } });
    await topPage(world)?.findAll('button').find((b) => b.text() === '完成')?.trigger('click');
    await until(() => toasts(world).includes('该昵称不可用'));
    // The save is form-encoded with JSON text inside one field. The fallbacks turn a missing
    // request into an empty object, so the comparison below fails instead of the parsing.
    const body = JSON.parse(new URLSearchParams(backend.sent[0]?.body ?? '').get('ob_json') ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({ nickname: '新名字', label: ['美食'], album: ['http://api.test/p.jpg|2'] });
    expect(topPage(world)?.attributes('data-route')).toBe('pages/user/userInfo');
    expect(line(world, '昵称')?.text()).toContain('新名字');
  });

  it('closing the page drops every draft of the flow', async () => {
    const world = await open();
    world.fake.storage.set('saveTags', []);
    world.fake.storage.set('saveTagsCheckedList', ['美食']);
    await world.go(() => nav.back());
    for (const key of ['saveTags', 'saveTagsUserInfo', 'saveTagsCheckedList', 'saveTagsLocalList', 'albumList']) {
      expect(world.fake.storage.get(key)).toBeUndefined();
    }
  });
});
