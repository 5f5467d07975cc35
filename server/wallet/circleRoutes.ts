/*
 * Answers two requests about the people a user has invited: a summary with the user's own invite
 * code and poster, and a paged member list with ages and the money each brought. Both select users
 * by `invited_by` and skip deleted accounts. Stored paths become absolute URLs on the caller's
 * origin.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { worldNow } from '../lib/clock.ts';
import { ok } from '../lib/envelope.ts';
import { fieldsOf, optionalInt } from '../lib/fields.ts';
import { yuan } from '../lib/money.ts';
import { absolute, originOf } from '../lib/origin.ts';

export const CIRCLE_PAGE_SIZE = 10;
const POSTER = '/demo/circle-poster.svg';

/**
 * Mirrors the columns selected in mutribelist; `brought_cents` is in cents and becomes yuan text
 * only in the answer.
 */
type MemberRow = {
  id: number;
  avatar: string;
  nickname: string;
  audit_video_status: number;
  count_little: number;
  height: number;
  birthday: string | null;
  constellation: string;
  brought_cents: number;
};

/** whole years from `birthday` to `today` (both "YYYY-MM-DD…") */
export function ageOn(birthday: string | null, today: string): number {
  if (!birthday) return 0;
  const years = Number(today.slice(0, 4)) - Number(birthday.slice(0, 4));
  // Month and day compare correctly as text because both are zero-padded. From 1996-08-20 to
  // 2026-03-05 the years differ by 30, but "03-05" sorts before "08-20", so the age is 29.
  return today.slice(5, 10) < birthday.slice(5, 10) ? years - 1 : years;
}

export async function circleRoutes(app: FastifyInstance): Promise<void> {
  // guiquan
  app.post('/api/party/mytribe', async (request) => {
    const { userId } = requireUser(request);
    const origin = originOf(request);
    // An empty path stays empty, so a missing avatar does not turn into a link to the bare origin.
    const url = (path: string) => (path === '' ? '' : absolute(origin, path));
    const me = app.db.prepare('SELECT avatar, count_little, invite_code FROM users WHERE id = ?').get(userId) as {
      avatar: string;
      count_little: number;
      invite_code: string;
    };
    const subordinate = (
      app.db.prepare('SELECT id, avatar FROM users WHERE invited_by = ? AND deleted_at IS NULL ORDER BY id').all(userId) as { id: number; avatar: string }[]
    ).map((m) => ({ id: m.id, avatar: url(m.avatar) }));
    return ok({ avatar: url(me.avatar), count_little: me.count_little, subordinate, invitation_code: me.invite_code, poster: url(POSTER) });
  });

  // guiquanMemberList: the client sends no page number; a `page` (from 1) is honoured when given
  app.post('/api/party/mutribelist', async (request) => {
    const { userId } = requireUser(request);
    const page = optionalInt(fieldsOf(request), 'page', { min: 1, max: 100000, label: '页码' }) ?? 1;
    const origin = originOf(request);
    const today = worldNow(app.db);
    // Ordering by id keeps pages from overlapping. Page 3 skips (3 - 1) * 10 = 20 rows; a page
    // past the end gives an empty list.
    const rows = app.db
      .prepare(
        `SELECT id, avatar, nickname, audit_video_status, count_little, height, birthday, constellation, brought_cents
         FROM users WHERE invited_by = ? AND deleted_at IS NULL ORDER BY id LIMIT ? OFFSET ?`,
      )
      .all(userId, CIRCLE_PAGE_SIZE, (page - 1) * CIRCLE_PAGE_SIZE) as MemberRow[];
    return ok(
      rows.map((m) => ({
        id: m.id,
        avatar: m.avatar === '' ? '' : absolute(origin, m.avatar),
        nickname: m.nickname,
        audit_video_status: m.audit_video_status,
        count_little: m.count_little,
        height: m.height,
        age: ageOn(m.birthday, today),
        constellation: m.constellation,
        cont_money: yuan(m.brought_cents),
      })),
    );
  });
}
