// @vitest-environment jsdom
// jsdom: the page's sanitising is checked as well, and happy-dom lets DOMPurify skip nodes.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, useNavigator } from '@/navigation';
import { createTestServer, openPage, SIGNED_IN, type PageWorld } from '@/test/pageHarness';
import { rulesTitle, rulesView } from './rules';
import { until } from '@/test/until';

const backend = createTestServer();
/**
 * Taken when the module loads, before a test can fake timers, so a real wait stays possible.
 */
const realSetTimeout = globalThis.setTimeout;


/**
 * Status 1 is the success envelope; the failing replies below use status 0 with a message.
 */
const ok = (data: unknown) => ({ body: { status: 1, msg: '', data } });
/**
 * Turns each recorded request into its path and decoded form fields, so expectations can be
 * written as plain pairs.
 */
const sent = () => backend.sent.map((s) => [s.path, Object.fromEntries(new URLSearchParams(s.body))]);
const toasts = (world: PageWorld) => world.fake.feedback.toasts.map((t) => t.text);

/**
 * Picks the last rules page in the document in case several are mounted, and throws at once so a
 * page that failed to open is named as the cause.
 */
function rulesPage(world: PageWorld) {
  const pages = world.wrapper.findAll('[data-route="pages/user/rules"]');
  const page = pages[pages.length - 1];
  if (!page) throw new Error('rules page not open');
  return page;
}

beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(() => {
  // Emptied in place, as the test server keeps writing to this same array.
  backend.sent.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Done here rather than at the end of a test, so a failing test cannot leave faked timers to the
  // next one.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('titles', () => {
  // Layouts 5 and 8 have no title of their own and fall back to 平台公告, as does a missing layout. A
  // title from the opener wins over the table.
  it.each([
    ['1', undefined, '规则说明'],
    ['2', undefined, '用户服务协议'],
    ['3', undefined, '隐私协议'],
    ['4', undefined, '提现须知'],
    ['5', undefined, '平台公告'],
    ['8', undefined, '平台公告'],
    ['5', '用户政策', '用户政策'],
    ['9', '注销须知', '注销须知'],
    [undefined, undefined, '平台公告'],
  ])('layout %s with title %s → %s', (layout, title, shown) => {
    expect(rulesTitle(layout, title)).toBe(shown);
  });

  // 7 is a gap in the view table, between 6 and 8; it ends in the same empty view as an unknown or
  // missing layout.
  it.each(['7', '10', 'x', undefined])('layout %s shows nothing', (layout) => {
    expect(rulesView(layout)).toEqual({ kind: 'none' });
  });
});

