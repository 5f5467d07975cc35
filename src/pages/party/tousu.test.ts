/*
 * Runs the complaint page and the illegal-activity report page against a mock server, from ticks
 * and typed text to the posted fields or the event meant for another page. Requests and prepared
 * replies are shared by the tests and cleared before each one. A prepared reply has to be set
 * before the submission it is meant for. Where no other page is open to react, the tests listen
 * for the event themselves or send it themselves.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { on } from '@/events';
import { nav } from '@/navigation';
import { openPage, settle, SIGNED_IN, TEST_BASE, type PageWorld } from '@/test/pageHarness';

const sent: Array<{ path: string; fields: Record<string, string> }> = [];
const replies = new Map<string, unknown>();
const server = setupServer(
  http.post(`${TEST_BASE}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    sent.push({ path, fields: Object.fromEntries(new URLSearchParams(await request.text())) });
    if (path === '/api/user/userreport') {
      // One path serves two requests: type 1 asks for the list of reasons, while a submitted
      // report carries type 2 and falls through to the last reply.
      const fields = sent.at(-1)?.fields ?? {};
      if (fields.type === '1') return HttpResponse.json({ status: 1, msg: '', data: ['资料虚假，冒用他人照片', '线下爽约，临时放鸽子'] });
    }
    // This reply supplies the people of the report page: user 7 as publisher, user 9 as
    // participant, and 3 as the party's id.
    if (path === '/api/user/feedbacks') {
      return HttpResponse.json({
        status: 1,
        msg: '',
        data: {
          id: 3,
          party_name: '回民街美食探店',
          store_name: '回民街',
          f_user: { id: 7, avatar: '', nickname: '林深', audit_video_status: 2 },
          c_user: [{ id: 9, avatar: '', nickname: '大卫', audit_video_status: 0 }],
        },
      });
    }
    // A prepared reply wins over the general success. One set for userreport touches only the
    // submission, since the list request has been answered above.
    return HttpResponse.json(replies.get(path) ?? { status: 1, msg: '提交成功', data: null });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent.length = 0;
  replies.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const page = (w: PageWorld, route = 'pages/party/tousu') => w.wrapper.get(`[data-route="${route}"]`);
const reasons = (w: PageWorld) => page(w).findAll('[data-test="reason"]');
/**
 * Part of the text is enough, because a reason is shown with its number in front. A title that
 * matches nothing taps nothing and raises no error here.
 */
const tick = async (w: PageWorld, title: string) => {
  await reasons(w).find((r) => r.text().includes(title))?.trigger('click');
};
/**
 * Fires the form's own submit event, so the page's handler runs without looking for a button.
 */
async function submit(w: PageWorld, text: string, route = 'pages/party/tousu'): Promise<void> {
  await page(w, route).get('[data-test="text"]').setValue(text);
  await page(w, route).get('form').trigger('submit');
  await settle(w.wrapper);
}

