/*
 * Drives the registration form as a user would, from the address it is opened with to the home
 * tab, against canned backend answers. opened() mounts the page and pairs it with the helpers of
 * registration(). Step 1 leaves its values in storage as drafts, step 2 sends them together with
 * tags and country flags, and both success and closing have to remove them. An answer is put in
 * place with backend.reply before the action that asks for it, and backend.sent collects the
 * requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { nav, useNavigator } from '@/navigation';
import { routes } from '@/pages/pageMap';
import type { LocalFile } from '@/platform/types';
import { createTestServer, openPage, settle, type PageWorld } from '@/test/pageHarness';

const backend = createTestServer();
const ok = (data: unknown) => ({ body: { status: 1, msg: '', data } });
/**
 * Taken from the clock, so the expected birthdays move with the year: a run in 2030 expects 2012.
 */
const ADULT_YEAR = new Date().getFullYear() - 18;
const URL_OPENED = 'pages/login/fillInfo?token=new-user-token&is_real=1';
/**
 * The storage keys written by step 1; the pickers' own keys, such as saveTags, are not among them
 * and are checked separately.
 */
const DRAFT_KEYS = ['avatar', 'nickname', 'birthday', 'gender', 'inviteCode'];

/**
 * Lookups are functions rather than stored wrappers, so they find the current elements after a
 * re-render. page() stays inside the form's route, while chip() searches the whole wrapper,
 * because the country picker is a page of its own.
 */
function registration(world: PageWorld) {
  const page = () => world.wrapper.find('[data-route="pages/login/fillInfo"]');
  const chip = (text: string) => world.wrapper.findAll('.tags-group__chip').find((c) => c.text() === text)!;
  return {
    page,
    toasts: () => world.fake.feedback.toasts.map((t) => t.text),
    // Keys that are not set stay in the result as undefined, which is how the refusal test sees
    // that nothing was kept.
    drafts: () => Object.fromEntries(DRAFT_KEYS.map((k) => [k, world.fake.storage.get(k)])),
    async type(field: 'nickname' | 'invite', text: string) {
      await page().find(`.fill-info__${field} input`).setValue(text);
    },
    async gender(text: '男' | '女') {
      await page().findAll('.fill-info__gender').find((g) => g.text() === text)!.trigger('click');
    },
    // One button serves both steps, so the effect depends on where the form is: from step 1 it
    // moves on, from step 2 it registers.
    async submit() {
      await page().find('.fill-info__submit').trigger('click');
      await settle(world.wrapper);
    },
    async tapTag(text: string) {
      await chip(text).trigger('click');
      await settle(world.wrapper);
    },
    /** step 2's country row, then the picker's chips and "确定" */
    async pickCountries(countries: Array<{ country: string; national: string }>, taps: string[]) {
      // The picker asks for its list when first opened, so the answer must be ready before the row
      // is clicked. The reopening test clicks the row itself for that reason and prepares no
      // answer.
      backend.reply(ok(countries));
      await world.go(() => void page().find('.fill-info__places').trigger('click'));
      for (const name of taps) await chip(name).trigger('click');
      await world.go(() => void world.wrapper.find('.to-country__submit').trigger('click'));
    },
    // Read from the button's label: '确认' means step 1, and any other text counts as step 2.
    step: () => (page().find('.fill-info__submit').text() === '确认' ? 1 : 2),
    route: () => useNavigator().current()?.route,
  };
}

async function opened(url = URL_OPENED) {
  const world = await openPage(url);
  return { world, ui: registration(world) };
}

// A request the test server has no handler for ends in an error instead of going out to the
// network.
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(() => {
  backend.sent.length = 0;
});
// Takes back the spies on the console and the fake media, and clears the markup so that the next
// test starts with an empty body.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('registration opening', () => {
  it('takes the sign-in token and real-name state from the address and presets an adult birthday', async () => {
    const { world, ui } = await opened();
    expect(world.store.token).toBe('new-user-token');
    expect(world.fake.storage.get('_token')).toBe('new-user-token');
    // is_real=1 in the address has to arrive in the store as auth: true.
    expect(world.store.realName).toEqual({ auth: true });
    expect(ui.page().find('.fill-info__birthday input').element).toHaveProperty('value', `${ADULT_YEAR}-1-1`);
    expect(ui.page().text()).toContain('请填写你的基本信息');
    const bar = world.wrapper.find('[data-route="pages/login/fillInfo"] .nav-bar');
    expect(bar.exists()).toBe(true);
    expect(bar.find('.nav-bar__back').exists()).toBe(false);
  });

  it('offers birthdays from 1960 up to the year of turning 18', async () => {
    const { world, ui } = await opened();
    await ui.page().find('.fill-info__birthday').trigger('click');
    await settle(world.wrapper);
    // The first column holds the years. Its last entry is the year of the preset birthday, so the
    // preset can be picked and no later year can.
    const years = ui.page().findAll('.van-picker-column')[0]!.findAll('.van-picker-column__item').map((i) => i.text());
    expect(years[0]).toBe('1960');
    expect(years[years.length - 1]).toBe(String(ADULT_YEAR));
  });
});

