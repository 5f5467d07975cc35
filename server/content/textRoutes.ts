import type { FastifyInstance } from 'fastify';
import { requireUser, tokenOf, userIdForToken } from '../lib/auth.ts';
import { markPolicyRead, POLICY_OF_TEXT_TYPE } from '../settings/policies.ts';
import { deleteAccount } from '../accounts/deleteAccount.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, requiredInt } from '../lib/fields.ts';
import { siteText, type TextKey } from './siteTexts.ts';
import { findUserRow } from '../accounts/userRecord.ts';

// aboutXieYi `type`: 2 提现协议; 3 the party terms (the sign-up and party form's "Tandimo线上聚会须知及平台声明",
// the about page's 用户政策); 4 隐私协议
const ABOUT_TEXTS: Partial<Record<number, TextKey>> = { 2: 'withdraw_agreement', 3: 'party_terms', 4: 'privacy_policy' };

/** The login page's two links open this one document, so it holds both the agreement and the privacy policy. */
function combinedPolicy(agreement: string, privacy: string): string {
  return `<h2>用户服务协议与隐私政策</h2>
<p>本文件由《用户服务协议》和《用户隐私政策》两部分组成。前者约定你使用 Tandimo 各项服务的权利与义务，后者说明我们如何收集、使用和保护你的个人信息。登录即表示你已阅读并同意这两部分的全部内容。</p>
${agreement}
${privacy}`;
}

// The platform's texts. They are read before sign-in too (the login page links to the agreements).
export async function textRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/party/playrules', async () => ok(siteText(app.db, 'party_rules')));

  app.post('/api/common/commonparam', async (request) => {
    const type = requiredInt(fieldsOf(request), 'type', { label: '类型' });
    if (type !== 2) refuse('类型有误');
    return ok({
      policy: combinedPolicy(siteText(app.db, 'user_agreement'), siteText(app.db, 'privacy_policy')),
      withdraw_age: siteText(app.db, 'withdraw_notice'),
    });
  });

  app.post('/api/index/configinfodesc', async (request) => {
    const key = ABOUT_TEXTS[requiredInt(fieldsOf(request), 'type', { label: '类型' })];
    if (key === undefined) refuse('类型有误');
    const reader = userIdForToken(app.db, tokenOf(request));
    const policy = POLICY_OF_TEXT_TYPE[Number(fieldsOf(request).type)];
    if (reader !== undefined && policy) markPolicyRead(app.db, reader, policy);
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
