// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../test/harness.ts';
import { poster, type Reply } from '../test/partyKit.ts';

let h: Harness;
let post: ReturnType<typeof poster>;
beforeAll(async () => {
  h = await startHarness();
  post = poster(h);
});
afterAll(() => h.close());

type Row = { id: number; city: string; party_type: number; category: string; state: string; created_at: string };

/** what the square should list for a filter, straight from the table */
function expected(where: (r: Row) => boolean): number[] {
  const rows = h.db.prepare("SELECT * FROM parties WHERE state = 'published'").all() as Row[];
  return rows
    .filter(where)
    .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1))
    .map((r) => r.id);
}

async function allPages(query: Record<string, unknown>): Promise<{ ids: number[]; sizes: number[] }> {
  const ids: number[] = [];
  const sizes: number[] = [];
  for (let page = 1; page < 20; page++) {
    const reply = await post('/api/party/party', { ...query, page });
    expect(reply.status).toBe(1);
    sizes.push(reply.data.length);
    ids.push(...reply.data.map((p: { id: number }) => p.id));
    if (reply.data.length < 10) break;
  }
  return { ids, sizes };
}

describe('partyList', () => {
  it.each([
    ['everything', { matters: '全部', city: '' }, () => true],
    ['a tab', { matters: '户外', city: '' }, (r: Row) => r.category === '户外'],
    ['a card kind', { matters: '全部', type: 3, city: '' }, (r: Row) => r.party_type === 3],
    ['a city', { matters: '全部', city: '北京市' }, (r: Row) => r.city === '北京市'],
    ['a city without 市', { matters: '全部', city: '西安' }, (r: Row) => r.city === '西安市'],
    ['全国', { matters: '全部', city: '全国' }, () => true],
    ['all three', { matters: '美食', type: 2, city: '西安市' }, (r: Row) => r.category === '美食' && r.party_type === 2 && r.city === '西安市'],
  ])('filters by %s, newest first, in pages of 10', async (_name, query, where) => {
    const { ids, sizes } = await allPages(query);
    expect(ids).toEqual(expected(where as (r: Row) => boolean));
    expect(sizes.slice(0, -1).every((n) => n === 10)).toBe(true);
    expect(sizes.at(-1)).toBeLessThan(10);
  });

  it('never lists a party still waiting for its publication fee', async () => {
    const { ids } = await allPages({ matters: '全部', city: '' });
    const unpaid = h.db.prepare("SELECT id FROM parties WHERE state = 'unpaid'").pluck().all();
    expect(unpaid.length).toBeGreaterThan(0);
    expect(ids.filter((id) => unpaid.includes(id))).toEqual([]);
  });

  it('gives the list record fields, with [""] for a party without tags', async () => {
    const { ids } = await allPages({ matters: '全部', city: '' });
    const untagged = h.db.prepare("SELECT id FROM parties WHERE state = 'published' AND matters_json = '[]'").pluck().get() as number;
    const page = Math.floor(ids.indexOf(untagged) / 10) + 1;
    const record = (await post('/api/party/party', { matters: '全部', city: '', page })).data.find((p: { id: number }) => p.id === untagged);
    expect(record).toEqual({
      id: untagged,
      type: 1,
      back_img: expect.stringMatching(/^http:\/\/dev\.test:8080\/party\/bg-[a-z]+\.webp$/),
      title: expect.any(String),
      city: expect.any(String),
      store_name: expect.any(String),
      start_time_text: expect.stringMatching(/^\d{1,2}月\d{1,2}日 \d\d:\d\d$/),
      status_name: expect.any(String),
      label: [''],
    });
  });

  it.each([
    [{ id: 6 }, '已满员'],
    [{ id: 7 }, '已结束'],
    [{ id: 8 }, '待回复'],
    [{ id: 4 }, '报名中'],
  ])('status of party %o reads %s', async ({ id }, status) => {
    const { ids } = await allPages({ matters: '全部', city: '' });
    const page = Math.floor(ids.indexOf(id) / 10) + 1;
    const record = (await post('/api/party/party', { matters: '全部', city: '', page })).data.find((p: { id: number }) => p.id === id);
    expect(record.status_name).toBe(status);
  });

  it.each([{ page: 0 }, { page: 'x' }, { type: 4 }, { type: '1.5' }])('refuses %o', async (bad) => {
    expect((await post('/api/party/party', { matters: '全部', ...bad })).status).toBe(0);
  });

  it('the demo square is lively: 40+ parties over cities and all three kinds', async () => {
    const count = (sql: string) => h.db.prepare(sql).pluck().get() as number;
    expect(count("SELECT COUNT(*) FROM parties WHERE state = 'published'")).toBeGreaterThanOrEqual(40);
    expect(count("SELECT COUNT(DISTINCT city) FROM parties WHERE state = 'published'")).toBeGreaterThanOrEqual(4);
    expect(count("SELECT COUNT(DISTINCT party_type) FROM parties WHERE state = 'published'")).toBe(3);
    expect(count("SELECT COUNT(*) FROM parties WHERE start_time <= '2026-12-20 10:00' AND state = 'published'")).toBe(2);
  });
});