describe('registration step 1', () => {
  // %j prints the nickname in quotes, which keeps the blank cases readable in the report; three
  // spaces have to count as empty.
  it.each([
    ['', '请输入昵称'],
    ['   ', '请输入昵称'],
  ])('nickname %j is refused with %s and nothing is kept', async (nickname, message) => {
    const { ui } = await opened();
    await ui.type('nickname', nickname);
    await ui.submit();
    expect(ui.toasts()).toEqual([message]);
    expect(ui.step()).toBe(1);
    // The refusal has to come before anything is stored, so each draft key must still be unset.
    expect(Object.values(ui.drafts()).every((v) => v === undefined)).toBe(true);
  });

  it.each([
    ['男', 1, config.defaultAvatarMale],
    ['女', 2, config.defaultAvatarFemale],
  ] as const)('without an upload, choosing %s keeps the default avatar for that gender', async (text, gender, avatar) => {
    const { ui } = await opened();
    await ui.type('nickname', '小鹿');
    await ui.gender(text);
    await ui.submit();
    // gender is kept as the number 1 or 2, the birthday is the untouched preset, and an invite
    // code never typed is kept as an empty string rather than left unset.
    expect(ui.drafts()).toEqual({ avatar, nickname: '小鹿', birthday: `${ADULT_YEAR}-1-1`, gender, inviteCode: '' });
    expect(ui.step()).toBe(2);
  });

  it('uploads the picked picture at once with the handed-over token and keeps its address', async () => {
    const { world, ui } = await opened();
    const file: LocalFile = { path: 'blob:a', size: 3, type: 'image/png', name: 'me.png', blob: new Blob(['png'], { type: 'image/png' }) };
    // Stands in for the system's picture dialog and hands back the file above.
    const choose = vi.spyOn(world.fake.media, 'chooseImage').mockResolvedValue([file]);
    backend.reply(ok({ url: 'http://files.test/a.png' }));
    await ui.page().find('.fill-info__avatar').trigger('click');
    await settle(world.wrapper);
    expect(choose).toHaveBeenCalledWith({ count: 1, crop: { width: 240, height: 240 }, compressed: true });
    expect(backend.sent.map((s) => s.path)).toEqual(['/api/common/upload']);
    // The token came only from the page's address, so this header shows that it is in use before
    // any registration has taken place.
    expect(backend.sent[0]!.headers.token).toBe('new-user-token');
    // The multipart body is matched as text: the field's header line, an empty line, then the
    // value, separated by CRLF.
    expect(backend.sent[0]!.body).toContain('name="type"\r\n\r\nimage');
    expect(ui.page().find('.fill-info__avatar-img').attributes('src')).toBe('http://files.test/a.png');
    await ui.type('nickname', '小鹿');
    await ui.type('invite', 'ABC123');
    await ui.gender('女');
    await ui.submit();
    // Choosing 女 would otherwise bring in the female default avatar; an uploaded picture has to
    // win over it.
    expect(ui.drafts()).toMatchObject({ avatar: 'http://files.test/a.png', gender: 2, inviteCode: 'ABC123' });
  });

  it('a failed upload leaves the avatar as it was', async () => {
    const { world, ui } = await opened();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const file: LocalFile = { path: 'blob:a', size: 3, type: 'image/png', name: 'me.png', blob: new Blob(['png']) };
    vi.spyOn(world.fake.media, 'chooseImage').mockResolvedValue([file]);
    backend.reply({ networkError: true });
    // Read before the attempt, since the expected picture is whatever was shown then and not a
    // fixed address.
    const before = ui.page().find('.fill-info__avatar-img').attributes('src');
    await ui.page().find('.fill-info__avatar').trigger('click');
    await settle(world.wrapper);
    expect(ui.page().find('.fill-info__avatar-img').attributes('src')).toBe(before);
    expect(world.fake.feedback.loading).toBe(false);
    expect(world.fake.feedback.toasts.map((t) => t.text)).toEqual(['网络连接失败，请检查网络后重试']);
  });
});

