/*
 * Reads the feed with one SQL query whose text differs only in its ORDER BY. feedPage turns the
 * filter into birthday and height bounds and binds them by name, so request values never become
 * part of the SQL text. The orders end in the user id, which keeps ties in a fixed order, as
 * paging by offset requires.
 */
import type { Database } from 'better-sqlite3';
import { prepared } from '../lib/statements.ts';
import { bornBy, type Range } from './feedRules.ts';

// One page of the home feed, read in the order shown. The three lists differ only in their order: nearby by
// distance from the viewer, active by the last activity, new by sign-up.

export type FeedKind = 1 | 2 | 3;

/**
 * Gender 0 means no restriction, and a range whose hi is null has no upper end.
 */
export interface FeedFilter {
  gender: 0 | 1 | 2;
  age: Range;
  height: Range;
  popular: boolean;
}

export interface FeedRow {
  id: number;
  nickname: string;
  avatar: string;
  gender: number;
  birthday: string;
  audit_video_status: number;
  constellation: string;
  is_on_line: number;
  video: string;
  region: string;
  lat: number | null;
  lng: number | null;
  active_at: string;
  is_zan: number;
}

// cheap flat-earth distance for ordering; the shown figure is the great-circle one
const ORDERS: Record<FeedKind, string> = {
  1: `CASE WHEN f.lat IS NULL THEN 1 ELSE 0 END,
      ((f.lat - @lat) * (f.lat - @lat) + ((f.lng - @lng) * @cos) * ((f.lng - @lng) * @cos)), u.id`,
  2: 'f.active_at DESC, u.id',
  3: 'u.created_at DESC, u.id DESC',
};

/**
 * The join leaves out users without a feed profile, and a null height fails the comparison, so
 * such users never appear.
 */
const sqlOf = (kind: FeedKind) => `SELECT u.id, u.nickname, u.avatar, u.gender, u.birthday, u.audit_video_status, u.constellation,
    u.is_on_line, f.video, f.region, f.lat, f.lng, f.active_at,
    EXISTS (SELECT 1 FROM user_likes l WHERE l.user_id = @viewer AND l.liked_id = u.id) AS is_zan
  FROM feed_profiles f JOIN users u ON u.id = f.user_id
  WHERE u.id != @viewer AND u.birthday IS NOT NULL AND u.nickname != ''
    AND (@gender = 0 OR u.gender = @gender)
    AND u.birthday <= @bornBy AND (@bornAfter IS NULL OR u.birthday > @bornAfter)
    AND u.height >= @hLo AND (@hHi IS NULL OR u.height <= @hHi)
    AND (@popular = 0 OR f.popular = 1)
  ORDER BY ${ORDERS[kind]}
  LIMIT @limit OFFSET @offset`;

export function feedPage(
  db: Database,
  q: { kind: FeedKind; viewer: number; lat: number; lng: number; filter: FeedFilter; today: string; limit: number; offset: number },
): FeedRow[] {
  const { filter } = q;
  // cos shrinks longitude to the scale of latitude. At 34.27° it is about 0.826, so someone 0.11°
  // east scores 0.0083 and comes before someone 0.10° north with 0.0100. For ages 25-30 the
  // birthday bounds are taken at 25 and 31: the strict comparison on the second drops whoever
  // turns 31 today and keeps those who are still 30.
  return prepared(db, sqlOf(q.kind)).all({
    viewer: q.viewer,
    lat: q.lat,
    lng: q.lng,
    cos: Math.cos((q.lat * Math.PI) / 180),
    gender: filter.gender,
    bornBy: bornBy(q.today, filter.age.lo),
    bornAfter: filter.age.hi === null ? null : bornBy(q.today, filter.age.hi + 1),
    hLo: filter.height.lo,
    hHi: filter.height.hi,
    popular: filter.popular ? 1 : 0,
    limit: q.limit,
    offset: q.offset,
  }) as FeedRow[];
}