describe('catalogue', () => {
  it('tabs start with 全部 and carry only the categories shown on the square', async () => {
    const tabs = (await post('/api/index/label', { type: 1, is_index: 1 })).data as { name: string }[];
    const all = (await post('/api/index/label', { type: 1 })).data as { name: string; img: string }[];
    expect(tabs[0]?.name).toBe('全部');
    expect(all.some((c) => c.name === '全部')).toBe(false);
    expect(tabs.length - 1).toBeLessThan(all.length);
    expect(all.every((c) => /^http:\/\/dev\.test:8080\/party\/cat-[a-z]+\.svg$/.test(c.img))).toBe(true);
  });

  it('card kinds come in the order that picks kinds 1, 3, 2, with the new mark', async () => {
    const kinds = (await post('/api/index/label', { type: 2 })).data;
    expect(kinds.map((k: { name: string; type: number; is_new: number }) => [k.name, k.type, k.is_new])).toEqual([
      ['邀请卡', 1, 0],
      ['心愿卡', 3, 1],
      ['组局卡', 2, 0],
    ]);
  });

  it('category pictures are served, anything else is not', async () => {
    const ok = await h.app.inject({ method: 'GET', url: '/party/cat-food.svg' });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toContain('image/svg+xml');
    for (const url of ['/party/..%2Fapp.ts', '/party/cat-none.svg', '/party/CAT.svg', '/party/bg-food.png', '/party/..%2Fbg-x.jpg']) {
      expect((await h.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });

  it('a background asked for at its former JPEG address is sent on to the picture', async () => {
    const moved = await h.app.inject({ method: 'GET', url: '/party/bg-food.jpg' });
    expect(moved.statusCode).toBe(301);
    expect(moved.headers.location).toBe('/party/bg-food.webp');
    const picture = await h.app.inject({ method: 'GET', url: '/party/bg-food.webp' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/webp');
    expect(picture.rawPayload.subarray(8, 12).toString()).toBe('WEBP');
  });

  it("every party's background is a picture of its category that is served", async () => {
    const rows = h.db.prepare('SELECT DISTINCT category, back_img FROM parties').all() as { category: string; back_img: string }[];
    expect(rows.length).toBeGreaterThan(5);
    for (const { category, back_img } of rows) {
      const res = await h.app.inject({ method: 'GET', url: back_img });
      expect(res.statusCode, `${category}: ${back_img}`).toBe(200);
      expect(res.headers['content-type']).toBe('image/webp');
    }
    const perCategory = new Map(rows.map((r) => [r.category, r.back_img]));
    expect(new Set(perCategory.values()).size).toBe(perCategory.size);
  });

  it('open cities include the demo cities', async () => {
    const names = (await post('/api/index/opencity')).data.map((c: { name: string }) => c.name);
    expect(names).toEqual(expect.arrayContaining(['西安市', '北京市', '上海市', '成都市']));
  });

  it('the catalogue survives a reset to the empty world', async () => {
    const other = await startHarness({ scenario: 'empty' });
    const reply: Reply = (await other.app.inject({ method: 'POST', url: '/api/index/label', payload: { type: 2 } })).json();
    expect(reply.data).toHaveLength(3);
    await other.close();
  });
});

describe('ticker', () => {
  it('lists the newest notices with the acting user and the party', async () => {
    const notices = (await post('/api/common/overall', { page: 1 })).data;
    expect(notices).toHaveLength(10);
    expect(notices[0]).toEqual({ party_id: expect.any(Number), avatar: expect.stringMatching(/^http/), little: expect.any(Number), content: expect.any(String) });
  });

  it.each([
    [0, 2],
    [1, 0],
    [2, 1],
    [3, 2],
  ])('a frame level %i shows as ticker frame %i', async (level, little) => {
    const userId = h.db.prepare('SELECT user_id FROM party_notices ORDER BY created_at DESC, id DESC LIMIT 1').pluck().get() as number;
    h.db.prepare('UPDATE users SET count_little = ? WHERE id = ?').run(level, userId);
    expect((await post('/api/common/overall', { page: 1 })).data[0].little).toBe(little);
  });
});