describe('registration step 2', () => {
  // Leaves the form on step 2 with three tags on offer; their answer is prepared before the submit
  // because moving on asks for them. backend.sent is not cleared here, as one test checks that
  // very request.
  async function onStep2(invite = '') {
    const ctx = await opened();
    await ctx.ui.type('nickname', '小鹿');
    if (invite) await ctx.ui.type('invite', invite);
    backend.reply(ok([{ name: '爱笑' }, { name: '吃货' }, { name: '夜猫子' }]));
    await ctx.ui.submit();
    return ctx;
  }

  // The checks run in order, tags before countries: with neither chosen only the tag message
  // appears.
  it.each([
    { tags: [], message: '请选择你的个性标签' },
    { tags: ['爱笑'], message: '请选择你去过的国家' },
  ])('with tags $tags "完成" says $message and sends nothing', async ({ tags, message }) => {
    const { world, ui } = await onStep2();
    for (const t of tags) await ui.tapTag(t);
    // Drops the tag request made on the way here, so that zero means the submit itself sent
    // nothing.
    backend.sent.length = 0;
    await ui.submit();
    expect(ui.toasts()).toEqual([message]);
    expect(backend.sent).toHaveLength(0);
    expect(world.fake.feedback.loading).toBe(false);
  });

  // Without an invite code pid is still sent, as an empty string; a typed one loses its
  // surrounding spaces.
  it.each([
    ['no invite code', '', ''],
    ['an invite code, trimmed', ' TD8888 ', 'TD8888'],
  ])('registers with the drafts (%s), the tags and the handed-back flags, then opens the home tab and drops the drafts', async (_name, typed, pid) => {
    const { world, ui } = await onStep2(typed);
    expect(backend.sent.map((s) => `${s.path}?${s.body}`)).toEqual(['/api/user/userlabels?id=1']);
    await ui.tapTag('爱笑');
    await ui.tapTag('夜猫子');
    await ui.pickCountries(
      [
        { country: '中国', national: '/flags/cn.png' },
        { country: '日本', national: '/flags/jp.png' },
        { country: '泰国', national: '/flags/th.png' },
      ],
      ['泰国', '中国'],
    );
    expect(ui.route()).toBe('pages/login/fillInfo');
    expect(ui.step()).toBe(2);
    // Tapped as 泰国 then 中国, yet the flags come back in the order of the list: cn before th.
    expect(ui.page().findAll('.fill-info__flag').map((f) => f.attributes('src'))).toEqual(['/flags/cn.png', '/flags/th.png']);

    backend.sent.length = 0;
    const record = { id: 9, nickname: '小鹿', birthday: `${ADULT_YEAR}-1-1`, is_real: 1 };
    backend.reply(ok({ userinfo: record }));
    // a quick second tap registers nothing more
    await ui.page().find('.fill-info__submit').trigger('click');
    await ui.submit();
    // Two clicks were made, the first without waiting for its answer, and only one request may
    // have gone out.
    expect(backend.sent).toHaveLength(1);
    expect(backend.sent[0]!.path).toBe('/api/user/register');
    // The tags go out with the latest tap first: 夜猫子 was tapped after 爱笑. No gender was tapped, so
    // gender 1 and the male avatar are the form's defaults. The values are text because they are
    // read back from a urlencoded body.
    expect(Object.fromEntries(new URLSearchParams(backend.sent[0]!.body))).toEqual({
      avatar: config.defaultAvatarMale,
      nickname: '小鹿',
      birthday: `${ADULT_YEAR}-1-1`,
      gender: '1',
      pid,
      label: '夜猫子,爱笑',
      local: '/flags/cn.png,/flags/th.png',
    });
    expect(world.store.userInfo).toEqual(record);
    expect(ui.toasts()).toEqual(['注册成功']);
    expect(ui.route()).toBe('pages/login/fillInfo');
    // the home tab opens a moment after the toast: wait for it rather than for a fixed time
    await vi.waitFor(() => expect(ui.route()).toBe('pages/tabbar/index/index'), { timeout: 10_000, interval: 20 });
    await settle(world.wrapper);
    // has is asked rather than get: the keys must be gone, not merely hold an empty value.
    for (const key of [...DRAFT_KEYS, 'saveTags', 'saveTagsCheckedList']) expect(world.fake.storage.raw.has(key)).toBe(false);
  });

  it('reopening the country picker shows the earlier choice without asking again', async () => {
    const { world, ui } = await onStep2();
    await ui.pickCountries([{ country: '中国', national: '/flags/cn.png' }, { country: '日本', national: '/flags/jp.png' }], ['日本']);
    backend.sent.length = 0;
    // No answer is prepared for this second opening, so the chips have to come from what the first
    // one kept.
    await world.go(() => void ui.page().find('.fill-info__places').trigger('click'));
    expect(backend.sent).toHaveLength(0);
    const chips = world.wrapper.find('[data-route="pages/login/toCountry"]').findAll('.tags-group__chip');
    expect(chips.filter((c) => c.classes('is-checked')).map((c) => c.text())).toEqual(['日本']);
  });

  it('a refused registration shows the message and stays', async () => {
    const { world, ui } = await onStep2();
    await ui.tapTag('爱笑');
    await ui.pickCountries([{ country: '中国', national: '/flags/cn.png' }], ['中国']);
    backend.reply({ body: { status: 0, msg: '昵称已被使用', data: null } });
    await ui.submit();
    // A refusal by the backend is told twice, unlike a network failure, which gives a single toast
    // in the next test.
    expect(ui.toasts()).toEqual(['昵称已被使用', '昵称已被使用']);
    expect(ui.route()).toBe('pages/login/fillInfo');
    expect(world.fake.storage.get('nickname')).toBe('小鹿');
  });

  it('a registration that reaches no backend says so, keeps the drafts and can be sent again', async () => {
    const { world, ui } = await onStep2();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await ui.tapTag('爱笑');
    await ui.pickCountries([{ country: '中国', national: '/flags/cn.png' }], ['中国']);
    backend.reply({ networkError: true });
    await ui.submit();
    expect(ui.toasts()).toEqual(['网络连接失败，请检查网络后重试']);
    expect(world.fake.feedback.loading).toBe(false);
    expect(ui.route()).toBe('pages/login/fillInfo');
    expect(world.fake.storage.get('nickname')).toBe('小鹿');
    // The second submit can only go out if the failed one released the block that stops quick
    // double taps.
    backend.reply({ body: { status: 1, msg: '', data: { userinfo: { id: 1, nickname: '小鹿', birthday: '2000-01-01' } } } });
    await ui.submit();
    expect(backend.sent.filter((s) => s.path === '/api/user/register')).toHaveLength(2);
    // The nickname was not typed again, so it has to come from what the failed attempt left in
    // place.
    expect(new URLSearchParams(backend.sent.at(-1)!.body).get('nickname')).toBe('小鹿');
  });
});

