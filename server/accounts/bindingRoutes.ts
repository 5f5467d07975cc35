import type { FastifyInstance } from 'fastify';
import { findUserBy, ownRecord } from './accounts.ts';
import { requireUser } from '../lib/auth.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, requiredInt, requiredText } from '../lib/fields.ts';
import { useGrant } from './grants.ts';
import { isMobile } from './phone.ts';
import { consumeSmsCode } from './smsCodes.ts';
import { findUserRow } from './userRecord.ts';

export async function bindingRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/user/bindwx', async (request) => {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    const openid = requiredText(fields, 'openid', { max: 128 });
    const accessToken = requiredText(fields, 'access_token', { max: 200 });
    if (!useGrant(app.db, 'wechat', accessToken, openid)) refuse('微信授权已失效');
    const holder = findUserBy(app.db, 'wx_openid', openid);
    if (holder !== undefined && holder !== userId) refuse('该微信已绑定其他账号');
    const own = app.db.prepare('SELECT wx_openid FROM users WHERE id = ?').pluck().get(userId) as string | null;
    if (own !== null && own !== openid) refuse('当前账号已绑定其他微信');
    app.db.prepare('UPDATE users SET wx_openid = ?, is_wx = 1 WHERE id = ?').run(openid, userId);
    return ok(null, '绑定成功');
  });

  // type 1: the first phone of a WeChat or Apple user; type 2: a new number for a user who has one.
  app.post('/api/user/bindmobile', async (request) => {
    const { userId, token } = requireUser(request);
    const fields = fieldsOf(request);
    const mobile = requiredText(fields, 'mobile', { label: '手机号', max: 20 });
    const captcha = requiredText(fields, 'captcha', { label: '验证码', max: 10 });
    const type = requiredInt(fields, 'type', { label: '绑定类型', min: 1, max: 2 });
    if (!isMobile(mobile)) refuse('手机号格式不正确');
    const current = findUserRow(app.db, userId)?.mobile ?? null;
    if (type === 1 && current !== null) refuse('当前账号已绑定手机号，如需更换请在设置中修改');
    if (type === 2 && current === mobile) refuse('新手机号与当前手机号相同');
    const holder = app.db
      .prepare('SELECT id, birthday FROM users WHERE mobile = ? AND id != ?')
      .get(mobile, userId) as { id: number; birthday: string | null } | undefined;
    if (holder?.birthday) refuse('该手机号已注册其他账号，请更换手机号');
    consumeSmsCode(app.db, mobile, type === 1 ? 'bind' : 'modify', captcha);
    app.db.transaction(() => {
      // A sign-in with this phone that never registered is an empty shell: the verified owner takes the number over.
      if (holder) {
        app.db.prepare('UPDATE users SET mobile = NULL WHERE id = ?').run(holder.id);
        app.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(holder.id);
      }
      app.db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, userId);
    })();
    return ok(ownRecord(request, userId, token), type === 1 ? '手机号绑定成功' : '手机号修改成功');
  });
}
