/*
 * Runs the shell against a fake platform and a test backend: badges, start-up requests, launch,
 * addresses opened from outside, and push messages. A test usually starts an app world from stored
 * values, creates the shell, then raises an event or launches, and reads the result from the
 * navigator, the store or the fake. The backend, the navigator, the event handlers and the push
 * flag are shared by all tests, so they are reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { createFakePlatform } from '@/platform/fake';
import { flushPromises } from '@vue/test-utils';
import { createNavigator, nav, resetNavigator, useNavigator } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { emit } from '@/events';
import { clearAllHandlers } from '@/events/bus';
import { createTestServer } from '@/http/testServer';
import { overlay, useAppStore } from '@/store';
import { startApp } from '@/test/appWorld';
import { refreshBadges } from './badges';
import { resetPushListeners } from './push';
import { createShell } from './shell';
import { runStartupSteps } from './startup';

/**
 * Replies are queued by a test before the code under test sends its requests.
 */
const backend = createTestServer();
let fake: ReturnType<typeof createFakePlatform>;

/**
 * Values are JSON text, as raw storage holds them, so the token carries its own quotes. The
 * birthday is what makes this user count as registered.
 */
const REGISTERED = { _auth: 'true', _token: '"t"', _userInfo: '{"id":1,"birthday":"1999-09-09"}' };
const ok = (data: unknown) => ({ body: { status: 1, msg: '', data } });

/**
 * Replaces the shared fake, so a test must call this before it touches fake or creates a shell.
 */
function start(storage: Record<string, string> = {}, platform: 'ios' | 'android' = 'android') {
  const world = startApp({ storage, platform });
  fake = world.fake;
  return world.store;
}

// A request that no handler covers is an error, so an unexpected call does not slip through to the
// network.
beforeAll(() => backend.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => backend.server.close());
beforeEach(() => {
  backend.sent.length = 0;
  clearAllHandlers();
  // The attached flag lives in the push module; left set, it would keep the next test's new fake
  // from getting any listeners.
  resetPushListeners();
  resetNavigator();
  // The failure paths log a warning and carry on, so the console is silenced here.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('badge refresh', () => {
  it('shows the party count and removes a zero find count', async () => {
    start(REGISTERED);
    // A leftover find badge at index 2 proves that a count of 0 removes the badge instead of
    // writing "0".
    useNavigator().tabBar.badges[2] = '9';
    backend.reply(ok({ find: 0, party: 3 }));
    await refreshBadges();
    expect({ ...useNavigator().tabBar.badges }).toEqual({ 1: '3' });
  });

  it('leaves the badges as they were when the request fails', async () => {
    start(REGISTERED);
    useNavigator().tabBar.badges[1] = '4';
    // Status 0 is a refusal inside a normal HTTP answer; refreshBadges catches the failure, so the
    // await still resolves and the old badge stays.
    backend.reply({ body: { status: 0, msg: '', data: null } });
    await refreshBadges();
    expect({ ...useNavigator().tabBar.badges }).toEqual({ 1: '4' });
  });
});

describe('start-up steps', () => {
  it('stores the fetched record and real-name state, refreshes badges and location, zeroes the icon badge', async () => {
    const store = start(REGISTERED);
    backend.reply(ok({ id: 1, birthday: '1999-09-09', is_real: 1, nickname: '糖糖' }));
    backend.reply(ok({ find: 2, party: 0 }));
    await runStartupSteps(fake, store);
    // Sorted, so the check does not depend on the order in which the two requests leave.
    expect(backend.sent.map((s) => s.path).sort()).toEqual(['/api/index/indexnavig', '/api/user/index']);
    expect(store.userInfo).toMatchObject({ nickname: '糖糖' });
    expect(store.realName).toEqual({ auth: true });
    expect(fake.location.requests).toHaveLength(1);
    expect(fake.app.badges).toEqual([0]);
  });

  // The first two rows are real backend answers and end the sign-in. A network error, an HTTP 500
  // and an HTML page say nothing about the account, so flag and token must survive them.
  it.each([
    ['refused', { body: { status: 0, msg: '用户不存在', data: null } }, false],
    ['answered with an ended sign-in', { body: { status: 1001, msg: '请先登录', data: null } }, false],
    ['unreachable', { networkError: true }, true],
    ['answering HTTP 500', { status: 500 }, true],
    ['answering an HTML page', { body: '<html>502</html>' }, true],
  ] as const)('the record fetch %s: the sign-in is kept only when no backend answered (%#)', async (_name, reply, kept) => {
    const store = start(REGISTERED);
    // With the location service off, start-up must not ask for a position, as the empty request
    // list below confirms.
    fake.location.serviceEnabled = false;
    backend.reply(reply);
    await runStartupSteps(fake, store);
    expect(store.auth).toBe(kept);
    expect(fake.storage.raw.has('_token')).toBe(kept);
    expect(fake.location.requests).toHaveLength(0);
  });
});

