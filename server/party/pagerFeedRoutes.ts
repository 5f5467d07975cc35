import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { worldNow } from '../lib/clock.ts';
import { ok } from '../lib/envelope.ts';
import { fieldsOf, optionalInt } from '../lib/fields.ts';
import { absolute, originOf } from '../lib/origin.ts';
import { prepared } from '../lib/statements.ts';
import { unreadCounts } from '../messages/notifications.ts';
import { leader } from '../messages/rankings.ts';
import { MOMENT_PAGE_SIZE } from '../moments/momentRoutes.ts';
import { momentRecord, worldMoments } from '../moments/store.ts';
import { PAGE_SIZE } from './squareRoutes.ts';

type LikeRow = {
  type: 1 | 2;
  content: string;
  created_at: string;
  user_id: number;
  nickname: string;
  avatar: string;
  audit_video_status: number;
  dynamic_id: number;
  media_json: string;
};

function firstPicture(json: string): string {
  try {
    const media: unknown = JSON.parse(json);
    const first: unknown = Array.isArray(media) ? media[0] : undefined;
    if (typeof first !== 'object' || first === null) return '';
    const { thum, url } = first as { thum?: unknown; url?: unknown };
    return typeof thum === 'string' && thum !== '' ? thum : typeof url === 'string' ? url : '';
  } catch {
    return '';
  }
}

// The find tab's three pager pages: the summary with its counts and ranking leaders, the world wall of
// approved moments and the likes received (of the user and of the user's moments).
export async function partyPagerFeedRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/index/playfind', async (request) => {
    const { userId } = requireUser(request);
    const counts = unreadCounts(app.db, userId);
    const origin = originOf(request);
    const popu = leader(app.db, 1, origin);
    const active = leader(app.db, 2, origin);
    return ok({
      message_count: counts.system,
      pay_count: counts.pay,
      give_count: counts.like,
      // both cards share one frame level: the popularity leader's
      count_little: popu?.count_little ?? 0,
      ...(popu && active ? { popu, active } : {}),
    });
  });

  app.post('/api/index/world', async (request) => {
    const { userId } = requireUser(request);
    const page = optionalInt(fieldsOf(request), 'page', { min: 1, max: 100000, label: '页码' }) ?? 1;
    const origin = originOf(request);
    const now = worldNow(app.db);
    return ok({ dynamic: worldMoments(app.db, page, MOMENT_PAGE_SIZE).map((r) => momentRecord(app.db, r, userId, origin, now)) });
  });

  app.post('/api/index/praiseme', async (request) => {
    const { userId } = requireUser(request);
    const page = optionalInt(fieldsOf(request), 'page', { min: 1, max: 100000, label: '页码' }) ?? 1;
    const rows = prepared(
      app.db,
      `SELECT * FROM (
         SELECT 1 AS type, n.content, n.created_at, u.id AS user_id, u.nickname, u.avatar, u.audit_video_status,
                0 AS dynamic_id, '[]' AS media_json
         FROM notifications n JOIN users u ON u.id = n.from_user_id
         WHERE n.user_id = ? AND n.kind = 'like'
         UNION ALL
         SELECT 2 AS type, '赞了你的动态' AS content, l.created_at, u.id, u.nickname, u.avatar, u.audit_video_status,
                m.id, m.media_json
         FROM moment_likes l JOIN moments m ON m.id = l.moment_id JOIN users u ON u.id = l.user_id
         WHERE m.user_id = ? AND m.deleted_at IS NULL AND l.user_id <> m.user_id
       ) ORDER BY created_at DESC, type, dynamic_id DESC LIMIT ? OFFSET ?`,
    ).all(userId, userId, PAGE_SIZE, (page - 1) * PAGE_SIZE) as LikeRow[];
    const origin = originOf(request);
    const abs = (url: string) => (url === '' ? '' : absolute(origin, url));
    return ok(
      rows.map((r) => ({
        avatar: abs(r.avatar),
        from_nickname: r.nickname,
        audit_video_status: r.audit_video_status,
        type: r.type,
        str: r.content,
        time: r.created_at.slice(0, 16),
        dynamic_img: r.type === 2 ? abs(firstPicture(r.media_json)) : '',
        dynamic_id: r.dynamic_id,
        user_id: r.user_id,
      })),
    );
  });
}
