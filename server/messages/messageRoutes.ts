import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { ok } from '../lib/envelope.ts';
import { unreadCounts } from './notifications.ts';

export async function messageRoutes(app: FastifyInstance): Promise<void> {
  // getMessageList: the unread counts behind the tab badges and the me tab's bell.
  app.post('/api/index/indexnavig', async (request) => {
    const { userId } = requireUser(request);
    return ok(unreadCounts(app.db, userId));
  });
}
