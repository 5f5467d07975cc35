// @vitest-environment jsdom
// jsdom: the notice is sanitised, and happy-dom lets DOMPurify skip nodes.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { nav } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { openPage, settle, SIGNED_IN, TEST_BASE, type PageWorld } from '@/test/pageHarness';

/**
 * Wraps data in the success envelope, where status 1 means accepted. The notice route below writes
 * its envelope by hand because it needs status 0.
 */
const ok = (data: unknown, msg = '') => ({ status: 1, msg, data });
/**
 * Builds a fresh user on each call. The overrides are spread last, so record({ audit_video_status:
 * 0 }) changes that one field and keeps the defaults, which describe a verified user with a
 * complete profile.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  id: 1, nickname: '糖糖', avatar: '', gender: 2, birthday: '1998-06-18', mobile: '13800138000', is_real: 1, money: '268.00',
  count_little: 1, is_on_line: 1, ys_text: '在线提示', audit_video_status: 2, audit_video_memo: '', is_new: 0, is_improve: 0, ...extra,
});

/**
 * The handler reads these three at the moment a request arrives, so a test must reassign them
 * before the page showing that should pick them up.
 */
let user = record();
let counts = { find: 0, party: 0 };
let policies = { recharge_age_count: 0, withdraw_age: 0, privacy_age: 0, user_age: 0 };
const sent: string[] = [];

/**
 * One handler takes every POST under the test base. Paths it does not name get an empty list, so
 * requests from other pages opened on the way still succeed.
 */
const server = setupServer(
  http.post(`${TEST_BASE}/*`, ({ request }) => {
    const path = new URL(request.url).pathname;
    sent.push(path);
    if (path === '/api/user/index') return HttpResponse.json(ok(user));
    if (path === '/api/index/indexnavig') return HttpResponse.json(ok(counts));
    if (path === '/api/index/configinfo') return HttpResponse.json(ok(policies));
    // Status 0 together with a body: the page has to show the text anyway. The image carries an
    // inline handler so that the test can see the sanitiser drop it.
    if (path === '/api/user/system') return HttpResponse.json({ status: 0, msg: '', data: '<p>公告正文</p><img src=x onerror="window.__ran=1">' });
    return HttpResponse.json(ok([]));
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  user = record();
  counts = { find: 0, party: 0 };
  policies = { recharge_age_count: 0, withdraw_age: 0, privacy_age: 0, user_age: 0 };
  // Emptied in place because the handler keeps pushing to this same array.
  sent.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Dialogs are looked up on the document, not in the page wrapper, so one left over from an
  // earlier test would be found by the next.
  document.body.innerHTML = '';
});

const me = (w: PageWorld) => w.wrapper.get('[data-route="pages/tabbar/me"]');
/**
 * Starts on another page and then switches, so the me tab is reached the way a user reaches it and
 * its page-show work runs with the answers set by the test.
 */
const openMe = async () => {
  const w = await openPage('pages/user/setup', { storage: SIGNED_IN });
  await w.go(() => nav.switchTab(routes.meTab()));
  return w;
};

describe('me tab', () => {
  it('fills the header from the reload, a frame at level 1, no dots while every count is 0', async () => {
    const w = await openMe();
    expect(me(w).get('[data-test="nickname"]').text()).toBe('糖糖');
    expect(me(w).get('[data-test="verification"]').text()).toBe('已认证');
    expect(me(w).get('[data-test="balance"]').text()).toBe('268.00');
    expect(me(w).find('.me__frame').exists()).toBe(true);
    expect(me(w).find('[data-test="bell-dot"]').exists()).toBe(false);
    expect(me(w).find('[data-test="gear-dot"]').exists()).toBe(false);
    expect(me(w).find('[data-test="is-new"]').exists()).toBe(false);
  });

  // Columns: the name, the message counts, the privacy count, then whether the bell and the gear
  // are dotted. In the first row 0 + 1 is above 0, so just the bell lights up.
  it.each([
    ['a party count', { find: 0, party: 1 }, 0, true, false],
    ['a policy change', { find: 0, party: 0 }, 2, false, true],
  ])('shows the dot for %s', async (_, messages, privacy, bell, gear) => {
    counts = messages;
    policies = { ...policies, privacy_age: privacy };
    const w = await openMe();
    expect(me(w).find('[data-test="bell-dot"]').exists()).toBe(bell);
    expect(me(w).find('[data-test="gear-dot"]').exists()).toBe(gear);
  });

  it('an unverified user goes straight to verification; a failed one sees the reason first', async () => {
    user = record({ audit_video_status: 0 });
    const w = await openMe();
    await me(w).get('[data-test="verification"]').trigger('click');
    await settle(w.wrapper);
    expect(nav.current()?.route).toBe('pages/user/renzheng');

    // Changed before returning to the tab: the new showing reloads the record, and the page takes
    // it over through the store. Status -1 is not 0, so the tap opens the dialog instead of
    // leaving the page.
    user = record({ audit_video_status: -1, audit_video_memo: '未看清正脸' });
    await w.go(() => nav.switchTab(routes.meTab()));
    await me(w).get('[data-test="verification"]').trigger('click');
    await settle(w.wrapper);
    const dialog = document.querySelector('[data-test="verification-dialog"]');
    expect(dialog?.textContent).toContain('很抱歉，认证失败');
    expect(dialog?.textContent).toContain('未看清正脸');
    expect(dialog?.textContent).toContain('重新认证');
  });

  it('an incomplete profile brings the prompt back on every showing', async () => {
    user = record({ is_improve: 1 });
    const w = await openMe();
    expect(document.querySelector('[data-test="profile-prompt"]')).not.toBeNull();
    (document.querySelector('.me__prompt-close') as HTMLElement).click();
    await settle(w.wrapper);
    // A closed popup stays in the document and is only hidden, so the test checks the display
    // style of its container instead of looking for a missing element.
    const closed = document.querySelector('[data-test="profile-prompt"]')?.closest('.van-popup') as HTMLElement | null;
    await vi.waitFor(() => expect(closed?.style.display).toBe('none'));
    await w.go(() => nav.switchTab(routes.partyTab()));
    await w.go(() => nav.switchTab(routes.meTab()));
    const prompt = document.querySelector('[data-test="profile-prompt"]')?.closest('.van-popup') as HTMLElement | null;
    expect(prompt?.style.display).not.toBe('none');
  });

  it('shows the notice whatever the status, with its markup made harmless', async () => {
    const w = await openMe();
    await me(w).get('[data-test="bell"]').trigger('click');
    // The sanitiser is imported on demand, so the notice can appear later than a single settle
    // would cover.
    await vi.waitFor(() => expect(document.querySelector('[data-test="notice"]')).not.toBeNull());
    await settle(w.wrapper);
    const notice = document.querySelector('[data-test="notice"]');
    expect(notice?.textContent).toContain('公告正文');
    expect(notice?.innerHTML).not.toContain('onerror');
  });
});
