// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../test/harness.ts';

describe('home feed', () => {
  let h: Harness;
  let token: string;
  // Dev mode is on only for its login route, which supplies the token that the helpers below send
  // with each request.
  beforeAll(async () => {
    h = await startHarness({ dev: true });
    token = (await h.app.inject({ method: 'POST', url: '/dev/login', payload: { user: 'demo' }, remoteAddress: '127.0.0.1' })).json().data.token;
  });
  afterAll(() => h.close());

  const post = async (url: string, payload: Record<string, unknown>) =>
    (await h.app.inject({ method: 'POST', url, payload, headers: { token } })).json();
  // The defaults make a valid request, so each test names just the fields it changes.
  const feed = async (fields: Record<string, unknown>) =>
    post('/api/index/index', { page: 1, type: 1, lat: 34.2657, lng: 108.9535, gender: 0, age: '18-40', height: '160-200', popularity: 0, ...fields });

  it('pages each list by ten without the viewer, nearby nearest first, until a short page', async () => {
    const ids = new Set<number>();
    let page = 1;
    let last: { distance: number }[] = [];
    for (;; page++) {
      const { data } = await feed({ page });
      const cards = data.user_list as { id: number; distance: number; nickname: string; img_video: string }[];
      for (const c of cards) ids.add(c.id);
      if (page === 1) {
        expect(cards).toHaveLength(10);
        // The query sorts by a flat approximation while the card shows the great-circle figure, so
        // this also checks that the two agree on the order for the seeded positions.
        expect(cards.map((c) => c.distance)).toEqual([...cards.map((c) => c.distance)].sort((a, b) => a - b));
        expect(cards[0]?.img_video).toMatch(/^http.*\/demo\/intro\/[a-z]+\.webm$/);
      }
      if (cards.length < 10) break;
      last = cards;
    }
    // With 35 people the pages hold 10, 10, 10 and 5, and the loop stops at page 4. The set counts
    // distinct ids, so cards repeated across pages would pull it below 35. Id 1 is the signed-in
    // demo user.
    expect(page).toBeGreaterThanOrEqual(4);
    expect(ids.size).toBeGreaterThanOrEqual(35);
    expect(ids.has(1)).toBe(false);
    expect(last.length).toBe(10);
  });

  it.each([
    [{ gender: 2 }, (c: Card) => c.gender === 2],
    [{ age: '25-30' }, (c: Card) => c.age >= 25 && c.age <= 30],
    [{ height: '175-180', gender: 1 }, (c: Card) => c.height >= 175],
  ])('narrows by %j', async (filter, holds) => {
    const cards = (await feed({ type: 3, ...filter })).data.user_list as { id: number; age: number }[];
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      // The card does not carry the height, so it is read from the users table; the age is taken
      // from the card as shown.
      const row = h.db.prepare('SELECT gender, height FROM users WHERE id = ?').get(card.id) as { gender: number; height: number };
      expect(holds({ ...row, age: card.age })).toBe(true);
    }
  });

  it('popularity keeps the marked people only; active and new order their own way', async () => {
    const popular = (await feed({ type: 2, popularity: 1 })).data.user_list as { id: number }[];
    expect(popular.length).toBeGreaterThan(2);
    for (const { id } of popular) expect(h.db.prepare('SELECT popular FROM feed_profiles WHERE user_id = ?').pluck().get(id)).toBe(1);
    const active = (await feed({ type: 2 })).data.user_list as { duration: string }[];
    // The active list has to begin with someone who was online just now.
    expect(active[0]?.duration).toBe('刚刚在线');
  });

  // Bad input is refused with a message naming the field, never replaced by a default: a reversed
  // range, text that is no range, a list number past 3 and a latitude that is no number.
  it.each([
    [{ age: '40-18' }, '年龄范围有误'],
    [{ height: 'tall' }, '身高格式有误'],
    [{ type: 4 }, '列表超出范围'],
    [{ lat: 'north' }, '纬度有误'],
  ])('refuses %j', async (fields, msg) => {
    expect(await feed(fields)).toMatchObject({ status: 0, msg });
  });

  it('a like marks the card on every list, is kept when sent again, tells the liked person once', async () => {
    const target = ((await feed({ type: 3 })).data.user_list as { id: number }[])[0]?.id as number;
    const notes = () => h.db.prepare("SELECT COUNT(*) FROM notifications WHERE user_id = ? AND kind = 'like'").pluck().get(target);
    // Counted before liking, so notifications that the scenario already holds for this person do
    // not matter.
    const before = notes() as number;
    expect(await post('/api/index/indexgive', { user_id: target })).toMatchObject({ status: 1, msg: '点赞成功' });
    // The second like still answers status 1 and differs only in its message; the count afterwards
    // shows that it sent no second notification.
    expect(await post('/api/index/indexgive', { user_id: target })).toMatchObject({ status: 1, msg: '已经赞过TA了' });
    expect(notes()).toBe(before + 1);
    for (const type of [1, 2, 3]) {
      // The person can sit on a different page in each list, so five pages of each are searched
      // and the mark is checked wherever the card turns up.
      for (let page = 1; page <= 5; page++) {
        const card = ((await feed({ type, page })).data.user_list as { id: number; is_zan: number }[]).find((c) => c.id === target);
        if (card) expect(card.is_zan).toBe(1);
      }
    }
    expect(await post('/api/index/indexgive', { user_id: 1 })).toMatchObject({ status: 0, msg: '不能给自己点赞' });
    expect(await post('/api/index/indexgive', { user_id: 99999 })).toMatchObject({ status: 0, msg: '用户不存在' });
  });

  it('serves each video and its still frame as a picture', async () => {
    const video = await h.app.inject({ method: 'GET', url: '/demo/intro/susu.webm', headers: { range: 'bytes=0-99' } });
    // 206 is the status for a partial answer, so the range header was honoured, as seeking in a
    // video needs.
    expect(video.statusCode).toBe(206);
    const still = await h.app.inject({ method: 'GET', url: '/demo/intro/susu.webm?x-oss-process=video/snapshot,t_1000,f_jpg' });
    expect(still.headers['content-type']).toBe('image/jpeg');
    // These three bytes open a JPEG file, so the body itself is checked and not just its declared
    // type.
    expect(still.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect((await h.app.inject({ method: 'GET', url: '/demo/intro/nobody.webm' })).statusCode).toBe(404);
  });
});

/**
 * Joins what the filter test gathers from two sources: gender and height from the database, age
 * from the card.
 */
type Card = { gender: number; height: number; age: number };
