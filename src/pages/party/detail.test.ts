/*
 * Mounts the party detail page and follows a user through it: content, failed loads, the sign-up
 * gate, invitations, the uncover card and sharing. Posts are answered by a mock server that takes
 * a queued reply for the path if there is one, else world.party for the detail request, else a
 * bare success. world also logs what was sent and is reset before each test, so a test sets up
 * another party or reply before the request that reads it. Many tests count detail requests: one
 * for opening, a second for a reload.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { emit } from '@/events';
import { nav } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { openPage, settle, TEST_BASE, type PageWorld } from '@/test/pageHarness';

type Fields = Record<string, string>;

/**
 * The address carries 7 while the record's own party_id is 55. Since they differ, the assertions
 * show which one a request uses: loading and the uncover card send 7, answering an invitation
 * sends 55.
 */
const PARTY_ID = 7;
const ME = 1;
const PUBLISHER = 42;

/** a group-card open party by someone else, as the backend sends it (kind as text) */
function partyRecord(over: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are shallow: a form_user given by a test replaces the whole object, which is why
  // tests that change just is_view spread the default one first.
  return {
    party_id: 55,
    type: 1,
    party_type: '2',
    title: '周末桌游局',
    back_img: 'https://img.test/back.jpg',
    bg_share: 'https://img.test/share.jpg',
    form_user: { id: PUBLISHER, avatar: 'https://img.test/a b.jpg?x=1&y=2', nickname: '阿杰', count_little: 3, is_view: 0 },
    audit_video_status: 2,
    nan_number: 2,
    nv_number: 0,
    people_number: 0,
    horn: 0,
    str: '带上好心情',
    party_user: [
      { id: 5, avatar: 'https://img.test/5.jpg', status: '已到' },
      { id: 6, avatar: 'https://img.test/6.jpg', status: '待定' },
    ],
    is_sign: 0,
    sign_up_number: 12,
    address: '雁塔区小寨东路 1 号',
    store_name: '小寨桌游吧',
    lat: '34.2236',
    lng: '108.9472',
    start_time_text: '06-20 19:30',
    per_capita: '88.00',
    count_capita: '528.00',
    describe: '新手友好，老板教规则',
    label: ['桌游', '新手'],
    ...over,
  };
}

const world = {
  party: partyRecord(),
  /** replies queued per path; the default is a success with no data */
  replies: new Map<string, unknown[]>(),
  sent: [] as Array<{ path: string; fields: Fields }>,
};

const envelope = (data: unknown, status = 1, msg = '') => ({ status, msg, data });

/** a reply that is not an envelope: the backend down, an error status, an error page */
type BrokenReply = () => Response | Promise<Response>;
/**
 * JSON has no functions, so typeof is enough to tell a scripted failure from an ordinary body.
 */
const isBroken = (queued: unknown): queued is BrokenReply => typeof queued === 'function';

