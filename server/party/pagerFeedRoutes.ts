import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { ok } from '../lib/envelope.ts';
import { fieldsOf, optionalInt } from '../lib/fields.ts';
import { absolute, originOf } from '../lib/origin.ts';
import { unreadCounts } from '../messages/notifications.ts';
import { PAGE_SIZE } from './squareRoutes.ts';

// The find tab's three pager pages, as far as the pager itself needs them: the unread counts behind the
// title dots, the world wall (no moments are kept yet, so it is an empty wall) and the likes received.
export async function partyPagerFeedRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/index/playfind', async (request) => {
    const { userId } = requireUser(request);
    const counts = unreadCounts(app.db, userId);
    return ok({ message_count: counts.system, pay_count: counts.pay, give_count: counts.like, count_little: 0 });
  });

  app.post('/api/index/world', async (request) => {
    requireUser(request);
    optionalInt(fieldsOf(request), 'page', { min: 1, max: 100000, label: '页码' });
    return ok({ dynamic: [] });
  });

  app.post('/api/index/praiseme', async (request) => {
    const { userId } = requireUser(request);
    const page = optionalInt(fieldsOf(request), 'page', { min: 1, max: 100000, label: '页码' }) ?? 1;
    const rows = app.db
      .prepare(
        `SELECT n.content, n.created_at, u.id AS user_id, u.nickname, u.avatar, u.audit_video_status
         FROM notifications n JOIN users u ON u.id = n.from_user_id
         WHERE n.user_id = ? AND n.kind = 'like' ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, PAGE_SIZE, (page - 1) * PAGE_SIZE) as {
      content: string;
      created_at: string;
      user_id: number;
      nickname: string;
      avatar: string;
      audit_video_status: number;
    }[];
    const origin = originOf(request);
    return ok(
      rows.map((r) => ({
        avatar: r.avatar === '' ? '' : absolute(origin, r.avatar),
        from_nickname: r.nickname,
        audit_video_status: r.audit_video_status,
        type: 1,
        str: r.content,
        time: r.created_at.slice(0, 16),
        dynamic_img: '',
        dynamic_id: 0,
        user_id: r.user_id,
      })),
    );
  });
}
