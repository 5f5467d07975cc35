/*
 * Drives the wall and the single-moment page through the page harness against a mocked backend.
 * Each test queues replies per path with `answer`, opens a page, acts on its elements, and then
 * reads the recorded requests in `sent` and the toasts and modals of the fake platform. Replies
 * must be queued before the page opens, because it requests its data while opening. The queues and
 * the request log are shared by all tests and emptied before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { nav } from '@/navigation';
import { openPage, settle, SIGNED_IN, TEST_BASE, type PageWorld } from '@/test/pageHarness';

// the signed-in user is id 1
const moment = (id: number, extra: Record<string, unknown> = {}) => ({
  id, user_id: 1, avatar: '', count_little: 0, user_nickname: '糖糖', audit_video_status: 2, content: `动态${id}`, type: 2,
  images: [], address: '', time_tran: '刚刚', is_fabulous: 0, give_count: 0, comment_count: 0, user_id_arr: [], comment: [], status: 1, ...extra,
});
/**
 * `author` is the owner of the moment, not the writer of the comment; passing 1 makes the
 * signed-in user the owner. `lower` holds the answers beneath a comment.
 */
const comment = (id: number, author: number, extra: Record<string, unknown> = {}) => ({
  id, user_id: 2, avatar: '', reply: '林深', createtime: '刚刚', content: `评论${id}`, dynamic_user_id: author, lower: [], ...extra,
});
const ok = (data: unknown, msg = '') => ({ status: 1, msg, data });

const replies = new Map<string, unknown[]>();
const sent: Array<{ path: string; fields: Record<string, string> }> = [];
/**
 * Appends to the path's queue, so several bodies in one call, or several calls, are served in that
 * order.
 */
const answer = (path: string, ...bodies: unknown[]) => replies.set(path, [...(replies.get(path) ?? []), ...bodies]);

