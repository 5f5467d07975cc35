// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_NEW_WECHAT_ACCOUNT, DEMO_SIGNUP_PHONE } from '../scenarios/scenarios.ts';
import { userIdForToken } from '../lib/auth.ts';
import { findUserId } from './users.ts';
import { postForm, startHarness, type Harness } from '../test/harness.ts';

/**
 * All cases share one database, so users created by one case are still there for the next.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ dev: true });
});
afterAll(() => h.close());

/**
 * Compared before and after a sign-in rather than with a fixed number, since earlier cases may
 * have added users.
 */
const userCount = () => h.db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
const cidOf = (id: number) => h.db.prepare('SELECT cid FROM users WHERE id = ?').pluck().get(id);

/**
 * Runs the whole phone sign-in: requests a code, reads it from the outbox and posts it with a
 * device id derived from the phone.
 */
async function smsLogin(mobile: string) {
  await postForm(h.app, '/api/sms/send', { mobile, event: 'register' });
  // Backdates the send by a full minute so that a second call for the same phone is not refused as
  // too soon. expires_at stays put, so the code remains valid. One minute does not take the send
  // out of the ten-minute client window, so each call still counts towards the limit of five
  // there.
  h.db.prepare('UPDATE sms_codes SET sent_at = sent_at - 60000 WHERE mobile = ?').run(mobile);
  const code = h.app.sms.lastCode(mobile, 'register') ?? '';
  return postForm(h.app, '/api/user/mobilelogin', { mobile, captcha: code, cid: `cid-${mobile}` });
}

async function carrier(phone: string) {
  const { data } = await postForm(h.app, '/sim/carrier/authorize', { phone });
  return data as { access_token: string; openid: string };
}

async function wechat(account: string) {
  return (await postForm(h.app, '/sim/wechat/authorize', { account })).data as { openid: string; access_token: string };
}

describe('phone and code', () => {
  it('signs in an existing user with a fresh token and remembers the device', async () => {
    const before = userCount();
    const reply = await smsLogin('13800138000');
    expect(reply).toMatchObject({ status: 1, data: { userinfo: { nickname: '糖糖', birthday: '1998-06-18', mobile: '13800138000' } } });
    const demo = findUserId(h.db, 'demo');
    // Resolving the token back to a user id shows that it works as a session, not merely that some
    // string came back.
    expect(userIdForToken(h.db, reply.data.userinfo.token)).toBe(demo);
    expect(cidOf(demo ?? 0)).toBe('cid-13800138000');
    expect(userCount()).toBe(before);
  });

  it('creates an unregistered user for a new phone, once', async () => {
    const before = userCount();
    const first = await smsLogin(DEMO_SIGNUP_PHONE);
    expect(first.data.userinfo).toMatchObject({ mobile: DEMO_SIGNUP_PHONE, birthday: null, is_real: 0, is_wx: 0 });
    const again = await smsLogin(DEMO_SIGNUP_PHONE);
    expect(again.data.userinfo.id).toBe(first.data.userinfo.id);
    // Two sign-ins add exactly one user: the second must find the row the first one created.
    expect(userCount()).toBe(before + 1);
  });
});

describe('carrier one-click', () => {
  it('the lookup function returns the number the token was issued for', async () => {
    const grant = await carrier('13800138005');
    expect(await postForm(h.app, '/sim/carrier/getLoginTel', grant)).toMatchObject({
      status: 1,
      data: { result: { data: { phoneNumber: '13800138005' } } },
    });
  });

  // Each override is spread over a genuine grant. The first row replaces both values; the second
  // keeps the real token and changes only the openid, so it shows that the two must belong
  // together.
  it.each([
    ['an unknown token', { access_token: 'nope', openid: 'nope' }],
    ['a mismatched openid', { openid: 'someone-else' }],
  ])('the lookup function refuses %s', async (_label, override) => {
    const grant = await carrier('13800138005');
    expect((await postForm(h.app, '/sim/carrier/getLoginTel', { ...grant, ...override })).status).toBe(0);
  });

  it('signs in the existing user of the confirmed number', async () => {
    const { access_token } = await carrier('13800138005');
    const reply = await postForm(h.app, '/api/user/mobileclicklogin', { mobile: '13800138005', cid: 'c1', access_token });
    // This route returns the user's fields directly in data, whereas the SMS login nests them
    // under userinfo.
    expect(reply).toMatchObject({ status: 1, data: { nickname: '晴天', mobile: '13800138005', token: expect.any(String) } });
  });

  it('creates a user without birthday for a new number', async () => {
    const { access_token } = await carrier('13911112222');
    const reply = await postForm(h.app, '/api/user/mobileclicklogin', { mobile: '13911112222', cid: 'c2', access_token });
    expect(reply.data).toMatchObject({ mobile: '13911112222', birthday: null });
    expect(cidOf(reply.data.id)).toBe('c2');
  });

  // The rows hold functions because the table is built while tests are being collected, before
  // beforeAll has set h. Each function requests its grant when its own case runs. All four causes
  // must give the same reply.
  it.each([
    ['no carrier token', async () => ({ mobile: '13800138000' })],
    ['a token for another number', async () => ({ mobile: '13800138000', access_token: (await carrier('13800138005')).access_token })],
    ['a token already used', async () => {
      // The first post spends the token successfully. The second sends the same number and token,
      // so reuse is the only reason left for refusing it.
      const { access_token } = await carrier('13800138006');
      await postForm(h.app, '/api/user/mobileclicklogin', { mobile: '13800138006', access_token });
      return { mobile: '13800138006', access_token };
    }],
    ['an expired token', async () => {
      const { access_token } = await carrier('13800138006');
      // Expires every grant in the table, not just this one. Other cases are unaffected because
      // they request their own grants when they run.
      h.db.prepare('UPDATE provider_grants SET expires_at = 0').run();
      return { mobile: '13800138006', access_token };
    }],
  ])('refuses %s', async (_label, make) => {
    const reply = await postForm(h.app, '/api/user/mobileclicklogin', await make());
    expect(reply).toEqual({ status: 0, msg: '一键登录校验失败', data: null });
  });
});

