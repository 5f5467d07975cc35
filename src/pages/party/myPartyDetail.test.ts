/*
 * Drives the management board as a whole page: a mock server records each post and answers it,
 * while the page's fakes record toasts, phone calls and the map. A test that needs another board
 * queues it before opening the page, because opening sends the first load. The arrays for requests
 * and queued boards are shared by the tests and emptied before each one. Fake timers go on only
 * after the page has opened, so that the 500 ms before a reload can be stepped exactly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { emit } from '@/events';
import { nav } from '@/navigation';
import { openPage, settle, SIGNED_IN, TEST_BASE, type PageWorld } from '@/test/pageHarness';

/**
 * The id shapes the related values: id 2 gives user_id 102 and mobile 13800138002, so an
 * expectation shows which of the two ids was sent. The extra fields are spread last and override
 * the defaults.
 */
const person = (id: number, nickname: string, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: 100 + id,
  nickname,
  avatar: '',
  audit_video_status: 2,
  height: 170,
  age: 26,
  constellation: '',
  is_gift: 0,
  is_car: 0,
  is_plane: 0,
  is_hotel: 0,
  arrive_time_text: '我会准时到达',
  content: '',
  mobile: `1380013800${id}`,
  party_lat: 34.27,
  party_lng: 108.95,
  distance: 2.5,
  ...extra,
});

/**
 * The default publisher id 1 gives the signed-in user the publisher's view; another id, such as 9,
 * gives an applicant's.
 */
const board = (over: { publisher?: number; signup?: unknown[]; invite?: unknown[]; arrive?: unknown[]; party_type?: number } = {}) => ({
  status: 1,
  msg: '',
  data: {
    f_user: {
      id: over.publisher ?? 1,
      avatar: '',
      count_little: 0,
      nickanme: '糖糖',
      nickname: '糖糖',
      party_title: '小寨火锅局',
      party_time: '12月22日 19:00',
      party_add: '大龙燚火锅',
      party_lat: 34.26,
      party_lng: 108.94,
      party_type: over.party_type ?? 1,
      party_is_car: 0,
      mobile: '13800138000',
    },
    partyuser: {
      signup: over.signup ?? [person(1, '浩然', { is_car: 1, content: '晚十分钟到' })],
      invite: over.invite ?? [person(2, '苏苏')],
      arrive: over.arrive ?? [],
    },
  },
});