describe('closing the registration', () => {
  it('removes the profile drafts and the picker list', async () => {
    const { world, ui } = await opened();
    // Set by hand, because this test never opens the country picker that would leave a list
    // behind.
    world.fake.storage.set('saveTags', [{ name: '中国', check: true }]);
    await ui.type('nickname', '小鹿');
    backend.reply(ok([]));
    await ui.submit();
    // Makes sure the draft was there; otherwise the check after closing would pass with nothing to
    // remove.
    expect(world.fake.storage.raw.has('nickname')).toBe(true);
    await world.go(() => useNavigator().back());
    for (const key of [...DRAFT_KEYS, 'saveTags']) expect(world.fake.storage.raw.has(key)).toBe(false);
  });

  it('closed right after registering, it opens no home tab later', async () => {
    const { world, ui } = await opened();
    await ui.type('nickname', '小鹿');
    backend.reply(ok([{ name: '爱笑' }]));
    await ui.submit();
    await ui.tapTag('爱笑');
    await ui.pickCountries([{ country: '中国', national: '/flags/cn.png' }], ['中国']);
    backend.reply(ok({ userinfo: { id: 9, nickname: '小鹿', birthday: `${ADULT_YEAR}-1-1` } }));
    await ui.submit();
    expect(ui.toasts()).toEqual(['注册成功']);
    // Leaves the form while its jump to the home tab is still pending, and replaces the stack with
    // the sign-in page.
    await world.go(() => nav.relaunch(routes.login()));
    // timers run in order: this one ends after the page's own 300 ms would have
    await new Promise((r) => setTimeout(r, 400));
    // A stack holding just the sign-in page shows that the pending jump ended together with the
    // form.
    expect(useNavigator().state.stack.map((e) => e.route)).toEqual(['pages/login/login/login']);
  });
});