describe('complaint page', () => {
  it.each([
    ['1', '投诉', false],
    ['2', '举报', true],
    ['3', '意见反馈', true],
    ['4', '意见反馈', false],
    ['5', '举报', true],
  ])('layout %s is titled %s, reasons shown: %s', async (layout, title, shown) => {
    const w = await openPage(`pages/party/tousu?layout=${layout}&id=7`, { storage: SIGNED_IN });
    // Pages lower in the stack may have title bars too, so the last one is read.
    expect(w.wrapper.findAll('.nav-bar__title').at(-1)?.text()).toBe(title);
    expect(reasons(w).length > 0).toBe(shown);
  });

  it("layout 2 replaces the built-in reasons with the backend's and reports; from the board it asks for a reload", async () => {
    const w = await openPage('pages/party/tousu?layout=2&id=7&type=1', { storage: SIGNED_IN });
    const heard: unknown[][] = [];
    // No board is open in this test, so the event it would react to is collected here.
    on('refuseMyParty', (...args) => heard.push(args));
    expect(reasons(w).map((r) => r.text())).toEqual(['1. 资料虚假，冒用他人照片', '2. 线下爽约，临时放鸽子']);
    await tick(w, '资料虚假');
    await tick(w, '线下爽约');
    // The second tap unticks 资料虚假, which leaves 线下爽约 as the one reason sent.
    await tick(w, '资料虚假');
    // Only setTimeout is faked: that holds back the page's return, while the other timer functions
    // keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await submit(w, '约好了 没来');
    await vi.advanceTimersByTimeAsync(0);
    // The ticked titles and the description travel in separate fields, and the space typed in 约好了
    // 没来 is gone from content.
    expect(sent.at(-1)).toEqual({ path: '/api/user/userreport', fields: { user_id: '7', reason: '线下爽约，临时放鸽子', content: '约好了没来', type: '2' } });
    expect(w.fake.feedback.toasts.at(-1)).toMatchObject({ text: '举报提交成功', icon: 'success' });
    expect(heard).toEqual([['tousu2']]);
    // The page is still there after the success toast and has gone once 1000 ms have passed.
    expect(nav.current()?.route).toBe('pages/party/tousu');
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    await settle(w.wrapper);
    expect(nav.current()?.route).not.toBe('pages/party/tousu');
  });

  it('layout 3 hands the reasons text to the board and goes back at once, sending nothing', async () => {
    const w = await openPage('pages/party/tousu?layout=3&id=12', { storage: SIGNED_IN });
    const heard: unknown[][] = [];
    on('refuseMyParty', (...args) => heard.push(args));
    await tick(w, '虚假举报，冒充他人');
    await tick(w, '骚扰到我');
    await submit(w, '迟到');
    // The later tick stands first and the description last, all in one text.
    expect(heard).toEqual([['tousu1', '骚扰到我，干扰了我的正常体验|虚假举报，冒充他人|迟到']]);
    // Nothing was sent on opening either: this layout's reasons are built in.
    expect(sent).toEqual([]);
    expect(nav.current()?.route).not.toBe('pages/party/tousu');
  });

  it('a refused complaint keeps the page and what was typed', async () => {
    replies.set('/api/user/userreport', { status: 0, msg: '不能举报自己', data: null });
    const w = await openPage('pages/party/tousu?layout=2&id=1', { storage: SIGNED_IN });
    await submit(w, '测试');
    expect(w.fake.feedback.toasts.at(-1)?.text).toBe('不能举报自己');
    expect(w.fake.feedback.loading).toBe(false);
    expect(nav.current()?.route).toBe('pages/party/tousu');
    // A refusal leaves the form filled, so the user can change the text and submit again.
    expect((page(w).get('[data-test="text"]').element as HTMLTextAreaElement).value).toBe('测试');
  });
});

describe('illegal-activity report page', () => {
  it('lists the publisher first; a second report of one person replaces the first, 取消举报 drops it', async () => {
    const w = await openPage('pages/party/jubao', { storage: SIGNED_IN });
    // A function, so that each use reads the list as it stands after the latest change.
    const people = () => page(w, 'pages/party/jubao').findAll('[data-test="person"]');
    expect(people().map((p) => p.text())).toEqual([expect.stringMatching(/林深.*发布者.*举报/), expect.stringMatching(/大卫.*参与者.*举报/)]);
    await people()[0]?.get('button').trigger('click');
    await settle(w.wrapper);
    // The id handed on is the user's, 7, and it is what ties the returned reasons to this person.
    expect(nav.current()).toMatchObject({ route: 'pages/party/tousu', query: { layout: '5', id: '7' } });
    await tick(w, '存在欺诈骗钱行为');
    await submit(w, '先写的');
    expect(nav.current()?.route).toBe('pages/party/jubao');
    expect(people()[0]?.get('button').text()).toBe('取消举报');

    // a second reasons text for the same person, and one for the other
    const { emit } = await import('@/events');
    // Person 7 already has a report from the form, so this text must take its place, not stand
    // beside it.
    emit('weifaJubaoUser', 'jubao', '|后写的', 7);
    emit('weifaJubaoUser', 'jubao', '|赌博', 9);
    // Person 9 has just been reported, so this tap withdraws the report and the button reads 举报
    // again.
    await people()[1]?.get('button').trigger('click');
    await settle(w.wrapper);
    expect(people()[1]?.get('button').text()).toBe('举报');
    // Reported once more, so that the submission below carries two people.
    emit('weifaJubaoUser', 'jubao', '|赌博', 9);
    await submit(w, '有人赌博', 'pages/party/jubao');
    // Each report is written as reasons*user id and the reports are joined by commas; 先写的 is
    // absent because the later text replaced it.
    expect(sent.at(-1)).toEqual({
      path: '/api/user/feedadd',
      fields: { party_id: '3', content: '有人赌博', imgs: '', type: '2', user_str: '|后写的*7,|赌博*9' },
    });
    expect(w.fake.feedback.toasts.at(-1)).toMatchObject({ text: '举报提交成功', icon: 'success' });
  });

  it('dials the emergency and platform numbers, the mobile without spaces', async () => {
    const w = await openPage('pages/party/jubao', { storage: SIGNED_IN });
    const buttons = page(w, 'pages/party/jubao').findAll('.jubao__number');
    expect(buttons.map((b) => b.text())).toEqual(['110', '029-86521888', '177 9186 2020']);
    for (const b of buttons) await b.trigger('click');
    // The buttons show hyphens and spaces for reading, but the dialled text keeps only the digits.
    expect(w.fake.app.phoneCalls).toEqual(['110', '02986521888', '17791862020']);
  });
});