describe('launch', () => {
  // The last column is the number of requests: a registered user's launch sends two, and one that
  // ends on the login page sends none.
  it.each([
    ['a registered user', REGISTERED, 'pages/tabbar/index/index', 2],
    ['a user without birthday', { ...REGISTERED, _userInfo: '{"id":1,"birthday":null}' }, 'pages/login/login/login', 0],
    ['nobody', {}, 'pages/login/login/login', 0],
  ])('%s: lands on the right page and sends the start-up requests', async (_name, storage, route, requests) => {
    start(storage);
    createShell(fake, useAppStore()).launch();
    // launch is not awaited, so the requests are polled for.
    await vi.waitFor(() => expect(backend.sent).toHaveLength(requests));
    expect(nav.current()?.route).toBe(route);
  });

  it('asks for the privacy consent at every launch (the platform knows whether it is needed)', () => {
    start({});
    createShell(fake, useAppStore()).launch();
    expect(fake.app.privacyConsents).toBe(1);
  });

  it('the middle button opens the publish entry from the bottom', () => {
    start(REGISTERED);
    createShell(fake, useAppStore()).launch();
    // If launch had not set the button, the optional call would do nothing and the page check
    // below would fail.
    useNavigator().tabBar.midButton?.();
    expect(nav.current()).toEqual({ route: 'pages/tabbar/add', query: { type: '1' } });
  });

  it('going to the background empties the search history', () => {
    const store = start(REGISTERED);
    // Creating the shell is enough to wire the visibility and event handlers; launch is not needed
    // here.
    createShell(fake, store);
    store.set_history('火锅');
    // true means the app went to the background. Both the list in the store and its stored copy
    // must go.
    fake.app.emitVisibility(true);
    expect(store.historyLists).toEqual([]);
    expect(fake.storage.raw.has('_history')).toBe(false);
  });

  it('a like announced by updateUser marks that user on every screen, until sign-out', () => {
    const store = start(REGISTERED);
    createShell(fake, store);
    emit('updateUser', 12, 'index');
    // The second argument is the screen's own value: the mark turns false into true for user 12,
    // while user 13 keeps false.
    expect([overlay.userLiked(12, false), overlay.userLiked(13, false)]).toEqual([true, false]);
    store.CLEAR_TOKEN();
    expect(overlay.userLiked(12, false)).toBe(false);
  });
});