describe('texts', () => {
  // One reply carries both texts. Layouts 2, 3 and 4 send the same request, so only the shown text
  // proves that the right field was picked.
  const PUBLIC = { policy: '<p>协议正文</p>', withdraw_age: '<p>提现须知正文</p>' };

  // The columns are layout, extra query, the element expected to hold the text, the request as
  // path and fields, the reply's data and the visible text.
  it.each([
    ['1', '', 'plain', ['/api/party/playrules', {}], '第一条 准时到场\n第二条 文明交友', '第一条 准时到场\n第二条 文明交友'],
    ['2', '', 'rich', ['/api/common/commonparam', { type: '2' }], PUBLIC, '协议正文'],
    ['3', '', 'rich', ['/api/common/commonparam', { type: '2' }], PUBLIC, '协议正文'],
    ['4', '', 'rich', ['/api/common/commonparam', { type: '2' }], PUBLIC, '提现须知正文'],
    ['5', '&title=用户政策', 'rich', ['/api/index/configinfodesc', { type: '3' }], '<p>用户政策正文</p>', '用户政策正文'],
    ['6', '', 'rich', ['/api/index/configinfodesc', { type: '4' }], '<p>隐私正文</p>', '隐私正文'],
    ['8', '', 'rich', ['/api/index/configinfodesc', { type: '2' }], '<p>提现协议正文</p>', '提现协议正文'],
  ])('layout %s%s asks %s text from its source', async (layout, extra, kind, request, data, shown) => {
    // Queued before the page opens, because the page asks for its text while it is being set up.
    backend.reply(ok(data));
    const world = await openPage(`pages/user/rules?layout=${layout}${extra}`, { storage: SIGNED_IN });
    await until(() => !world.fake.feedback.loading);
    // Comparing the whole list also proves that a single request was sent.
    expect(sent()).toEqual([request]);
    const body = rulesPage(world).get(`[data-test="${kind}"]`);
    // the plain text keeps its line breaks as typed
    expect(kind === 'plain' ? body.element.textContent : body.text()).toBe(shown);
    // The loading indicator has to appear once and go once; a second request or a missed hide
    // would lengthen or shorten this history.
    expect(world.fake.feedback.loadingHistory).toEqual(['show', 'hide']);
  });

  it('shows rich text as markup', async () => {
    backend.reply(ok({ policy: '<h3>总则</h3><p>请<strong>仔细</strong>阅读</p>', withdraw_age: '' }));
    const world = await openPage('pages/user/rules?layout=2', { storage: SIGNED_IN });
    await until(() => !world.fake.feedback.loading);
    const rich = rulesPage(world).get('[data-test="rich"]');
    expect(rich.find('strong').text()).toBe('仔细');
    expect(rich.text()).toContain('总则');
  });

  it('drops what could run from the backend\'s markup before showing it', async () => {
    const policy = '<p onclick="steal()">条款</p><img src="x.png" onerror="steal()"><script>steal()</script><a href="javascript:steal()">链接</a>';
    backend.reply(ok({ policy, withdraw_age: '' }));
    const world = await openPage('pages/user/rules?layout=3', { storage: SIGNED_IN });
    await until(() => !world.fake.feedback.loading);
    const rich = rulesPage(world).get('[data-test="rich"]');
    expect(rich.findAll('script')).toHaveLength(0);
    // The image itself may stay; what must be gone are the handler attributes.
    expect(rich.element.querySelector('[onclick], [onerror]')).toBeNull();
    expect(rich.get('a').attributes('href')).toBeUndefined();
    // The link keeps its words but not its href, and the script's source must not turn up as
    // visible text either.
    expect(rich.text()).toBe('条款链接');
  });

  it('shows markup in a plain text as typed', async () => {
    backend.reply(ok('<b>不是标签</b>'));
    const world = await openPage('pages/user/rules?layout=1', { storage: SIGNED_IN });
    await until(() => !world.fake.feedback.loading);
    const plain = rulesPage(world).get('[data-test="plain"]');
    // The tags come through as literal characters, so this layout is rendered as text and not as
    // markup.
    expect(plain.text()).toBe('<b>不是标签</b>');
    expect(plain.find('b').exists()).toBe(false);
  });

  // Status 0 makes the request fail, which leaves the text at its initial empty string. The
  // loading indicator still has to end.
  it('a failed text request leaves the page empty', async () => {
    backend.reply({ body: { status: 0, msg: '服务繁忙', data: null } });
    const world = await openPage('pages/user/rules?layout=6', { storage: SIGNED_IN });
    await until(() => !world.fake.feedback.loading);
    expect(rulesPage(world).get('[data-test="rich"]').text()).toBe('');
    expect(world.fake.feedback.loading).toBe(false);
  });
});