describe('WeChat', () => {
  it('signs in the user bound to the openid', async () => {
    const reply = await postForm(h.app, '/api/user/wechatinfo', await wechat('linsen'));
    expect(reply).toMatchObject({ status: 1, data: { nickname: '林深', is_wx: 1, token: expect.any(String) } });
  });

  // A pair works only once, so the second sign-in authorizes again. The new grant must carry the
  // same openid for the route to find the same user.
  it('creates a new WeChat user with no phone and no birthday, and finds it the next time', async () => {
    const first = await postForm(h.app, '/api/user/wechatinfo', await wechat(DEMO_NEW_WECHAT_ACCOUNT));
    expect(first.data).toMatchObject({ mobile: '', birthday: null, is_wx: 1 });
    const again = await postForm(h.app, '/api/user/wechatinfo', await wechat(DEMO_NEW_WECHAT_ACCOUNT));
    expect(again.data.id).toBe(first.data.id);
  });

  // The first row has a token that was never issued. The second has a real token, but openid comes
  // after the spread and so replaces the one it was issued for.
  it.each([
    ['a made-up pair', async () => ({ openid: 'wx-openid-linsen', access_token: 'made-up' })],
    ['a token issued for another openid', async () => ({ ...(await wechat('someone')), openid: 'wx-openid-linsen' })],
    ['a replayed pair', async () => {
      const pair = await wechat('replay');
      await postForm(h.app, '/api/user/wechatinfo', pair);
      return pair;
    }],
  ])('refuses %s', async (_label, make) => {
    expect(await postForm(h.app, '/api/user/wechatinfo', await make())).toEqual({ status: 0, msg: '微信授权已失效', data: null });
  });
});

describe('Apple', () => {
  // Renames the simulated provider's reply to the field names the Apple route reads. The token is
  // single-use, so each sign-in needs a new call.
  async function apple(account: string) {
    const { data } = await postForm(h.app, '/sim/apple/authorize', { account });
    return {
      iphone_user: data.openId,
      iphone_email: data.email,
      iphone_nickname: data.fullName.givenName,
      iphone_cid: 'apple-cid',
      identityToken: data.identityToken,
    };
  }

  it('creates a user by Apple id, then finds the same one', async () => {
    const first = await postForm(h.app, '/api/user/appleinfo', await apple('mei'));
    // The nickname comes from the given name in the authorization, which the route passes along
    // when it finds or creates the user.
    expect(first.data).toMatchObject({ nickname: 'mei', mobile: '', birthday: null });
    expect(cidOf(first.data.id)).toBe('apple-cid');
    const again = await postForm(h.app, '/api/user/appleinfo', await apple('mei'));
    expect(again.data.id).toBe(first.data.id);
  });

  it.each([
    ['an identity token issued for another Apple id', async () => ({ ...(await apple('mei')), iphone_user: 'apple.someone-else' })],
    ['no identity token at all', async () => {
      // Destructuring drops the token and keeps the rest. The route reads it as optional, so its
      // absence reaches the same Apple refusal as a bad token.
      const { identityToken: _unused, ...fields } = await apple('mei');
      return fields;
    }],
    ['an identity token used once already', async () => {
      // Both posts carry identical fields, so the refusal can only come from the token having been
      // spent.
      const fields = await apple('mei');
      await postForm(h.app, '/api/user/appleinfo', fields);
      return fields;
    }],
  ])('refuses %s', async (_label, make) => {
    expect(await postForm(h.app, '/api/user/appleinfo', await make())).toMatchObject({ status: 0, msg: 'Apple 授权已失效' });
  });
});
