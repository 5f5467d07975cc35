// The party form on the real navigator: what it opens with, what it reads from the drafts, what it sends,
// and where a publication ends.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { nav } from '@/navigation';
import { openPage as openAppPage, SIGNED_IN, TEST_BASE, type PageWorld } from '@/test/pageHarness';

/** every app a test opens is unmounted after it, so no popup of one test outlives its document */
const opened: PageWorld[] = [];
/**
 * Keeps the harness's signature, so tests call it like the original. The world is recorded only
 * after the harness promise resolves, so an open that rejects leaves nothing in the list to
 * unmount.
 */
const openPage: typeof openAppPage = async (...args) => {
  const world = await openAppPage(...args);
  opened.push(world);
  return world;
};

type Fields = Record<string, string>;
/**
 * Answers queued per path and handed out in the order they were added. A path whose queue is empty
 * or absent is answered by the handler's default, a success with null data.
 */
const replies = new Map<string, unknown[]>();
const sent: Array<{ path: string; fields: Fields }> = [];
const server = setupServer(
  http.post(`${TEST_BASE}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    // The request is recorded before its answer is picked, so a call counts as sent whatever comes
    // back. Form decoding makes each value a string, which is why the tests expect '88' and '3'
    // where the code works with numbers.
    sent.push({ path, fields: Object.fromEntries(new URLSearchParams(await request.text())) });
    const body = replies.get(path)?.shift() ?? { status: 1, msg: '', data: null };
    return HttpResponse.json(body as object);
  }),
);
/**
 * Appends to the path's queue instead of replacing it, so two replies registered for one path are
 * served one after the other.
 */
const reply = (path: string, body: unknown) => replies.set(path, [...(replies.get(path) ?? []), body]);
const ok = (data: unknown) => ({ status: 1, msg: '', data });
/**
 * The decoded fields of the requests to one path, in sending order; an empty array means nothing
 * was sent there.
 */
const sentTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.fields);

const ITEMS = [
  { title: '人气喇叭', desc: '聚会广场置顶展示', money: '199.00', laba: '/h1.svg' },
  { title: '超级喇叭', desc: '全城推送并置顶展示', money: '299.00', laba: '/h2.svg' },
];
const THEME = { title: '周末火锅局', lng_lat: '108.948730,34.261650', store_name: '德发长饺子馆', address: '钟楼东北角', back_img: '/party/bg-2.svg' };
/**
 * The form opens the real-name dialog unless the stored auth is strictly true, so tests about
 * anything else start from this storage.
 */
const REAL = { ...SIGNED_IN, _realName: '{"auth":true}' };
/**
 * Values are the JSON text that storage holds, not objects. These four keys are the ones the
 * publication test later expects to be gone.
 */
const DRAFTS = { zhutiDizhi: JSON.stringify(THEME), saveTagsCheckedList: '["美食","聊天"]', setPartyAds: '{"id":1}', saveTags: '[]' };
const FORM_URL = 'pages/add/dingxiang?position=美食&labelId=1&type=1&userId=';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  replies.clear();
  sent.length = 0;
  // Each form asks for the items once while it is set up, so one queued answer covers a test that
  // opens one form. The 199.00 seen in later assertions is the money of the first entry.
  reply('/api/party/partymoneydesc', ok(ITEMS));
  // the demo world's morning: today still offers slots from 11:00
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December and the clock reads 20 December 2026, 10:00. The
  // expected first slot of 11:00 and the sent start_time both follow from this. Only Date is
  // replaced; the timer functions stay as they are.
  vi.setSystemTime(new Date(2026, 11, 20, 10, 0, 0));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) returns the worlds and empties the shared list in one step, so the next test does
  // not unmount them again. Unmounting comes before the body is cleared, so the components still
  // find their own nodes while they are torn down.
  for (const world of opened.splice(0)) world.wrapper.unmount();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Scoped to the form's own route because the navigator keeps the page underneath mounted too, and
 * a bare lookup could match an element there.
 */
const form = (w: PageWorld) => w.wrapper.get('[data-route="pages/add/dingxiang"]');
const toasts = (w: PageWorld) => w.fake.feedback.toasts.map((t) => t.text);

/**
 * Adds what the drafts do not supply: one person in count-nv, a mobile number and the agreement.
 * It completes the form only when the page was opened with DRAFTS; without the theme and tags a
 * submission would still be stopped.
 */
async function readyToSend(w: PageWorld): Promise<void> {
  await form(w).get('[data-test="count-nv"] .count-box__plus').trigger('click');
  await form(w).get('[data-test="mobile"]').setValue('13800138000');
  await form(w).get('[data-test="agree"]').trigger('click');
}

describe('opening the form', () => {
  it('the publish layout: its title, today’s first slot, the first item, and the drafts of the flow', async () => {
    const w = await openPage(FORM_URL, { storage: { ...REAL, ...DRAFTS } });
    expect(w.wrapper.text()).toContain('发布聚会');
    const text = form(w).text();
    // Each part proves a different source: the slot comes from the clock, the price line from the
    // first item, the theme and place from zhutiDizhi, and the joined tags from
    // saveTagsCheckedList.
    for (const part of ['12月20日 11:00', '×199.00（聚会广场置顶展示）', '周末火锅局', '德发长饺子馆', '钟楼东北角', '美食,聊天']) expect(text).toContain(part);
    expect(form(w).find('[data-test="count-nv"]').exists()).toBe(true);
    expect(document.body.querySelector('[aria-label="实名认证"]')).toBeNull();
  });

  it('the directed layout: titled 邀请TA, no counts, two kinds', async () => {
    // type=2 in the query is what selects this layout; the page title is picked from the same
    // value.
    const w = await openPage('pages/add/dingxiang?position=咖啡&labelId=8&type=2&userId=7', { storage: REAL });
    expect(w.wrapper.text()).toContain('邀请TA');
    expect(form(w).find('[data-test="count-nv"]').exists()).toBe(false);
    expect(form(w).findAll('.party-form__kind-button').map((b) => b.text())).toEqual(['邀请卡', '心愿卡']);
  });

  it('hides the advanced tip two seconds after opening', async () => {
    const w = await openPage(FORM_URL, { storage: REAL });
    // Checking that the tip is there first keeps the later absence from passing on a page that
    // never drew one.
    expect(form(w).find('[data-test="tip"]').exists()).toBe(true);
    await vi.waitFor(() => expect(form(w).find('[data-test="tip"]').exists()).toBe(false));
  });
});

describe('the real-name dialog', () => {
  // Looked up in the body, since the popup is not inside the form's element, and looked up again
  // on each call so no test holds on to a replaced node.
  const dialog = () => document.body.querySelector<HTMLElement>('[aria-label="实名认证"]');
  const field = (name: string) => dialog()?.querySelector<HTMLInputElement>(`[data-test="${name}"]`);
  // A missing button is skipped silently by the optional chaining, so a test has to assert the
  // effect of the tap. Flushing lets the asynchronous confirm handler run on before the next step.
  const tap = async (name: string) => {
    dialog()?.querySelector<HTMLElement>(`[data-test="${name}"]`)?.click();
    await flushPromises();
  };
  // Setting value from script fires no event, so the input event is dispatched by hand for the
  // form to notice the text. Unlike tap, a missing field throws.
  const type = async (name: string, text: string) => {
    const input = field(name);
    if (!input) throw new Error(`no ${name}`);
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await flushPromises();
  };

  it('opens for a user without real name and checks name, number and terms in order', async () => {
    const w = await openPage(FORM_URL, { storage: SIGNED_IN });
    expect(dialog()).not.toBeNull();
    await type('real-name', 'Zhang');
    await tap('dialog-confirm');
    await type('real-name', '张伟');
    await type('real-id', '110105194912310021');
    await tap('dialog-confirm');
    // Same first seventeen digits as the refused number. The last character is the check
    // character, which works out to X for them, so the ending 1 fails and this one gets through to
    // the terms check.
    await type('real-id', '11010519491231002X');
    await tap('dialog-confirm');
    expect(toasts(w)).toEqual(['请输入正确的姓名', '请输入正确的身份证号', '请确认并同意用户服务协议和隐私协议']);
    // Three confirms were refused one after another, and none of them reached the backend.
    expect(sentTo('/api/user/realname')).toEqual([]);
    await tap('real-agree');
    // one flag for both boxes
    expect(form(w).get('[data-test="agree"]').attributes('aria-checked')).toBe('true');
    await tap('dialog-confirm');
    await vi.waitFor(() => expect(sentTo('/api/user/realname')).toEqual([{ name: '张伟', id_card: '11010519491231002X' }]));
    await vi.waitFor(() => expect(toasts(w)).toContain('认证成功'));
    // The confirm handler starts the reload of the user record without awaiting it, so this
    // request needs its own wait after the success toast.
    await vi.waitFor(() => expect(sentTo('/api/user/index').length).toBeGreaterThan(0));
  });

  it('steps aside while a rules page is read on top, and is back after', async () => {
    const w = await openPage(FORM_URL, { storage: SIGNED_IN });
    // A closed popup may stay in the document with display none, so presence alone does not mean
    // visible. The style is read from the surrounding popup element, or from the dialog itself if
    // there is none.
    const shown = () => {
      const popup = dialog()?.closest<HTMLElement>('.van-popup') ?? dialog();
      return !!popup && popup.style.display !== 'none';
    };
    expect(shown()).toBe(true);
    await w.go(() => dialog()?.querySelector<HTMLElement>('.real__link')?.click());
    expect(nav.current()?.route).toBe('pages/user/rules');
    // The form stays mounted under the rules page and its dialog state is untouched; only the
    // on-screen flag turns false. That is why going back shows the same dialog without reopening
    // it.
    await vi.waitFor(() => expect(shown()).toBe(false));
    await w.go(() => nav.back());
    await vi.waitFor(() => expect(shown()).toBe(true));
  });

  it('cancelling it leaves the page', async () => {
    const w = await openPage(FORM_URL, { storage: SIGNED_IN });
    await w.go(() => void tap('dialog-cancel'));
    expect(nav.current()?.route).toBe('pages/tabbar/index/index');
  });
});

describe('submitting', () => {
  it('stops at the first missing part and sends nothing', async () => {
    // The theme, mobile number and agreement are missing as well, yet only the head count is
    // reported, which fixes its place at the front of the checks.
    const w = await openPage(FORM_URL, { storage: { ...REAL, saveTagsCheckedList: '["美食"]' } });
    await form(w).get('[data-test="submit"]').trigger('click');
    expect(toasts(w)).toEqual(['邀请人数最少1人']);
    expect(sentTo('/api/party/addparty')).toEqual([]);
  });

  it('shows the field messages under their fields', async () => {
    const w = await openPage(FORM_URL, { storage: { ...REAL, saveTagsCheckedList: '["美食"]' } });
    // One person gets past the toast stage, so the submission now reaches the field checks, which
    // report the title and the mobile number together.
    await form(w).get('[data-test="count-nv"] .count-box__plus').trigger('click');
    await form(w).get('[data-test="submit"]').trigger('click');
    expect(form(w).get('[data-test="error-title"]').text()).toBe('聚会主题不可为空');
    expect(form(w).get('[data-test="error-mobile"]').text()).toBe('请输入手机号');
  });

  it('nothing due: pays from the balance at once, then the result takes the form’s place and the drafts go', async () => {
    // money is the amount still due. At 0.00 the page skips the popup and pays with type 3,
    // although the party itself costs 199.00.
    reply('/api/party/addparty', ok({ id: 88, money: '0.00', user_money: '268.00', dis_money: '0.00' }));
    reply('/api/party/orderstatus', ok({ order_status: 1 }));
    const w = await openPage(FORM_URL, { storage: { ...REAL, ...DRAFTS } });
    await readyToSend(w);
    await form(w).get('[data-test="submit"]').trigger('click');
    // a second tap within three seconds is ignored
    await form(w).get('[data-test="submit"]').trigger('click');
    await vi.waitFor(() => expect(sentTo('/api/party/immediately')).toEqual([{ id: '88', pay_type: '3' }]));
    const [fields] = sentTo('/api/party/addparty');
    expect(sentTo('/api/party/addparty')).toHaveLength(1);
    // One person in count-nv gives people_number 1 and sex 2. The money is the price of the chosen
    // item, not the amount due from the reply.
    expect(fields).toMatchObject({ title: '周末火锅局', party_matters: '美食,聊天', nv_number: '1', people_number: '1', sex: '2', money: '199.00', start_time: '2026-12-20 11:00' });
    // A popup that was never rendered and one that is hidden both count as closed, hence the
    // fallback to none.
    expect(document.body.querySelector('.pay-popup')?.closest<HTMLElement>('.van-popup')?.style.display ?? 'none').toBe('none');
    await vi.waitFor(() => expect(sentTo('/api/party/orderstatus')).toEqual([{ id: '88', type: '1' }]));
    await vi.waitFor(() => expect(nav.current()?.route).toBe('pages/add/finish'));
    expect(nav.current()?.query).toEqual({ type: '1', oid: '88' });
    await flushPromises();
    // The drafts are removed when the form unloads, so their absence also shows that the result
    // page replaced the form and was not pushed on top of it.
    for (const key of ['setPartyAds', 'zhutiDizhi', 'saveTags', 'saveTagsCheckedList']) expect(w.fake.storage.raw.has(key)).toBe(false);
  });

  it('an amount due opens the pay popup on its summary with the balance and discount', async () => {
    reply('/api/party/addparty', ok({ id: 89, money: '199.00', user_money: '268.00', dis_money: '20.00' }));
    const w = await openPage(FORM_URL, { storage: { ...REAL, ...DRAFTS } });
    await readyToSend(w);
    await form(w).get('[data-test="submit"]').trigger('click');
    await vi.waitFor(() => expect(document.body.querySelector('[data-page="summary"]')).not.toBeNull());
    const popup = document.body.querySelector<HTMLElement>('.pay-popup');
    expect(popup?.textContent).toContain('需要支付');
    expect(popup?.querySelector('[data-test="discount"]')?.textContent).toContain('¥20.00');
    // With 199.00 due, opening the popup is as far as submitting goes; no payment request leaves
    // before the user acts in it.
    expect(sentTo('/api/party/immediately')).toEqual([]);
  });
});
