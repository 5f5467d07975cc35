// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { userIdForToken } from '../lib/auth.ts';
import { findUserId } from '../accounts/users.ts';
import { postForm, startHarness, type Harness } from '../test/harness.ts';

/**
 * All tests in this file share one app and database, so the account deletion near the end is
 * lasting; tests added after it can't count on linsen.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ dev: true });
});
afterAll(() => h.close());

describe('rule texts', () => {
  it('party rules are plain text', async () => {
    const { status, data } = await postForm(h.app, '/api/party/playrules');
    expect(status).toBe(1);
    expect(data).toContain('聚会规则');
    // Looks for an opening tag, so a bare "<" in the text would still pass.
    expect(data).not.toMatch(/<[a-z]/);
  });

  it('publicMsg carries the agreements as policy and the withdrawal notice', async () => {
    const { data } = await postForm(h.app, '/api/common/commonparam', { type: 2 });
    expect(data.policy).toMatch(/^<h2>用户服务协议与隐私政策<\/h2>/);
    expect(data.policy).toContain('<h2>用户服务协议</h2>');
    expect(data.policy).toContain('<h2>用户隐私政策</h2>');
    expect(data.policy).toContain('我们收集的信息');
    expect(data.withdraw_age).toContain('提现须知');
  });

  // The same number means different things per route: type 2 is the withdrawal agreement here, but
  // on commonparam it brings the combined policy and the withdrawal notice.
  it.each([
    [3, 'Tandimo线上聚会须知及平台声明'],
    [4, '用户隐私政策'],
    [2, '提现服务协议'],
  ])('aboutXieYi type %i is %s', async (type, heading) => {
    expect((await postForm(h.app, '/api/index/configinfodesc', { type })).data).toContain(`<h2>${heading}</h2>`);
  });

  // configinfodesc knows types 2 to 4, so 1 and 5 are the nearest values outside; commonparam
  // takes only 2.
  it.each([
    ['/api/index/configinfodesc', 1],
    ['/api/index/configinfodesc', 5],
    ['/api/common/commonparam', 1],
  ])('%s refuses type %i', async (url, type) => {
    expect(await postForm(h.app, url, { type })).toMatchObject({ status: 0, msg: '类型有误' });
  });

  it.each([
    ['/api/party/playrules', {}, 600],
    ['/api/index/configinfodesc', { type: 3 }, 1200],
    ['/api/index/configinfodesc', { type: 4 }, 900],
    ['/api/index/configinfodesc', { type: 2 }, 300],
  ])('%s %o is a full text of its own, not a stub', async (url, fields, minChars) => {
    // Tags are stripped first, so the minimum counts readable characters and markup can't pad a
    // short text.
    const text = String((await postForm(h.app, url, fields)).data).replace(/<[^>]+>/g, '');
    expect(text.length).toBeGreaterThan(minChars);
  });

  it('the party terms speak of parties: sign-up, fees, refunds and safety', async () => {
    const terms = String((await postForm(h.app, '/api/index/configinfodesc', { type: 3 })).data);
    for (const topic of ['报名', '报名费', '原路退回', '安全提示', '放鸽子']) expect(terms).toContain(topic);
  });

  it('the demo world holds one text with markup that must not run (the withdrawal agreement)', async () => {
    // Collects six texts: the party rules, the two fields of commonparam and the three types of
    // configinfodesc. The privacy policy is in there twice, inside the combined policy and as type
    // 4, so script markup in it would count twice and break the check for exactly one.
    const texts = [
      (await postForm(h.app, '/api/party/playrules')).data,
      ...Object.values((await postForm(h.app, '/api/common/commonparam', { type: 2 })).data),
      ...(await Promise.all([2, 3, 4].map(async (type) => (await postForm(h.app, '/api/index/configinfodesc', { type })).data))),
    ] as string[];
    const unsafe = texts.filter((t) => /<script|onerror=/i.test(t));
    expect(unsafe).toHaveLength(1);
    expect(unsafe[0]).toContain('提现服务协议');
    expect(unsafe[0]).toContain('<script>');
    expect(unsafe[0]).toMatch(/<img src=x onerror=/);
  });
});

describe('agreement pages', () => {
  it.each([
    ['/pages/agreement.html', '用户服务协议'],
    ['/pages/privacy.html', '用户隐私政策'],
  ])('%s is a mobile HTML page with %s that may run nothing', async (url, title) => {
    const res = await h.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).toContain(`<title>${title}</title>`);
    expect(res.body).toContain('name="viewport"');
  });

  // "constructor" exists on every plain object by inheritance, so it must not count as a page. The
  // last name decodes to "../app.ts", which is no known page either.
  it.each(['/pages/other.html', '/pages/constructor', '/pages/..%2Fapp.ts'])('%s does not exist', async (url) => {
    expect((await h.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

describe('account deletion', () => {
  it('shows the notice with the caller nickname', async () => {
    const { data } = await postForm(h.app, '/api/user/bindingmobilematter', {}, h.tokenFor('susu'));
    expect(data.nickname).toBe('苏苏');
    expect(data.logout_m).toContain('注销');
  });

  it('anonymises the account, frees its sign-in ids and ends every token at once', async () => {
    // Looked up before the deletion, because the handle is null afterwards and could no longer
    // lead to the row.
    const id = findUserId(h.db, 'linsen') ?? 0;
    // Two tokens for one account: the request uses only the first, so the loop below proves that
    // the second session ends as well.
    const first = h.tokenFor('linsen');
    const second = h.tokenFor('linsen');
    const reply = await postForm(h.app, '/api/user/bindingmobile', {}, first);
    expect(reply).toEqual({ status: 1, msg: '提交成功，等待审核', data: null });
    for (const token of [first, second]) {
      expect(userIdForToken(h.db, token)).toBeUndefined();
      expect((await postForm(h.app, '/api/user/index', {}, token)).status).toBe(1001);
    }
    // The users row itself stays, with deleted_at set and a placeholder nickname, while the
    // personal fields become null. The album items are really removed.
    const row = h.db.prepare('SELECT * FROM users WHERE id = ?').get(id);
    expect(row).toMatchObject({ nickname: '已注销用户', mobile: null, wx_openid: null, real_name: null, cid: null, handle: null });
    expect(row).toHaveProperty('deleted_at', expect.any(String));
    expect(h.db.prepare('SELECT COUNT(*) FROM album_items WHERE user_id = ?').pluck().get(id)).toBe(0);

    // the freed WeChat account signs in as a new user, not into the deleted one
    const pair = (await postForm(h.app, '/sim/wechat/authorize', { account: 'linsen' })).data;
    // The simulated authorization gives the sign-in data for the same WeChat account. As the old
    // row's wx_openid is now null, it can't match, so a different id comes back, with the birthday
    // still unset.
    const again = await postForm(h.app, '/api/user/wechatinfo', pair);
    expect(again.data.id).not.toBe(id);
    expect(again.data.birthday).toBeNull();
  });

  // No token is passed, so both routes must answer 1001, the same status an ended token gets
  // above.
  it.each(['/api/user/bindingmobilematter', '/api/user/bindingmobile'])('%s needs a signed-in caller', async (url) => {
    expect((await postForm(h.app, url)).status).toBe(1001);
  });
});
