// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../test/harness.ts';
import { poster } from '../test/partyKit.ts';

/**
 * One harness serves the whole file and nothing resets it between tests, so notices read in one
 * test stay read in the next.
 */
let h: Harness;
let post: ReturnType<typeof poster>;
beforeAll(async () => {
  h = await startHarness();
  post = poster(h);
});
afterAll(() => h.close());

describe('message center', () => {
  it('system messages come newest first, and reading them clears the badge', async () => {
    const token = h.tokenFor('demo');
    // The badge has to be checked before the list is fetched, because fetching page 1 marks the
    // notices read.
    expect((await post('/api/index/playfind', {}, token)).data.message_count).toBe(1);
    const list = (await post('/api/index/messagelists', { page: 1 }, token)).data;
    // Four notices come back although only one was unread: the list ignores is_read, which matters
    // to the badge alone.
    expect(list).toHaveLength(4);
    expect(list[0].content).toBe('你的身份认证已通过，现在可以报名参加聚会了');
    expect(list[0].create_time_text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect((await post('/api/index/playfind', {}, token)).data.message_count).toBe(0);
    // Page 2 starts at offset 10, past the four notices, and gives an empty list instead of an
    // error.
    expect((await post('/api/index/messagelists', { page: 2 }, token)).data).toEqual([]);
  });

  it('payment messages are the bills of the transaction records, newest first, and reading them clears the badge', async () => {
    const token = h.tokenFor('demo');
    // Payment notices are made unread here so that there is a badge to clear. The badge counts
    // notification rows while the list is built from transactions, which is why 1 unread goes with
    // 10 bills.
    h.db.prepare("UPDATE notifications SET is_read = 0 WHERE kind = 'pay'").run();
    expect((await post('/api/index/playfind', {}, token)).data.pay_count).toBe(1);
    const list = (await post('/api/index/paymessagelist', { page: 1 }, token)).data;
    expect(list).toHaveLength(10);
    expect(list[0]).toMatchObject({ type: 2, money: '18.00', pay_type_text: '余额', pay_status_text: '已到账' });
    expect(list[0].number).toMatch(/^TD\d{8}\d{6}$/);
    // The detail route must return the same record as the list, field for field.
    const bill = (await post('/api/user/transactionsdesc', { id: list[0].id }, token)).data;
    expect(bill).toEqual(list[0]);
    expect((await post('/api/index/playfind', {}, token)).data.pay_count).toBe(0);
  });

  // The cases are a type above 2, a missing type and a page below 1. The message names the field
  // by its Chinese label.
  it.each([
    [{ type: 3, page: 1 }, '榜单'],
    [{ page: 1 }, '请填写榜单'],
    [{ type: 1, page: 0 }, '页码'],
  ])('rankings refuse %o', async (fields, text) => {
    const reply = await post('/api/index/popuactive', fields, h.tokenFor('demo'));
    expect(reply.status).toBe(0);
    expect(reply.msg).toContain(text);
  });

  it('the popularity ranking counts likes on moments, and its leader heads the summary', async () => {
    const token = h.tokenFor('demo');
    const ranks = (await post('/api/index/popuactive', { type: 1, page: 1 }, token)).data;
    const counts = ranks.map((r: { count: number }) => r.count);
    // The copy matters: sort works in place, so sorting counts itself would compare the array with
    // itself. Equal neighbours are allowed.
    expect(counts).toEqual([...counts].sort((a: number, b: number) => b - a));
    expect(ranks[0].count).toBeGreaterThan(0);
    expect(ranks[0].exh_img).toMatch(/^http:\/\/dev\.test:8080\//);
    const summary = (await post('/api/index/playfind', {}, token)).data;
    // The summary calls the figure give_count where the ranking calls it count.
    expect(summary.popu).toMatchObject({ id: ranks[0].id, give_count: ranks[0].count });
    expect(summary.active).toBeDefined();
    // Page 9 starts at offset 80, beyond the seeded people.
    expect((await post('/api/index/popuactive', { type: 2, page: 9 }, token)).data).toEqual([]);
  });

  it('support data points at a picture the backend serves', async () => {
    const { data } = await post('/api/user/wxqrcode', {}, h.tokenFor('demo'));
    expect(data).toMatchObject({ wx_name: 'tandimo_kefu', wx_time: '周一至周日 09:00-21:00' });
    // The contact holds an absolute address; only its path is requested from the app under test.
    const picture = await h.app.inject({ method: 'GET', url: new URL(data.wx_qrcode).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
  });

  it('the world wall shows approved moments of everybody; likes received include likes on moments', async () => {
    const token = h.tokenFor('demo');
    const wall = (await post('/api/index/world', { page: 1 }, token)).data.dynamic;
    expect(wall.length).toBeGreaterThan(1);
    expect(wall.every((m: { status: number }) => m.status === 1)).toBe(true);
    // More than one author shows that the wall is not limited to the caller's own moments.
    expect(new Set(wall.map((m: { user_id: number }) => m.user_id)).size).toBeGreaterThan(1);
    const likes = (await post('/api/index/praiseme', { page: 1 }, token)).data;
    const onMoment = likes.find((l: { type: number }) => l.type === 2);
    expect(onMoment).toMatchObject({ str: '赞了你的动态' });
    expect(onMoment.dynamic_id).toBeGreaterThan(0);
    expect(onMoment.dynamic_img).toMatch(/^http/);
  });

  // No token is sent, while page and type are valid, so the refusal comes from the sign-in check
  // and not from the fields.
  it.each(['/api/index/messagelists', '/api/index/paymessagelist', '/api/index/popuactive', '/api/user/wxqrcode'])(
    '%s asks for a sign-in',
    async (url) => {
      expect((await post(url, { page: 1, type: 1 })).status).toBe(1001);
    },
  );
});
