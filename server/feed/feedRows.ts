/*
 * Writes the profiles and likes that the feed query joins to users. A time that is not given is
 * taken from worldNow, so rows follow the clock of the world in this database.
 */
import type { Database } from 'better-sqlite3';
import { worldNow } from '../lib/clock.ts';

// Row writers of the feed, for the scenarios and the routes alike.

export interface FeedProfile {
  video: string;
  region?: string;
  lat?: number | null;
  lng?: number | null;
  active_at?: string;
  popular?: 0 | 1;
}

/**
 * Replaces the whole profile, not just the given fields: on a second call an omitted position
 * becomes null and an omitted active_at becomes the present.
 */
export function setFeedProfile(db: Database, userId: number, p: FeedProfile): void {
  db.prepare(
    `INSERT INTO feed_profiles (user_id, video, region, lat, lng, active_at, popular)
     VALUES (@user_id, @video, @region, @lat, @lng, @active_at, @popular)
     ON CONFLICT (user_id) DO UPDATE SET video = excluded.video, region = excluded.region, lat = excluded.lat,
       lng = excluded.lng, active_at = excluded.active_at, popular = excluded.popular`,
  ).run({
    user_id: userId,
    video: p.video,
    region: p.region ?? '',
    lat: p.lat ?? null,
    lng: p.lng ?? null,
    active_at: p.active_at ?? worldNow(db),
    popular: p.popular ?? 0,
  });
}

/** true when this like is new; liking again changes nothing */
export function addUserLike(db: Database, userId: number, likedId: number, at = worldNow(db)): boolean {
  // An ignored duplicate reports 0 changes, and the like route relies on that to notify once.
  return db.prepare('INSERT OR IGNORE INTO user_likes (user_id, liked_id, created_at) VALUES (?, ?, ?)').run(userId, likedId, at).changes > 0;
}
