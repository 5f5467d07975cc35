import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, requiredText } from '../lib/fields.ts';
import { grantSubject, issueGrant } from '../accounts/grants.ts';
import { isMobile } from '../accounts/phone.ts';

// Stand-ins for the carrier's one-click login, WeChat and Apple. The client's simulated sheets call these
// instead of the real providers; the sign-in routes then check what was handed out here.

/** The carrier's user id that goes with an access token. */
export function carrierOpenid(accessToken: string): string {
  return createHash('sha256').update(`carrier|${accessToken}`).digest('hex').slice(0, 24);
}

/** Stable ids for a simulator account, so the same account is the same user every time. */
export const wechatOpenid = (account: string) => `wx-openid-${account}`;
export const appleId = (account: string) => `apple.${account}`;

function account(fields: Record<string, unknown>): string {
  const id = requiredText(fields, 'account', { label: '模拟账号', max: 40 });
  if (!/^[A-Za-z0-9_-]+$/.test(id)) refuse('模拟账号格式有误');
  return id;
}

export async function simRoutes(app: FastifyInstance): Promise<void> {
  app.post('/sim/carrier/authorize', async (request) => {
    const phone = requiredText(fieldsOf(request), 'phone', { label: '手机号', max: 20 });
    if (!isMobile(phone)) refuse('本机号码无法识别');
    const accessToken = issueGrant(app.db, 'carrier', phone);
    return ok({ access_token: accessToken, openid: carrierOpenid(accessToken) });
  });

  // The phone-number lookup cloud function.
  app.post('/sim/carrier/getLoginTel', async (request) => {
    const fields = fieldsOf(request);
    const accessToken = requiredText(fields, 'access_token', { max: 200 });
    const openid = requiredText(fields, 'openid', { max: 200 });
    const phone = grantSubject(app.db, 'carrier', accessToken);
    if (phone === undefined || openid !== carrierOpenid(accessToken)) refuse('本机号码校验失败');
    return ok({ result: { data: { phoneNumber: phone } } });
  });

  app.post('/sim/wechat/authorize', async (request) => {
    const openid = wechatOpenid(account(fieldsOf(request)));
    return ok({ openid, access_token: issueGrant(app.db, 'wechat', openid) });
  });

  app.post('/sim/apple/authorize', async (request) => {
    const name = account(fieldsOf(request));
    const openId = appleId(name);
    return ok({
      openId,
      email: `${name}@privaterelay.appleid.com`,
      fullName: { givenName: name },
      identityToken: issueGrant(app.db, 'apple', openId),
    });
  });
}
