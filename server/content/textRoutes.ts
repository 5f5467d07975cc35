import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { deleteAccount } from '../accounts/deleteAccount.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, requiredInt } from '../lib/fields.ts';
import { siteText, type TextKey } from './siteTexts.ts';
import { findUserRow } from '../accounts/userRecord.ts';

// aboutXieYi `type`: 2 提现协议, 3 用户政策, 4 隐私协议
const ABOUT_TEXTS: Partial<Record<number, TextKey>> = { 2: 'withdraw_agreement', 3: 'user_agreement', 4: 'privacy_policy' };

// The platform's texts. They are read before sign-in too (the login page links to the agreements).
export async function textRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/party/playrules', async () => ok(siteText(app.db, 'party_rules')));

  app.post('/api/common/commonparam', async (request) => {
    const type = requiredInt(fieldsOf(request), 'type', { label: '类型' });
    if (type !== 2) refuse('类型有误');
    return ok({
      // the login page's two links both show this one text
      policy: siteText(app.db, 'user_agreement') + siteText(app.db, 'privacy_policy'),
      withdraw_age: siteText(app.db, 'withdraw_notice'),
    });
  });

  app.post('/api/index/configinfodesc', async (request) => {
    const key = ABOUT_TEXTS[requiredInt(fieldsOf(request), 'type', { label: '类型' })];
    if (key === undefined) refuse('类型有误');
    return ok(siteText(app.db, key));
  });

  // logoutAccountMsg
  app.post('/api/user/bindingmobilematter', async (request) => {
    const { userId } = requireUser(request);
    return ok({ nickname: findUserRow(app.db, userId)?.nickname ?? '', logout_m: siteText(app.db, 'deletion_notice') });
  });

  // logoutAccount
  app.post('/api/user/bindingmobile', async (request) => {
    const { userId } = requireUser(request);
    deleteAccount(app.db, userId);
    return ok(null, '提交成功，等待审核');
  });
}
