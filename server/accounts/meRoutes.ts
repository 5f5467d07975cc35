import type { FastifyInstance } from 'fastify';
import { siteText } from '../content/siteTexts.ts';
import { requireUser } from '../lib/auth.ts';
import { ok } from '../lib/envelope.ts';
import { prepared } from '../lib/statements.ts';

// What the me tab asks for besides the user record: the online switch, the policy-change counts behind the
// gear's dot and the platform notice behind the bell.
export async function meRoutes(app: FastifyInstance): Promise<void> {
  // isOnline: switches between online (public) and invisible
  app.post('/api/user/switchisopen', async (request) => {
    const { userId } = requireUser(request);
    const next = prepared(app.db, 'UPDATE users SET is_on_line = 1 - is_on_line, is_open = 1 - is_on_line WHERE id = ? RETURNING is_on_line')
      .pluck()
      .get(userId) as number;
    return ok({ is_on_line: next }, next === 1 ? '已切换为在线' : '已切换为隐身');
  });

  // aboutUs: unread changes of the four policy texts; the demo world keeps no reading history, so none
  app.post('/api/index/configinfo', async (request) => {
    requireUser(request);
    return ok({ recharge_age_count: 0, withdraw_age: 0, privacy_age: 0, user_age: 0 });
  });

  // noticeDetail: the platform notice as rich text
  app.post('/api/user/system', async (request) => {
    requireUser(request);
    return ok(siteText(app.db, 'platform_notice'));
  });
}