describe('account deletion', () => {
  const NOTICE = ok({ nickname: '糖糖', logout_m: '<p>注销后数据无法恢复</p>' });

  async function openDeletion() {
    const world = await openPage('pages/user/rules?layout=9&title=注销须知', { storage: SIGNED_IN });
    // A function rather than an element, so each call looks the button up again and reads its
    // current label and state.
    const button = () => rulesPage(world).get('[data-test="delete"]');
    return { world, button };
  }

  it('waits 6 s after the notice arrives before the button can be tapped', async () => {
    // Only intervals are faked: the countdown is stepped by hand while setTimeout stays real for
    // the waits in between.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    backend.reply(NOTICE);
    const { world, button } = await openDeletion();
    await until(() => !world.fake.feedback.loading);
    expect(rulesPage(world).get('.nav-bar__title').text()).toBe('注销须知');
    expect(rulesPage(world).get('[data-test="nickname"]').text()).toBe('糖糖');
    expect(rulesPage(world).get('[data-test="notice"]').text()).toBe('注销后数据无法恢复');
    expect(sent()).toEqual([['/api/user/bindingmobilematter', {}]]);

    // The first label is read as soon as the notice is there and already says 5s. Five steps of
    // one second bring it to 0s, and the button opens only on the sixth.
    const seen = [button().text()];
    for (let s = 1; s <= 5; s += 1) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(button().text());
    }
    expect(seen).toEqual(['注销账号5s', '注销账号4s', '注销账号3s', '注销账号2s', '注销账号1s', '注销账号0s']);
    // At 0s the button is still disabled, so the tap sends nothing and the notice request remains
    // the only one.
    await button().trigger('click');
    expect(backend.sent).toHaveLength(1);
    expect(button().attributes('disabled')).toBeDefined();

    await vi.advanceTimersByTimeAsync(1000);
    expect(button().text()).toBe('注销账号');
    expect(button().attributes('disabled')).toBeUndefined();
  });

  it('stays disabled at 6 s while the notice has not arrived, and for good when it fails', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Promise runs its executor at once, so answer holds the real resolver by the time the page
    // opens; the reply is held back until it is called.
    let answer: (value?: unknown) => void = () => undefined;
    backend.reply({ wait: new Promise((resolve) => (answer = resolve)), body: { status: 0, msg: '', data: null } });
    const { world, button } = await openDeletion();
    expect(button().text()).toBe('注销账号6s');
    // Ten seconds is well past the countdown's length, yet the label stays at 6s because counting
    // begins with the notice and not with the page.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(button().text()).toBe('注销账号6s');
    // Releases the held reply, which is a failure. Another ten seconds must not start the
    // countdown.
    answer();
    await until(() => !world.fake.feedback.loading);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(button().text()).toBe('注销账号6s');
    expect(button().attributes('disabled')).toBeDefined();
  });

  it('deleting signs out, says so and puts the login page in place of this one 300 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    backend.reply(NOTICE);
    const { world, button } = await openDeletion();
    await until(() => !world.fake.feedback.loading);
    await vi.advanceTimersByTimeAsync(6000);
    // Timeouts are faked only now, with the countdown done, so the 300 ms before the login page
    // can be stepped exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend.reply(ok(null));
    await button().trigger('click');
    await until(() => toasts(world).length > 0);
    expect(sent().at(-1)).toEqual(['/api/user/bindingmobile', {}]);
    expect(toasts(world)).toEqual(['提交成功，等待审核']);
    expect(world.store.auth).toBe(false);
    expect(world.fake.storage.raw.has('_token')).toBe(false);
    // 299 ms still shows the rules page and one more millisecond completes the 300, which pins the
    // delay from both sides.
    await vi.advanceTimersByTimeAsync(299);
    expect(nav.current()?.route).toBe('pages/user/rules');
    await vi.advanceTimersByTimeAsync(1);
    // The rules page is no longer in the stack: login has taken its place above the index page, so
    // going back cannot return to it.
    expect(useNavigator().state.stack.map((e) => e.route)).toEqual(['pages/tabbar/index/index', 'pages/login/login/login']);
  });

  it('a refused deletion shows the message and changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    backend.reply(NOTICE);
    const { world, button } = await openDeletion();
    await until(() => !world.fake.feedback.loading);
    await vi.advanceTimersByTimeAsync(6000);
    backend.reply({ body: { status: 0, msg: '您有未完成的订单', data: null } });
    await button().trigger('click');
    await until(() => toasts(world).length > 0);
    expect(toasts(world)).toEqual(['您有未完成的订单']);
    expect(world.store.auth).toBe(true);
    // 400 ms of real time outlasts the 300 ms delay of a successful deletion, so a redirect
    // started by mistake would have shown by now.
    await new Promise((resolve) => realSetTimeout(resolve, 400));
    expect(nav.current()?.route).toBe('pages/user/rules');
    // The countdown does not start over after a refusal; the button can be tapped again right
    // away.
    expect(button().attributes('disabled')).toBeUndefined();
  });
});
