// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postForm, startHarness, type Harness } from '../test/harness.ts';

/**
 * One harness serves every test in this file, so places stored by one test are still there in the
 * next. The batch tests therefore use separate pairs of user and group: newbie with 1, qingtian
 * with 2 and 3, susu with 2, dawei with 4.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Cuts a reply down to its names, so that toEqual compares two batches by content and order.
 */
const names = (data: { name: string }[]) => data.map((t) => t.name);

describe('userlabels', () => {
  it('hands out a different batch on each ask, wrapping round the group', async () => {
    const token = h.tokenFor('newbie');
    const batches: string[][] = [];
    // Each ask is awaited before the next one starts, because the place in the group moves on with
    // every call.
    for (let i = 0; i < 4; i++) batches.push(names((await postForm(h.app, '/api/user/userlabels', { id: 1 }, token)).data));
    for (const batch of batches) expect(batch).toHaveLength(12);
    for (let i = 1; i < batches.length; i++) expect(batches[i]).not.toEqual(batches[i - 1]);
    // 4 × 12 over a group of 40: the fourth batch runs past the end and starts again
    expect(batches[3]?.slice(4)).toEqual(batches[0]?.slice(0, 8));
    // Three batches of 12 cover positions 0 to 35, so no name may repeat before the group wraps.
    expect(new Set(batches.slice(0, 3).flat()).size).toBe(36);
  });

  it('keeps a separate place per group and per user', async () => {
    const a = h.tokenFor('qingtian');
    const first = names((await postForm(h.app, '/api/user/userlabels', { id: 2 }, a)).data);
    await postForm(h.app, '/api/user/userlabels', { id: 3 }, a);
    const second = names((await postForm(h.app, '/api/user/userlabels', { id: 2 }, a)).data);
    expect(second).not.toEqual(first);
    // susu has not asked for group 2 before and starts at batch 0, which is what qingtian got
    // first.
    expect(names((await postForm(h.app, '/api/user/userlabels', { id: 2 }, h.tokenFor('susu'))).data)).toEqual(first);
  });

  it('serves the batch named by page', async () => {
    const token = h.tokenFor('dawei');
    const page2 = names((await postForm(h.app, '/api/user/userlabels', { id: 4, page: 2 }, token)).data);
    // The first ask leaves the stored place at 2, yet page 2 must give batch 1 again: a named page
    // overrides the stored place.
    const again = names((await postForm(h.app, '/api/user/userlabels', { id: 4, page: 2 }, token)).data);
    expect(again).toEqual(page2);
    expect(names((await postForm(h.app, '/api/user/userlabels', { id: 4, page: 1 }, token)).data)).not.toEqual(page2);
  });

  // The empty form has neither `id` nor `type`, so it fails on the required fallback field; the
  // others fail on `id` itself.
  it.each<Record<string, string | number>>([{ id: 0 }, { id: 5 }, { id: 'x' }, {}])('refuses group %o', async (fields) => {
    expect((await postForm(h.app, '/api/user/userlabels', fields, h.tokenFor('demo'))).status).toBe(0);
  });
});

describe('been and flags', () => {
  it('lists countries with Chinese names and flag addresses on this host', async () => {
    const { status, data } = await postForm(h.app, '/api/user/been', {}, h.tokenFor('demo'));
    expect(status).toBe(1);
    expect(data[0]).toEqual({ country: '中国', national: 'http://dev.test:8080/flags/cn.svg' });
    expect(data).toContainEqual({ country: '日本', national: 'http://dev.test:8080/flags/jp.svg' });
    for (const entry of data) expect(entry.national).toMatch(/^http:\/\/dev\.test:8080\/flags\/[a-z]{2}\.svg$/);
  });

  it('serves every listed flag as SVG', async () => {
    const { data } = await postForm(h.app, '/api/user/been', {}, h.tokenFor('demo'));
    for (const { national } of data.slice(0, 5)) {
      // inject calls the app without a network, so just the path of the absolute address is used.
      const res = await h.app.inject({ method: 'GET', url: new URL(national).pathname });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/svg+xml');
      expect(res.body).toContain('<svg');
    }
  });

  // An encoded slash stays inside the single route parameter, so the handler itself has to turn
  // these names down. `zz` and `eu` have the right form and are refused by the country check
  // instead.
  it.each([
    '/flags/..%2Fpackage.json',
    '/flags/..%2F..%2Fpackage.json',
    '/flags/%2e%2e%2F4x3%2Fcn.svg',
    '/flags/CN.svg',
    '/flags/cn.svg.bak',
    '/flags/zz.svg',
    '/flags/eu.svg',
    '/flags/cnn.svg',
    '/flags/cn',
  ])('refuses %s', async (url) => {
    expect((await h.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

describe('label', () => {
  it('type 3 lists party tags with ids', async () => {
    const { status, data } = await postForm(h.app, '/api/index/label', { type: 3 });
    expect(status).toBe(1);
    expect(data.length).toBeGreaterThan(10);
    expect(data[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
    // A set drops repeats, so equal sizes mean that no id occurs twice.
    expect(new Set(data.map((t: { id: number }) => t.id)).size).toBe(data.length);
  });

  it('refuses a type it has no list for', async () => {
    // 9 is a valid integer and passes the field check; the refusal comes from the missing label
    // set.
    expect(await postForm(h.app, '/api/index/label', { type: 9 })).toMatchObject({ status: 0, msg: '标签类型有误' });
  });
});
