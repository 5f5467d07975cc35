// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { applyScenario } from '../scenarios/scenarios.ts';
import { createUser } from './userRows.ts';
import { issueToken, userIdForToken } from '../lib/auth.ts';
import { findUserId } from './users.ts';
import { postForm, startHarness, type Harness } from '../test/harness.ts';

let h: Harness;
beforeEach(async () => {
  if (h) applyScenario(h.db, 'demo');
  else h = await startHarness({ dev: true });
});
afterAll(() => h.close());

const wechat = async (account: string) => (await postForm(h.app, '/sim/wechat/authorize', { account })).data;
const column = (id: number, name: string) => h.db.prepare(`SELECT ${name} FROM users WHERE id = ?`).pluck().get(id);
const idOf = (handle: string) => findUserId(h.db, handle) ?? 0;

describe('bindwx', () => {
  it('binds a fresh WeChat account to the caller', async () => {
    const reply = await postForm(h.app, '/api/user/bindwx', await wechat('tangtang'), h.tokenFor('demo'));
    expect(reply).toEqual({ status: 1, msg: '绑定成功', data: null });
    expect(column(idOf('demo'), 'wx_openid')).toBe('wx-openid-tangtang');
    expect(column(idOf('demo'), 'is_wx')).toBe(1);
  });

  it.each([
    ['an openid bound to someone else', 'demo', 'linsen', '该微信已绑定其他账号'],
    ['a second WeChat for a bound account', 'linsen', 'other', '当前账号已绑定其他微信'],
  ])('refuses %s', async (_label, caller, account, msg) => {
    const before = column(idOf(caller), 'wx_openid');
    expect(await postForm(h.app, '/api/user/bindwx', await wechat(account), h.tokenFor(caller))).toMatchObject({ status: 0, msg });
    expect(column(idOf(caller), 'wx_openid')).toBe(before);
  });

  it('refuses an unissued pair and a caller who is not signed in', async () => {
    const forged = await postForm(h.app, '/api/user/bindwx', { openid: 'wx-openid-x', access_token: 'x' }, h.tokenFor('demo'));
    expect(forged).toMatchObject({ status: 0, msg: '微信授权已失效' });
    expect((await postForm(h.app, '/api/user/bindwx', await wechat('nobody'))).status).toBe(1001);
  });
});

describe('bindmobile', () => {
  /** A signed-in WeChat user without phone, as after a first WeChat sign-in. */
  function wechatUser(): { id: number; token: string } {
    const id = createUser(h.db, { wx_openid: 'wx-openid-wx-new', is_wx: 1 });
    return { id, token: issueToken(h.db, id) };
  }

  async function code(mobile: string, event: string): Promise<string> {
    const sent = await postForm(h.app, '/api/sms/send', { mobile, event });
    expect(sent.status).toBe(1);
    return h.app.sms.lastCode(mobile, event) ?? '';
  }

  it('type 1 gives a WeChat user its first phone', async () => {
    const { id, token } = wechatUser();
    const reply = await postForm(h.app, '/api/user/bindmobile', { mobile: '13900139000', captcha: await code('13900139000', 'bind'), type: 1 }, token);
    expect(reply).toMatchObject({ status: 1, msg: '手机号绑定成功', data: { id, mobile: '13900139000', token } });
  });

  it('type 2 changes the number with a code sent for "modify"', async () => {
    const token = h.tokenFor('demo');
    const reply = await postForm(h.app, '/api/user/bindmobile', { mobile: '13900139001', captcha: await code('13900139001', 'modify'), type: 2 }, token);
    expect(reply).toMatchObject({ status: 1, msg: '手机号修改成功', data: { mobile: '13900139001' } });
  });

  it('takes the phone over from an account that signed in with it but never registered', async () => {
    const { id, token } = wechatUser();
    const shell = idOf('newbie');
    const shellToken = issueToken(h.db, shell);
    const reply = await postForm(h.app, '/api/user/bindmobile', { mobile: '13800138001', captcha: await code('13800138001', 'bind'), type: 1 }, token);
    expect(reply.status).toBe(1);
    expect(column(id, 'mobile')).toBe('13800138001');
    expect(column(shell, 'mobile')).toBeNull();
    expect(userIdForToken(h.db, shellToken)).toBeUndefined();
  });

  it.each([
    ['a phone of another registered user', () => wechatUser().token, { mobile: '13800138005', type: 1 }, '该手机号已注册其他账号，请更换手机号'],
    ['type 1 when a phone is bound already', () => h.tokenFor('demo'), { mobile: '13900139002', type: 1 }, '当前账号已绑定手机号，如需更换请在设置中修改'],
    ['type 2 to the same number', () => h.tokenFor('demo'), { mobile: '13800138000', type: 2 }, '新手机号与当前手机号相同'],
    ['a malformed phone', () => h.tokenFor('demo'), { mobile: '12345', type: 2 }, '手机号格式不正确'],
    ['an unknown type', () => h.tokenFor('demo'), { mobile: '13900139002', type: 3 }, '绑定类型超出范围'],
  ])('refuses %s', async (_label, tokenOf, fields, msg) => {
    const reply = await postForm(h.app, '/api/user/bindmobile', { captcha: '1234', ...fields }, tokenOf());
    expect(reply).toEqual({ status: 0, msg, data: null });
  });

  it.each([
    ['a code for the other type', 'modify', 1],
    ['a code sent for sign-in', 'register', 1],
  ])('refuses %s', async (_label, event, type) => {
    const { id, token } = wechatUser();
    const captcha = await code('13900139003', event);
    const reply = await postForm(h.app, '/api/user/bindmobile', { mobile: '13900139003', captcha, type }, token);
    expect(reply).toMatchObject({ status: 0, msg: '验证码错误' });
    expect(column(id, 'mobile')).toBeNull();
  });
});