const server = setupServer(
  http.post(`${TEST_BASE}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    // The form body is decoded into strings, which is why the expectations below compare ids as
    // '2' and not 2.
    sent.push({ path, fields: Object.fromEntries(new URLSearchParams(await request.text())) });
    const queue = replies.get(path);
    // While more than one reply is queued the first is used up; the last one stays and answers
    // every further request. Queuing a full page and then an empty one gives the full page once
    // and the empty one from then on. A path without a queue gets a success with an empty list.
    return HttpResponse.json((queue && queue.length > 1 ? queue.shift() : (queue?.[0] ?? ok([]))) as Record<string, unknown>);
  }),
);

// Requests the handler does not match, such as anything but a POST under the test base, are
// treated as errors.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  replies.clear();
  // Emptied in place, because `sentTo` and the handler share this one array.
  sent.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Restores the clock even when a test fails before it does so itself.
  vi.useRealTimers();
  // The comment sheet is looked up in the document, so a leftover one would be found by the next
  // test.
  document.body.innerHTML = '';
});

const WALL = 'pages/user/myDongtaiItem?id=1&layout=2';
const page = (w: PageWorld) => w.wrapper.get('[data-route="pages/user/myDongtaiItem"]');
const items = (w: PageWorld) => page(w).findAll('[data-test="moment"]');
const sentTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.fields);
const sheetInput = () => document.querySelector<HTMLTextAreaElement>('[data-test="comment-input"]');

/**
 * Enters the text, presses send and waits for the page to settle; it throws when no sheet is open,
 * so a missing sheet does not pass unnoticed.
 */
async function typeAndSend(w: PageWorld, text: string): Promise<void> {
  const input = sheetInput();
  if (!input) throw new Error('no comment sheet');
  input.value = text;
  // Assigning `value` in code fires no event, so the input event is sent by hand for the page to
  // notice the text.
  input.dispatchEvent(new Event('input'));
  document.querySelector<HTMLButtonElement>('[data-test="comment-send"]')?.click();
  await settle(w.wrapper);
}

describe('own wall', () => {
  it('shows each review state and keeps loading after a full page', async () => {
    // Two special moments and eight ordinary ones make a page of ten, after which the footer must
    // still say that more is loading.
    answer('/api/user/world', ok({ dynamic: [moment(1, { status: 0 }), moment(2, { status: -1 }), ...Array.from({ length: 8 }, (_, i) => moment(10 + i))] }), ok({ dynamic: [] }));
    const w = await openPage(WALL, { storage: SIGNED_IN });
    // The states 0, -1 and the default 1 map to the three badges in this order.
    expect(items(w).slice(0, 3).map((i) => i.get('[data-test="review"]').text())).toEqual(['审核中', '未通过', '已通过']);
    expect(page(w).get('[data-test="wall-footer"]').text()).toBe('加载中');
  });

  it('comments only on an approved moment; an empty text is refused; a sent one reloads that moment\'s comments', async () => {
    answer('/api/user/world', ok({ dynamic: [moment(1, { status: 0 }), moment(2)] }));
    answer('/api/user/dunamiccommentlist', ok([]));
    answer('/api/user/addcomment', ok(null));
    const w = await openPage(WALL, { storage: SIGNED_IN });
    await items(w)[0]?.get('[data-test="comment-open"]').trigger('click');
    await settle(w.wrapper);
    // the sheet is drawn when first opened
    expect(document.querySelector('.comment-sheet')).toBeNull();

    await items(w)[1]?.get('[data-test="comment-open"]').trigger('click');
    await settle(w.wrapper);
    expect(sheetInput()?.placeholder).toBe('请输入评论内容');
    await typeAndSend(w, '   ');
    // The refusal toast uses the same words as the placeholder, and the next check makes sure no
    // request went out.
    expect(w.fake.feedback.toasts.map((t) => t.text)).toContain('请输入评论内容');
    expect(sentTo('/api/user/addcomment')).toEqual([]);

    // Counted first because comments may already have been requested when the page opened; the
    // slice below then holds only the reload after sending.
    const before = sentTo('/api/user/dunamiccommentlist').length;
    await typeAndSend(w, '好看');
    // A `pid` of 0 marks a comment on the moment itself; an answer carries the id of the comment
    // it belongs to.
    expect(sentTo('/api/user/addcomment')).toEqual([{ dynamic_id: '2', pid: '0', content: '好看' }]);
    expect(w.fake.feedback.toasts.map((t) => t.text)).toContain('发布成功');
    expect(sentTo('/api/user/dunamiccommentlist').slice(before)).toEqual([{ id: '2' }]);
  });

  it('the author answers a top-level comment by tapping it; an answer cannot be answered', async () => {
    answer('/api/user/world', ok({ dynamic: [moment(2)] }));
    // Comment 6 sits in the `lower` list of comment 5, yet both contents are found on the page,
    // parent first, so index 1 below is the answer.
    answer('/api/user/dunamiccommentlist', ok([comment(5, 1, { lower: [comment(6, 1, { reply: '糖糖 回复 林深' })] })]));
    answer('/api/user/addcomment', ok(null));
    const w = await openPage(WALL, { storage: SIGNED_IN });
    const contents = page(w).findAll('[data-test="comment-content"]');
    expect(contents.map((c) => c.text())).toEqual(['评论5', '评论6']);
    await contents[1]?.trigger('click');
    await settle(w.wrapper);
    expect(document.querySelector('.comment-sheet')).toBeNull();
    await contents[0]?.trigger('click');
    await settle(w.wrapper);
    expect(sheetInput()?.placeholder).toBe('回复');
    await typeAndSend(w, '谢谢');
    // The parent id 5 is what distinguishes this request from a plain comment on moment 2.
    expect(sentTo('/api/user/addcomment')).toEqual([{ dynamic_id: '2', pid: '5', content: '谢谢' }]);
  });

  it('a refused comment keeps the sheet and its text; a confirmed delete reloads page 1', async () => {
    answer('/api/user/world', ok({ dynamic: [moment(2)] }));
    answer('/api/user/addcomment', { status: 0, msg: '评论太频繁', data: null });
    answer('/api/user/deldynamic', ok(null, '删除成功'));
    const w = await openPage(WALL, { storage: SIGNED_IN });
    await items(w)[0]?.get('[data-test="comment-open"]').trigger('click');
    await settle(w.wrapper);
    await typeAndSend(w, '留着');
    expect(w.fake.feedback.toasts.map((t) => t.text)).toContain('评论太频繁');
    // After a refusal the typed text is still in the open sheet, so the user can send it again.
    expect(sheetInput()?.value).toBe('留着');

    const pagesBefore = sentTo('/api/user/world').length;
    await items(w)[0]?.get('[data-test="delete"]').trigger('click');
    await settle(w.wrapper);
    // No confirm button is clicked here: the fake platform answers the modal, and the delete
    // request follows.
    expect(w.fake.feedback.modals.at(-1)).toMatchObject({ content: '确定要删除此动态吗' });
    expect(sentTo('/api/user/deldynamic')).toEqual([{ id: '2' }]);
    expect(w.fake.feedback.toasts.map((t) => t.text)).toContain('删除成功');
    // Only requests made after the delete are compared, and there must be exactly one, for page 1.
    expect(sentTo('/api/user/world').slice(pagesBefore)).toEqual([{ page: '1' }]);
  });
});

describe('moment page', () => {
  it('a deleted moment says so and returns 600 ms later', async () => {
    answer('/api/index/onedynamic', ok({ dynamic: [] }));
    // the page's clock stands still while it opens, however long a busy machine takes for that
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const w = await openPage('pages/user/otherDongtaiItem?id=9&layout=3', { storage: SIGNED_IN });
    // Exact equality also rules out a second toast next to the deletion notice.
    expect(w.fake.feedback.toasts.map((t) => t.text)).toEqual(['动态已被删除']);
    // At 599 ms the page must still be there; one more millisecond reaches the 600 and triggers
    // the return.
    await vi.advanceTimersByTimeAsync(599);
    expect(nav.current()?.route).toBe('pages/user/otherDongtaiItem');
    await vi.advanceTimersByTimeAsync(1);
    // The real clock comes back before settling, so that waiting for the page change does not
    // depend on the frozen timers.
    vi.useRealTimers();
    await settle(w.wrapper);
    expect(nav.current()?.route).not.toBe('pages/user/otherDongtaiItem');
  });

  it("another user's moment shows no review badge or delete, and its comments cannot be answered", async () => {
    // Owner 2 is not the signed-in user 1, which is what removes the badge, the delete button and
    // the answering.
    answer('/api/index/onedynamic', ok({ dynamic: [moment(3, { user_id: 2, user_nickname: '林深' })] }));
    answer('/api/user/dunamiccommentlist', ok([comment(7, 2)]));
    const w = await openPage('pages/user/otherDongtaiItem?id=3&layout=3', { storage: SIGNED_IN });
    const shown = w.wrapper.get('[data-route="pages/user/otherDongtaiItem"]');
    expect(shown.find('[data-test="review"]').exists()).toBe(false);
    expect(shown.find('[data-test="delete"]').exists()).toBe(false);
    // The comment is still displayed; only the role that would mark it as something to tap is
    // absent.
    expect(shown.get('[data-test="comment-content"]').attributes('role')).toBeUndefined();
    expect(w.fake.feedback.toasts).toEqual([]);
  });
});