const server = setupServer(
  http.post(`${TEST_BASE}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    const fields = Object.fromEntries(new URLSearchParams(await request.text()));
    world.sent.push({ path, fields });
    // Taking the reply off the queue makes it serve one request; a retry then gets the next one or
    // the default, which is how a failed load can succeed the second time.
    const queued = world.replies.get(path)?.shift();
    // Broken replies are built per request, because a response body can be read just once and
    // several tests share the same table.
    if (isBroken(queued)) return await queued();
    if (queued !== undefined) return HttpResponse.json(queued as object);
    // Read at request time, so a test can swap world.party after the page has opened and the next
    // reload gets the new record.
    if (path === '/api/party/partydescs') return HttpResponse.json(envelope({ party: world.party }));
    return HttpResponse.json(envelope(null));
  }),
);

function queue(path: string, body: unknown): void {
  world.replies.set(path, [...(world.replies.get(path) ?? []), body]);
}

// The 30 seconds given to this hook cover the imports, which are cached afterwards, so the tests
// can keep their shorter limit.
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // the first test must not pay for compiling the page on a busy machine, nor a tap for compiling a layer
  // the page makes on its first opening
  await Promise.all([
    import('./detail.vue'),
    import('@/components/payPopup/payPopup.vue'),
    import('@/components/sharePopup/sharePopup.vue'),
    import('./detail/uncoverCard.vue'),
    import('./detail/verifyDialog.vue'),
  ]);
}, 30_000);
afterAll(() => server.close());
beforeEach(() => {
  world.party = partyRecord();
  world.replies.clear();
  world.sent.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function signedIn(user: Record<string, unknown> = {}): Record<string, string> {
  const record = { id: ME, nickname: '糖糖', birthday: '1998-06-18', gender: 2, audit_video_status: 2, ...user };
  // Stored values are JSON text, so the token keeps its inner quotes and the user record is
  // stringified.
  return { _auth: 'true', _token: '"test-token"', _userInfo: JSON.stringify(record) };
}

async function openDetail(user: Record<string, unknown> = {}): Promise<PageWorld> {
  return openPage(`pages/party/detail?id=${PARTY_ID}`, { storage: signedIn(user) });
}

/**
 * Scoped to the detail page, which stays mounted beneath a page opened from it, so lookups cannot
 * match that other page.
 */
const detailPage = (w: PageWorld) => w.wrapper.get('[data-route="pages/party/detail"]');
const find = (w: PageWorld, test: string) => detailPage(w).find(`[data-test="${test}"]`);
const top = () => nav.current();
const sentTo = (path: string) => world.sent.filter((s) => s.path === path).map((s) => s.fields);

async function tap(w: PageWorld, selector: string): Promise<void> {
  await detailPage(w).get(selector).trigger('click');
  await settle(w.wrapper);
}

describe('party detail content', () => {
  it('loads the party by the id of the address and shows every block of an open group card', async () => {
    const w = await openDetail();
    expect(sentTo('/api/party/partydescs')).toEqual([{ id: String(PARTY_ID) }]);
    const page = detailPage(w);
    const text = page.text();
    expect(text).toContain('阿杰');
    expect(find(w, 'verified').exists()).toBe(true);
    // the kind arrived as text "2": a group card, with its badge and the fee line
    expect(page.get('[data-kind]').attributes('data-kind')).toBe('img_md_aa');
    expect(find(w, 'fee').text()).toContain('费用：人均/88.00元');
    // A count of 0 is dropped rather than shown: with 2 and 0 the text is just 2, beside a single
    // icon.
    expect(find(w, 'counts').text()).toBe('2');
    expect(find(w, 'counts').findAll('img').map((i) => i.attributes('alt'))).toEqual(['男']);
    expect(text).toContain('发布道具');
    expect(page.get('[data-horn]').attributes('data-horn')).toBe('daoju2');
    expect(find(w, 'members').text()).toContain('已到');
    expect(find(w, 'place').text()).toContain('地点：雁塔区小寨东路 1 号');
    expect(text).toContain('时间：06-20 19:30');
    expect(text).toContain('新手友好，老板教规则');
    expect(find(w, 'tags').findAll('li').map((t) => t.text())).toEqual(['桌游', '新手']);
    expect(find(w, 'actions').text()).toMatch(/累计报名\s*12\s*人/);
    expect(find(w, 'sign-up').text()).toBe('报名参加');
    expect(find(w, 'join-circle').exists()).toBe(true);
  });

  // The kind arrives as a number or as text, and both must work. The unknown kind 0 borrows the
  // badge of the group card but not its fee line, so the badge alone does not tell those two
  // apart.
  it.each([
    ['an invitation card', { party_type: 1 }, 'img_md_kz'],
    ['a wish card', { party_type: '3' }, 'img_md_ck'],
    ['a party of no known kind', { party_type: 0 }, 'img_md_aa'],
  ])('%s shows its own badge and no fee line', async (_name, over, badge) => {
    world.party = partyRecord(over);
    const w = await openDetail();
    expect(detailPage(w).get('[data-kind]').attributes('data-kind')).toBe(badge);
    expect(find(w, 'fee').exists()).toBe(false);
  });

  it('the fee tip is up when the page opens, hides by itself after 3000 ms, and the question icon brings it back', async () => {
    // Faking just the two timeout functions, with the clock still moving along with real time,
    // lets the page load finish; on a frozen clock, code that waits on a timeout would hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const w = await openDetail();
    expect(find(w, 'fee-tip').text()).toContain('本次聚会费用：528.00元');
    expect(find(w, 'fee-tip').text()).toContain('组局成功线下“会面时”需向发布者支付：88.00元');
    vi.advanceTimersByTime(3000);
    await flushPromises();
    expect(find(w, 'fee-tip').exists()).toBe(false);
    await tap(w, '[data-test="fee-ask"]');
    expect(find(w, 'fee-tip').exists()).toBe(true);
    await tap(w, '[data-test="fee-tip"]');
    expect(find(w, 'fee-tip').exists()).toBe(false);
  });

  it('the place line opens the system map at the parsed coordinates with the place name and address', async () => {
    const w = await openDetail();
    await tap(w, '[data-test="place"]');
    expect(w.fake.location.openedMaps).toEqual([
      { latitude: 34.2236, longitude: 108.9472, name: '小寨桌游吧', address: '雁塔区小寨东路 1 号' },
    ]);
  });

  it('a refused load leaves only the picture and the bar, with the message from the client and the screen', async () => {
    queue('/api/party/partydescs', envelope(null, 0, '聚会不存在'));
    const w = await openDetail();
    // A refusal is a proper reply, so the body is left empty and the backend's message is shown;
    // the retry state is for loads that got no usable reply.
    expect(detailPage(w).find('.detail__body').text()).toBe('');
    expect(w.fake.feedback.toasts.map((t) => t.text)).toEqual(['聚会不存在', '聚会不存在']);
    expect(w.fake.feedback.loading).toBe(false);
  });
});

describe('a load that gets no usable reply', () => {
  // The HTTP 500 case carries a well-formed success envelope, so the status code alone must make
  // it fail. The HTML case is the reverse: a status of 200 with a body that is no envelope.
  const broken: Array<[string, BrokenReply]> = [
    ['the backend is down', () => HttpResponse.error()],
    ['HTTP 500', () => HttpResponse.json(envelope(null), { status: 500 })],
    ['an HTML page', () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { headers: { 'content-type': 'text/html' } })],
  ];

  it.each(broken)('%s: a failure state with "重试" replaces the blank page, and "重试" brings the party', async (_name, reply) => {
    queue('/api/party/partydescs', reply);
    const w = await openDetail();
    const failure = find(w, 'load-failed');
    expect(failure.exists()).toBe(true);
    expect(failure.text()).toContain('重试');
    expect(w.fake.feedback.loading).toBe(false);
    // The failure state already says what happened, so no toast is shown on top of it.
    expect(w.fake.feedback.toasts).toEqual([]);

    await tap(w, '[data-test="retry"]');
    expect(find(w, 'load-failed').exists()).toBe(false);
    expect(detailPage(w).text()).toContain('周末桌游局');
    expect(w.fake.feedback.loading).toBe(false);
    expect(sentTo('/api/party/partydescs')).toHaveLength(2);
  });

  it('a retry that fails again keeps the failure state and the indicator down', async () => {
    queue('/api/party/partydescs', broken[0]![1]);
    queue('/api/party/partydescs', broken[1]![1]);
    const w = await openDetail();
    await tap(w, '[data-test="retry"]');
    expect(find(w, 'load-failed').exists()).toBe(true);
    expect(w.fake.feedback.loading).toBe(false);
  });

  it('a reload that fails keeps the party on screen and says the network failed', async () => {
    const w = await openDetail();
    // Queued after opening, so the first load succeeds and the reload is the one to fail. With a
    // party already on screen, the failure becomes a toast and does not wipe the content.
    queue('/api/party/partydescs', broken[0]![1]);
    emit('updatePartyDetail', 'partyDetail');
    await settle(w.wrapper);
    expect(detailPage(w).text()).toContain('周末桌游局');
    expect(find(w, 'load-failed').exists()).toBe(false);
    expect(w.fake.feedback.toasts.map((t) => t.text)).toEqual(['网络连接失败，请检查网络后重试']);
    expect(w.fake.feedback.loading).toBe(false);
  });
});

describe('sign-up gate', () => {
  it.each([
    ['verified', 2, 'pages/party/baoming', { oid: String(PARTY_ID) }],
    ['never submitted', 0, 'pages/user/renzheng', { id: String(ME) }],
  ])('a %s user goes to %s', async (_name, state, route, query) => {
    const w = await openDetail({ audit_video_status: state });
    await tap(w, '[data-test="sign-up"]');
    expect(top()).toEqual({ route, query });
  });

  it('reloads the party when the user comes back from the sign-up form, and only then', async () => {
    const w = await openDetail();
    await tap(w, '[data-test="sign-up"]');
    await w.go(() => nav.back());
    expect(sentTo('/api/party/partydescs')).toHaveLength(2);
    // A detour to a page other than the sign-up form: the count stays at 2, so coming back does
    // not by itself cause a load.
    await w.go(() => nav.push(routes.rules(2)));
    await w.go(() => nav.back());
    expect(sentTo('/api/party/partydescs')).toHaveLength(2);
  });

  // For the failed state the expected line is the audit_video_memo of the user record. Under
  // review it is a fixed text, although the same memo is set there too.
  it.each([
    ['under review', 1, '身份验证已提交', '身份认证审核中，请耐心等待'],
    ['failed', -1, '很抱歉，认证失败', '照片不清晰'],
  ])('a user whose verification is %s sees the state dialog', async (_name, state, title, line) => {
    const w = await openDetail({ audit_video_status: state, audit_video_memo: '照片不清晰' });
    await tap(w, '[data-test="join-circle"]');
    const dialog = detailPage(w).get(`.verify-dialog__card[data-state="${state}"]`);
    expect(dialog.text()).toContain(title);
    expect(dialog.text()).toContain(line);
    expect(top()?.route).toBe('pages/party/detail');
  });

  // The gate passes an id when the user has not submitted yet; this way in opens the same page
  // with an empty query.
  it('the dialog of a failed verification offers verifying again, on the intro page without query', async () => {
    const w = await openDetail({ audit_video_status: -1 });
    await tap(w, '[data-test="sign-up"]');
    await tap(w, '.verify-dialog__main');
    expect(top()).toEqual({ route: 'pages/user/renzheng', query: {} });
  });

  it('"知道了" closes the dialog of a verification under review', async () => {
    const w = await openDetail({ audit_video_status: 1 });
    await tap(w, '[data-test="sign-up"]');
    await tap(w, '.verify-dialog__main');
    // The closed dialog stays in the document, so its visibility is checked and not its existence.
    expect(detailPage(w).get('.verify-dialog').isVisible()).toBe(false);
  });

  it('coming back from the page above takes down a loading indicator it left', async () => {
    const w = await openDetail();
    await tap(w, '[data-test="sign-up"]');
    // Stands for a page that left its indicator up; the detail page must hide it on return
    // although it did not show it.
    w.fake.feedback.showLoading();
    await w.go(() => nav.back());
    expect(w.fake.feedback.loading).toBe(false);
  });

  it('a user already signed up sees "已报名", no plus circle, and goes to My parties', async () => {
    world.party = partyRecord({ is_sign: 1 });
    // State 0 would send a user who has not signed up to verification, so this also shows that the
    // sign-up is checked first.
    const w = await openDetail({ audit_video_status: 0 });
    expect(find(w, 'sign-up').text()).toBe('已报名');
    expect(find(w, 'join-circle').exists()).toBe(false);
    await tap(w, '[data-test="sign-up"]');
    expect(top()).toEqual({ route: 'pages/party/myParty', query: {} });
  });

  it.each([
    ['an open party', 1, true],
    ['a directed invitation', 2, false],
  ])('the publisher of %s gets no sign-up button or plus circle', async (_name, type, showsCount) => {
    // The publisher's id equals ME, which is what isPublisher compares. An open party still shows
    // the count, without a button; the user's own invitation has no action area at all.
    world.party = partyRecord({ type, form_user: { id: ME, avatar: '', nickname: '糖糖', count_little: 0, is_view: 1 } });
    const w = await openDetail();
    expect(find(w, 'join-circle').exists()).toBe(false);
    expect(find(w, 'sign-up').exists()).toBe(false);
    expect(find(w, 'accept').exists()).toBe(false);
    expect(find(w, 'actions').exists()).toBe(showsCount);
    if (showsCount) expect(find(w, 'actions').text()).toMatch(/累计报名\s*12\s*人/);
  });
});

describe('directed invitation', () => {
  beforeEach(() => {
    world.party = partyRecord({ type: 2 });
  });

  it('accepting sends the record\'s party id, says "同意参加" and the reload shows "已报名"', async () => {
    const w = await openDetail();
    expect(find(w, 'join-circle').exists()).toBe(false);
    // Swapped after opening and before the tap: the page shows an unanswered invitation, and the
    // reload after accepting finds is_sign 1 and 13 sign-ups.
    world.party = partyRecord({ type: 2, is_sign: 1, sign_up_number: 13 });
    await tap(w, '[data-test="accept"]');
    expect(sentTo('/api/party/agreetorefuse')).toEqual([{ type: '1', party_id: '55' }]);
    expect(w.fake.feedback.toasts).toContainEqual(expect.objectContaining({ text: '同意参加', icon: 'success' }));
    expect(sentTo('/api/party/partydescs')).toHaveLength(2);
    expect(find(w, 'refuse').exists()).toBe(false);
    expect(find(w, 'sign-up').text()).toBe('已报名');
    expect(find(w, 'actions').text()).toMatch(/累计报名\s*13\s*人/);
    await tap(w, '[data-test="sign-up"]');
    expect(top()?.route).toBe('pages/party/myParty');
    expect(sentTo('/api/party/agreetorefuse')).toHaveLength(1);
  });

  it('refusing says "拒绝成功" and returns to the previous screen', async () => {
    const w = await openDetail();
    await tap(w, '[data-test="refuse"]');
    expect(sentTo('/api/party/agreetorefuse')).toEqual([{ type: '-1', party_id: '55' }]);
    expect(w.fake.feedback.toasts).toContainEqual(expect.objectContaining({ text: '拒绝成功', icon: 'none' }));
    // Unlike accepting, which stays and reloads, refusing leaves the page.
    expect(top()?.route).toBe('pages/tabbar/index/index');
  });

  it('a refused answer hides the loading indicator and keeps the page as it was', async () => {
    queue('/api/party/agreetorefuse', envelope(null, 0, '该邀请已过期'));
    const w = await openDetail();
    await tap(w, '[data-test="accept"]');
    expect(w.fake.feedback.loading).toBe(false);
    expect(w.fake.feedback.toasts.map((t) => t.text)).toEqual(['该邀请已过期']);
    // Still the one load from opening: a failed answer must not reload, and the accept button
    // stays for another try.
    expect(sentTo('/api/party/partydescs')).toHaveLength(1);
    expect(find(w, 'accept').exists()).toBe(true);
  });
});

describe('publisher avatar and the uncover card', () => {
  it('an uncovered publisher opens the homepage with id, party id and avatar', async () => {
    world.party = partyRecord({ form_user: { ...(partyRecord().form_user as object), is_view: 1 } });
    const w = await openDetail();
    await tap(w, '[data-test="publisher-avatar"]');
    // The avatar address has a space, a question mark and an ampersand of its own and must come
    // back whole. Put into the query unencoded, its y=2 would have become a separate parameter.
    expect(top()).toEqual({
      route: 'pages/user/personalHomepage',
      query: { id: String(PUBLISHER), oid: String(PARTY_ID), avatar: 'https://img.test/a b.jpg?x=1&y=2' },
    });
    // No price is asked for when the homepage is already open to the user.
    expect(sentTo('/api/user/purchaseuncover')).toEqual([]);
  });

  it('a covered publisher: the price is fetched, the card offered, and "去购买" opens the pay popup with it', async () => {
    // The price comes from this reply, not from the party record. The same 29.90 must then show in
    // the offer and in the pay popup, with user_money as the balance beside it.
    queue('/api/user/purchaseuncover', envelope({ id: 901, money: '29.90', user_money: '100.00' }));
    const w = await openDetail();
    await tap(w, '[data-test="publisher-avatar"]');
    expect(sentTo('/api/user/purchaseuncover')).toEqual([{ party_id: String(PARTY_ID) }]);
    expect(top()?.route).toBe('pages/party/detail');
    expect(find(w, 'uncover-card').text()).toContain('29.90');
    await tap(w, '.uncover-offer__buy');
    expect(detailPage(w).get('.uncover-offer').isVisible()).toBe(false);
    const popup = detailPage(w).get('.pay-popup');
    expect(popup.isVisible()).toBe(true);
    expect(popup.get('.pay-popup__amount').text()).toBe('¥29.90');
    expect(popup.text()).toContain('余额（100.00）');
  });

  it('a refused price request offers nothing and hides the loading indicator', async () => {
    queue('/api/user/purchaseuncover', envelope(null, 0, '你已解锁TA的主页'));
    const w = await openDetail();
    await tap(w, '[data-test="publisher-avatar"]');
    expect(find(w, 'uncover-card').exists()).toBe(false);
    expect(w.fake.feedback.loading).toBe(false);
  });

  it('a card paid from the balance in the pay popup reloads the party', async () => {
    queue('/api/user/purchaseuncover', envelope({ id: 901, money: '29.90', user_money: '100.00' }));
    // Paying takes two answers: purchaseuncoverpay gets the default success, and the order state 1
    // queued here confirms the purchase.
    queue('/api/party/orderstatus', envelope({ order_status: 1 }));
    const w = await openDetail();
    await tap(w, '[data-test="publisher-avatar"]');
    await tap(w, '.uncover-offer__buy');
    await tap(w, '[data-test="method-row"]');
    await tap(w, '[data-method="3"]');
    await tap(w, '[data-test="pay"]');
    await vi.waitFor(() => expect(sentTo('/api/party/partydescs')).toHaveLength(2));
    expect(sentTo('/api/user/purchaseuncoverpay')).toEqual([{ id: '901', pay_type: '3' }]);
    expect(w.fake.feedback.toasts).toContainEqual(expect.objectContaining({ text: '购买成功', icon: 'success' }));
  });

  it('a paid card announced on the bus reloads the party, closes the pay popup, and the avatar then opens the homepage', async () => {
    queue('/api/user/purchaseuncover', envelope({ id: 901, money: '19.90', user_money: '0.00' }));
    const w = await openDetail();
    await tap(w, '[data-test="publisher-avatar"]');
    await tap(w, '.uncover-offer__buy');
    // The new record has to be in place before the event, because the reload it causes reads
    // world.party. With is_view now 1, the same tap that offered the card opens the homepage.
    world.party = partyRecord({ form_user: { ...(partyRecord().form_user as object), is_view: 1 } });
    emit('updatePartyDetail', 'partyDetail');
    await settle(w.wrapper);
    expect(sentTo('/api/party/partydescs')).toHaveLength(2);
    expect(detailPage(w).get('.pay-popup').isVisible()).toBe(false);
    await tap(w, '[data-test="publisher-avatar"]');
    expect(top()?.route).toBe('pages/user/personalHomepage');
  });
});

describe('share sheet', () => {
  const shareButton = '.nav-bar__right';
  const sheet = (w: PageWorld) => detailPage(w).get('.share-popup');

  it.each([
    ['微信', 'chat', 'WXSceneSession'],
    ['朋友圈', 'moments', 'WXSceneTimeline'],
  ])('"%s" sends the party as a link card from the signed-in user, then closes', async (_text, entry, scene) => {
    const w = await openDetail();
    await tap(w, shareButton);
    expect(sheet(w).isVisible()).toBe(true);
    await tap(w, `[data-share="${entry}"]`);
    // The id in the link is the user who shares, 1, and not the publisher, 42; oid is the party.
    // The picture is the record's bg_share, not its back_img.
    expect(w.fake.share.requests).toEqual([
      {
        provider: 'weixin',
        scene,
        type: 0,
        href: expect.stringMatching(new RegExp(`/partydetail\\?id=${ME}&oid=${PARTY_ID}$`)),
        title: 'Tandimo交友邀请函',
        summary: '周末桌游局',
        imageUrl: 'https://img.test/share.jpg',
      },
    ]);
    // Loading the page has already put entries in the history, so the last pair is the one that
    // belongs to the share.
    expect(w.fake.feedback.loadingHistory.slice(-2)).toEqual(['show', 'hide']);
    expect(sheet(w).isVisible()).toBe(false);
  });

  it('a failed share closes the sheet without a message', async () => {
    const w = await openDetail();
    // The error is marked as cancelled by the user; the sheet still closes, the indicator goes and
    // no toast appears.
    w.fake.share.error = { code: -2, message: '用户取消', cancelled: true };
    await tap(w, shareButton);
    await tap(w, '[data-share="chat"]');
    expect(sheet(w).isVisible()).toBe(false);
    expect(w.fake.feedback.toasts).toEqual([]);
    expect(w.fake.feedback.loading).toBe(false);
  });

  it('"投诉" opens the complaint form for the party; back again, the share icon opens the sheet once more', async () => {
    const w = await openDetail();
    await tap(w, shareButton);
    await tap(w, '[data-share="complain"]');
    expect(top()).toEqual({ route: 'pages/party/tousu', query: { oid: String(PARTY_ID), layout: '1' } });
    await w.go(() => nav.back());
    // The sheet is closed on return and the icon opens it again, so leaving for the complaint form
    // must reset its open state.
    expect(sheet(w).isVisible()).toBe(false);
    await tap(w, shareButton);
    expect(sheet(w).isVisible()).toBe(true);
    await tap(w, '[data-share="cancel"]');
    expect(sheet(w).isVisible()).toBe(false);
    expect(w.fake.share.requests).toEqual([]);
  });
});
