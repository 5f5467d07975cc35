/*
 * Serves the pages of the home feed and records likes on its cards, both for signed-in users only.
 * The list route checks the fields, settles the viewer's position, has feedPage read the rows and
 * shapes them with feedCard. The like route writes the like and its notification together, and
 * that like shows up as is_zan the next time the feed is read.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { worldNow } from '../lib/clock.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, optionalInt, optionalText, type Fields } from '../lib/fields.ts';
import { absolute, originOf } from '../lib/origin.ts';
import { createNotification } from '../messages/notifications.ts';
import { addUserLike } from './feedRows.ts';
import { feedPage, type FeedKind, type FeedRow } from './feedList.ts';
import { ageOn, distanceKm, onlineText, parseRange } from './feedRules.ts';

/**
 * Also the step between offsets: page 3 skips 20 rows. A page with fewer cards than this is the
 * last one.
 */
export const FEED_PAGE_SIZE = 10;
/** where the viewer is taken to be when the phone gave no position: the city centre of the demo world */
const DEFAULT_POSITION = { lat: 34.265687, lng: 108.953454 };

/**
 * Separates missing from wrong: undefined, null or an empty string gives undefined, while anything
 * else that is no number within the limit is refused. For a latitude, "90" passes and "91" does
 * not.
 */
function coordinate(fields: Fields, name: 'lat' | 'lng', limit: number): number | undefined {
  const value = fields[name];
  if (Array.isArray(value)) refuse(name === 'lat' ? '纬度有误' : '经度有误');
  if (value === undefined || value === null || value === '') return undefined;
  // Form fields arrive as text and JSON may bring numbers, so both are taken; another type becomes
  // NaN and is refused below.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (!Number.isFinite(n) || Math.abs(n) > limit) refuse(name === 'lat' ? '纬度有误' : '经度有误');
  return n;
}

export async function feedRoutes(app: FastifyInstance): Promise<void> {
  // indexSwiperList: one page of a feed list with the viewer's filter
  app.post('/api/index/index', async (request) => {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    const page = optionalInt(fields, 'page', { min: 1, max: 100000, label: '页码' }) ?? 1;
    const kind = (optionalInt(fields, 'type', { min: 1, max: 3, label: '列表' }) ?? 1) as FeedKind;
    const gender = optionalInt(fields, 'gender', { min: 0, max: 2, label: '性别' }) ?? 0;
    const age = parseRange(optionalText(fields, 'age', { max: 10 }), '18-40', 40, '年龄');
    const height = parseRange(optionalText(fields, 'height', { max: 10 }), '160-200', 180, '身高');
    const popularity = optionalInt(fields, 'popularity', { min: 0, max: 1, label: '人气认证' }) ?? 0;
    const lat = coordinate(fields, 'lat', 90);
    const lng = coordinate(fields, 'lng', 180);
    // One coordinate alone is no position, so the default replaces both instead of being mixed
    // with the one that was sent.
    const here = lat !== undefined && lng !== undefined ? { lat, lng } : DEFAULT_POSITION;
    // Read once for the whole request, so that the age filter, the ages shown and the online texts
    // all refer to the same moment.
    const now = worldNow(app.db);
    const today = now.slice(0, 10);
    const rows = feedPage(app.db, {
      kind,
      viewer: userId,
      ...here,
      filter: { gender: gender as 0 | 1 | 2, age, height, popular: popularity === 1 },
      today,
      limit: FEED_PAGE_SIZE,
      offset: (page - 1) * FEED_PAGE_SIZE,
    });
    const origin = originOf(request);
    return ok({ user_list: rows.map((row) => feedCard(row, origin, here, now)) });
  });

  // getUserLike: liking again is accepted and keeps the mark
  app.post('/api/index/indexgive', async (request) => {
    const { userId } = requireUser(request);
    const likedId = optionalInt(fieldsOf(request), 'user_id', { min: 1, label: '用户' });
    if (likedId === undefined) refuse('请选择要点赞的用户');
    if (likedId === userId) refuse('不能给自己点赞');
    // Someone without a nickname does not appear in the feed, and cannot be liked by id either.
    const liked = app.db.prepare('SELECT id FROM users WHERE id = ? AND nickname != \'\'').get(likedId);
    if (!liked) refuse('用户不存在');
    // If the notification fails, the like is rolled back with it. Otherwise a second try would
    // find the like in place and the person would never be told.
    const fresh = app.db.transaction(() => {
      const added = addUserLike(app.db, userId, likedId);
      if (added) {
        // A liker whose nickname is null or empty appears as '有人' in the text.
        const name = (app.db.prepare('SELECT nickname FROM users WHERE id = ?').pluck().get(userId) as string) || '有人';
        createNotification(app.db, likedId, { kind: 'like', title: '点赞', content: `${name}赞了你`, from_user_id: userId, created_at: worldNow(app.db) });
      }
      return added;
    })();
    return ok(null, fresh ? '点赞成功' : '已经赞过TA了');
  });
}

/**
 * A profile lacking either coordinate gets distance 0, although the nearby list puts people
 * without a latitude last. The age is reckoned on the date part of now.
 */
function feedCard(row: FeedRow, origin: string, here: { lat: number; lng: number }, now: string) {
  return {
    id: row.id,
    img_video: absolute(origin, row.video),
    avatar: absolute(origin, row.avatar),
    nickname: row.nickname,
    audit_video_status: row.audit_video_status,
    age: ageOn(row.birthday, now.slice(0, 10)),
    constellation: row.constellation,
    region: row.region,
    distance: row.lat === null || row.lng === null ? 0 : distanceKm(here, { lat: row.lat, lng: row.lng }),
    duration: onlineText(row.is_on_line === 1, row.active_at, now),
    is_zan: row.is_zan ? 1 : 0,
  };
}
