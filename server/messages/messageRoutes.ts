import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { ok } from '../lib/envelope.ts';

export type UnreadCounts = {
  /** find tab badge: system notices, payment messages, likes and comments */
  find: number;
  /** party tab badge */
  party: number;
  system: number;
  pay: number;
  like: number;
  comment: number;
};

export function unreadCounts(db: Database, userId: number): UnreadCounts {
  const rows = db
    .prepare('SELECT kind, COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0 GROUP BY kind')
    .all(userId) as { kind: string; n: number }[];
  const by = (kind: string) => rows.find((r) => r.kind === kind)?.n ?? 0;
  const counts = { party: by('party'), system: by('system'), pay: by('pay'), like: by('like'), comment: by('comment') };
  return { find: counts.system + counts.pay + counts.like + counts.comment, ...counts };
}

export async function messageRoutes(app: FastifyInstance): Promise<void> {
  // getMessageList: the unread counts behind the tab badges and the me tab's bell.
  app.post('/api/index/indexnavig', async (request) => {
    const { userId } = requireUser(request);
    return ok(unreadCounts(app.db, userId));
  });
}