const sent: Array<{ path: string; fields: Record<string, string> }> = [];
const boards: unknown[] = [];
const server = setupServer(
  http.post(`${TEST_BASE}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    // The body is parsed as a form, so every field is a text: a board id is expected as '48', not
    // 48.
    sent.push({ path, fields: Object.fromEntries(new URLSearchParams(await request.text())) });
    // Queued boards are served first, one for each load; with the queue empty, a load gets a new
    // default board.
    if (path === '/api/user/mypartydesc') return HttpResponse.json(boards.shift() ?? board());
    if (path === '/api/party/agreetorefuse') return HttpResponse.json({ status: 1, msg: '已同意', data: null });
    // Status 0 makes this a refused decision, which lets a test see that the message is still
    // shown and the board still read again.
    if (path === '/api/party/okagreetorefuse') return HttpResponse.json({ status: 0, msg: '该报名不在已邀约中', data: null });
    return HttpResponse.json({ status: 1, msg: '', data: null });
  }),
);

// A request that no handler covers counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // The arrays are emptied in place, because the server's handler keeps using these same objects.
  sent.length = 0;
  boards.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Real timers come back even when a test fails halfway, and the body is emptied so that no markup
// reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The position is stored as JSON text; its numbers come back in the usersave request, each as a
 * text of its own.
 */
const located = { ...SIGNED_IN, _location: JSON.stringify({ lat: 34.2612, lng: 108.9466 }) };
const page = (w: PageWorld) => w.wrapper.get('[data-route="pages/party/myPartyDetail"]');
const entries = (w: PageWorld) => page(w).findAll('[data-test="board-entry"]');
/**
 * Opening the page makes the first load, so one reload shows as 2.
 */
const loads = () => sent.filter((s) => s.path === '/api/user/mypartydesc').length;
const tab = async (w: PageWorld, index: number) => {
  await page(w).get(`[data-test="tab-${index}"]`).trigger('click');
  await settle(w.wrapper);
};

describe('management board', () => {
  it('reports the position, loads the board and shows the applied list to the publisher with its buttons', async () => {
    const w = await openPage('pages/party/myPartyDetail?id=48', { storage: located });
    expect(sent.find((s) => s.path === '/api/user/usersave')?.fields).toEqual({ ob_json: '{"lat":"34.2612","lng":"108.9466"}' });
    expect(sent.find((s) => s.path === '/api/user/mypartydesc')?.fields).toEqual({ id: '48' });
    const [first] = entries(w);
    expect(first?.text()).toContain('10分钟若无回应自动拒绝');
    expect(first?.text()).toContain('报销车费');
    expect(first?.get('[data-test="remark"]').text()).toBe('晚十分钟到');
    // The name button may hold more than the name, so index 0 becomes a partial matcher; the other
    // two labels must match exactly.
    expect(first?.findAll('button').map((b) => b.text())).toEqual(['浩然', '拒绝', '同意'].map((t, i) => (i === 0 ? expect.stringContaining(t) : t)));
    // the map component loads with the page
    for (let i = 0; i < 50 && !w.fake.map.last; i += 1) await settle(w.wrapper);
    expect(w.fake.map.last?.markers.map((m) => m.callout)).toEqual(['大龙燚火锅', '距离他2.5km']);
    expect(w.fake.map.last?.zoom).toBe(12);
  });

  it('shows an applicant neither agree nor refuse, and a call to the card owner that dials the publisher', async () => {
    boards.push(board({ publisher: 9 }));
    const w = await openPage('pages/party/myPartyDetail?id=48', { storage: SIGNED_IN });
    expect(entries(w)[0]?.text()).not.toContain('同意');
    await tab(w, 1);
    const call = entries(w)[0]?.findAll('button').find((b) => b.text().includes('一键拨打卡主'));
    expect(entries(w)[0]?.text()).not.toContain('确认到达');
    await call?.trigger('click');
    // The entry's own number would be 13800138002, so this proves that an applicant's tap reaches
    // the publisher.
    expect(w.fake.app.phoneCalls).toEqual(['13800138000']);
  });

  it('an empty list shows 暂无报名 on its own tab only', async () => {
    boards.push(board({ signup: [] }));
    const w = await openPage('pages/party/myPartyDetail?id=48', { storage: SIGNED_IN });
    expect(page(w).text()).toContain('暂无报名');
    await tab(w, 1);
    expect(page(w).text()).not.toContain('暂无报名');
    expect(entries(w)).toHaveLength(1);
  });

  it('agree shows the answer and reads the whole board again 500 ms later', async () => {
    const w = await openPage('pages/party/myPartyDetail?id=48', { storage: SIGNED_IN });
    vi.useFakeTimers();
    const agree = entries(w)[0]?.findAll('button').find((b) => b.text() === '同意');
    await agree?.trigger('click');
    // Advancing by 0 lets the pending promises go on while the clock stands still, so the wait is
    // counted from the answer.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.find((s) => s.path === '/api/party/agreetorefuse')?.fields).toEqual({ id: '1', party_id: '48', type: '1' });
    expect(w.fake.feedback.toasts.at(-1)).toMatchObject({ text: '已同意', icon: 'none' });
    expect(loads()).toBe(1);
    // Nothing may load at 499 ms and the load must come at 500, which pins the delay to the
    // millisecond.
    await vi.advanceTimersByTimeAsync(499);
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toBe(2);
  });

  it('确认到达 opens the prompt; 拒绝 opens the reasons page, whose reasons refuse the arrival and reload even when refused', async () => {
    const w = await openPage('pages/party/myPartyDetail?id=48', { storage: SIGNED_IN });
    await tab(w, 1);
    await entries(w)[0]?.findAll('button').find((b) => b.text() === '确认到达')?.trigger('click');
    await settle(w.wrapper);
    const prompt = page(w).get('[data-test="evaluation"]');
    expect(prompt.text()).toContain('提示：本次活动未在平台支付车费“拒绝时”发布者需线下支付车费！');
    await prompt.findAll('button').find((b) => b.text() === '拒绝')?.trigger('click');
    await settle(w.wrapper);
    // The reasons page is given the sign-up id 2, not the person's user_id 102.
    expect(nav.current()).toMatchObject({ route: 'pages/party/tousu', query: { layout: '3', id: '2' } });

    vi.useFakeTimers();
    // The event is sent directly instead of filling in the reasons page; the board still hears it
    // while that page lies on top.
    emit('refuseMyParty', 'tousu1', '存在欺诈骗钱行为|迟到');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.find((s) => s.path === '/api/party/okagreetorefuse')?.fields).toEqual({ id: '2', type: '-1', reasons_refusal: '存在欺诈骗钱行为|迟到' });
    expect(w.fake.feedback.toasts.at(-1)?.text).toBe('该报名不在已邀约中');
    await vi.advanceTimersByTimeAsync(500);
    // One load comes from opening and one follows the decision, although its status was 0.
    expect(loads()).toBe(2);
    vi.useRealTimers();
    nav.back();
    await settle(w.wrapper);
    // Coming back shows the board again, and that closes the prompt.
    expect(page(w).find('[data-test="evaluation"]').exists()).toBe(false);
  });

  it('tousu2 reloads; a closed board neither answers nor sends', async () => {
    const w = await openPage('pages/party/myPartyDetail?id=48', { storage: SIGNED_IN });
    emit('refuseMyParty', 'tousu2');
    await settle(w.wrapper);
    expect(loads()).toBe(2);
    // Leaving closes the board, so the second tousu2 below adds no third load.
    nav.back();
    await settle(w.wrapper);
    emit('refuseMyParty', 'tousu1', '|迟到');
    emit('refuseMyParty', 'tousu2');
    await settle(w.wrapper);
    expect(loads()).toBe(2);
    expect(sent.some((s) => s.path === '/api/party/okagreetorefuse')).toBe(false);
  });
});
