import type { FastifyInstance } from 'fastify';
import { findOrCreateUser, rememberDevice, signedInRecord } from './accounts.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, optionalText, requiredText } from '../lib/fields.ts';
import { useGrant } from './grants.ts';
import { isMobile } from './phone.ts';
import { consumeSmsCode } from './smsCodes.ts';

// Every sign-in path finds the user or creates one without a birthday, which the client then sends to
// registration; a WeChat or Apple user has no phone yet and is sent to phone binding first.
export async function signInRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/user/mobilelogin', async (request) => {
    const fields = fieldsOf(request);
    const mobile = requiredText(fields, 'mobile', { label: '手机号', max: 20 });
    const captcha = requiredText(fields, 'captcha', { label: '验证码', max: 10 });
    const cid = optionalText(fields, 'cid', { max: 128 });
    if (!isMobile(mobile)) refuse('手机号格式不正确');
    consumeSmsCode(app.db, mobile, 'register', captcha);
    const userId = findOrCreateUser(app.db, 'mobile', mobile);
    rememberDevice(app.db, userId, cid);
    return ok({ userinfo: signedInRecord(request, userId) }, '登录成功');
  });

  // The number comes from the carrier lookup; the carrier token proves it, or anyone could post any number.
  app.post('/api/user/mobileclicklogin', async (request) => {
    const fields = fieldsOf(request);
    const mobile = requiredText(fields, 'mobile', { label: '手机号', max: 20 });
    const accessToken = optionalText(fields, 'access_token', { max: 200 });
    const cid = optionalText(fields, 'cid', { max: 128 });
    if (!useGrant(app.db, 'carrier', accessToken, mobile)) refuse('一键登录校验失败');
    const userId = findOrCreateUser(app.db, 'mobile', mobile);
    rememberDevice(app.db, userId, cid);
    return ok(signedInRecord(request, userId), '登录成功');
  });

  app.post('/api/user/wechatinfo', async (request) => {
    const fields = fieldsOf(request);
    const openid = requiredText(fields, 'openid', { max: 128 });
    const accessToken = requiredText(fields, 'access_token', { max: 200 });
    if (!useGrant(app.db, 'wechat', accessToken, openid)) refuse('微信授权已失效');
    const userId = findOrCreateUser(app.db, 'wx_openid', openid, { is_wx: 1 });
    return ok(signedInRecord(request, userId), '登录成功');
  });

  app.post('/api/user/appleinfo', async (request) => {
    const fields = fieldsOf(request);
    const appleId = requiredText(fields, 'iphone_user', { label: 'Apple 账号', max: 128 });
    const nickname = optionalText(fields, 'iphone_nickname', { max: 40 });
    const cid = optionalText(fields, 'iphone_cid', { max: 128 });
    // without Apple's proof anyone could name any Apple id and be signed in as its user
    const identityToken = optionalText(fields, 'identityToken', { max: 200 });
    if (identityToken === undefined || !useGrant(app.db, 'apple', identityToken, appleId)) refuse('Apple 授权已失效');
    const userId = findOrCreateUser(app.db, 'apple_id', appleId, { nickname: (nickname ?? '').slice(0, 20) });
    rememberDevice(app.db, userId, cid);
    return ok(signedInRecord(request, userId), '登录成功');
  });
}
