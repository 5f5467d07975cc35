import type { FastifyInstance } from 'fastify';
import { siteText } from '../content/siteTexts.ts';
import { requireUser } from '../lib/auth.ts';
import { ok } from '../lib/envelope.ts';
import { prepared } from '../lib/statements.ts';

// What the me tab asks for besides the user record: the online switch and the platform notice behind the
// bell.
export async function meRoutes(app: FastifyInstance): Promise<void> {
  // isOnline: switches between online (public) and invisible
  app.post('/api/user/switchisopen', async (request) => {
    const { userId } = requireUser(request);
    const next = prepared(app.db, 'UPDATE users SET is_on_line = 1 - is_on_line, is_open = 1 - is_on_line WHERE id = ? RETURNING is_on_line')
      .pluck()
      .get(userId) as number;
    return ok({ is_on_line: next }, next === 1 ? '已切换为在线' : '已切换为隐身');
  });

  // aboutUs (the policy-change counts behind the gear's dot) lives with the settings: settings/settingsRoutes.ts

  // noticeDetail: the platform notice as rich text
  app.post('/api/user/system', async (request) => {
    requireUser(request);
    return ok(siteText(app.db, 'platform_notice'));
  });
}