describe('launch from an address', () => {
  // Builds the navigator on a stub window whose history calls do nothing, so the hash stays the
  // one the test gave. It must run before launch.
  const opened = (hash: string) =>
    createNavigator({
      window: {
        history: { state: null, pushState: () => undefined, replaceState: () => undefined },
        location: { hash },
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      },
    });

  // Home lies beneath the opened page, so going back has somewhere to land. An unknown route
  // becomes the not-found page and loses its query.
  it.each([
    ['a page', '#/pages/party/detail?id=3', { route: 'pages/party/detail', query: { id: '3' } }],
    ['a route the app does not have', '#/pages/party/nowhere?id=3', { route: 'pages/common/notFound', query: {} }],
  ])('signed in, opens %s above the home tab', (_name, hash, top) => {
    start(REGISTERED);
    opened(hash);
    createShell(fake, useAppStore()).launch();
    expect(useNavigator().state.stack.map((e) => e.route)).toEqual(['pages/tabbar/index/index', top.route]);
    expect(nav.current()).toEqual(top);
  });

  it('signed out, opens the page once the sign-in reached the home tab, whichever way it went', async () => {
    const store = start({});
    opened('#/pages/party/detail?id=3');
    createShell(fake, store).launch();
    expect(nav.current()?.route).toBe('pages/login/login/login');
    // The user is signed in now, but the waiting address opens only when home is the sole page on
    // the stack, so the detour through fillInfo must not trigger it.
    store.signIn('tk', { id: 4 });
    nav.relaunch(routes.fillInfo());
    // Vue runs watchers after the current code, so pending work is flushed before each look at the
    // stack.
    await flushPromises();
    expect(nav.current()?.route).toBe('pages/login/fillInfo');
    nav.switchTab(routes.home());
    await flushPromises();
    expect(useNavigator().state.stack.map((e) => e.route)).toEqual(['pages/tabbar/index/index', 'pages/party/detail']);
    // Returning to home meets the same conditions again; the page must not reopen, because the
    // watcher stopped itself the first time.
    nav.back();
    nav.switchTab(routes.partyTab());
    nav.switchTab(routes.home());
    await flushPromises();
    // opened once only
    expect(nav.current()?.route).toBe('pages/tabbar/index/index');
  });
});

describe('push handling', () => {
  // Brings the app to a state where push listeners exist: home is showing and a sign-in event has
  // been sent. Attaching first awaits the push client, hence the polling for the click listener.
  async function signedIn(platform: 'ios' | 'android') {
    start(REGISTERED, platform);
    createShell(fake, useAppStore());
    nav.switchTab(routes.home());
    emit('tsMsg', 'yzmLogin');
    await vi.waitFor(() => expect(fake.push.listenerCount().click).toBe(1));
  }

  it('attaches listeners only after a sign-in, and only once per run', async () => {
    start(REGISTERED);
    createShell(fake, useAppStore());
    expect(fake.push.listenerCount()).toEqual({ click: 0, receive: 0 });
    emit('tsMsg', 'yzmLogin');
    // Both events may be waiting for the push client at once; the first to resume sets the flag
    // and the second finds it set, so one listener of each kind remains.
    emit('tsMsg', 'wxLogin');
    await vi.waitFor(() => expect(fake.push.listenerCount()).toEqual({ click: 1, receive: 1 }));
  });

  // Type 2 selects layout 2 and any other type layout 1; without a type the tap switches to the
  // find tab. Query values come back as text.
  it.each([
    ['a payment notice', { type: '2' }, { route: 'pages/find/msgList', query: { layout: '2', type: '2' } }],
    ['a system notice', { type: '1' }, { route: 'pages/find/msgList', query: { layout: '1', type: '1' } }],
    ['a notice without type', {}, { route: 'pages/tabbar/find', query: {} }],
  ])('a tap on %s opens its page', async (_name, payload, page) => {
    await signedIn('android');
    fake.push.emitClick({ payload });
    expect(nav.current()).toEqual(page);
  });

  // A local notification needs iOS plus both a title and a content, so the second row posts none.
  // On Android the handler returns before it reads the payload.
  it.each([
    ['ios', { title: '新消息', content: '有人报名了' }, 1],
    ['ios', { title: '新消息' }, 0],
    ['android', { title: '新消息', content: '有人报名了' }, 0],
  ] as const)('on %s a received %j posts %i local notifications', async (platform, payload, count) => {
    await signedIn(platform);
    fake.push.emitReceive({ payload: { ...payload } });
    expect(fake.push.notifications).toHaveLength(count);
    if (count) expect(fake.push.notifications[0]).toMatchObject({ content: '有人报名了', title: '新消息', cover: false });
  });

  it('updateMsg runs the badge refresh', async () => {
    start(REGISTERED);
    createShell(fake, useAppStore());
    // The two counts differ so that swapped tabs would show: party's 2 belongs at index 1 and
    // find's 1 at index 2.
    backend.reply(ok({ find: 1, party: 2 }));
    emit('updateMsg', 'loginUpdateMsg');
    await vi.waitFor(() => expect({ ...useNavigator().tabBar.badges }).toEqual({ 1: '2', 2: '1' }));
  });
});
