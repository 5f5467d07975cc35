/*
 * Fills the demo world with moments, likes and comments. It looks up the users it needs first,
 * then inserts each moment and uses the returned id for the likes and comments that belong to it.
 * Users must therefore be seeded before this runs. Times count back from the demo date in days and
 * hours, and each like or comment is set later than its moment.
 */
import type { Database } from 'better-sqlite3';
import { findUserId } from '../accounts/users.ts';
import { backgroundPath } from '../media/partyBackgrounds.ts';
import { addLike, insertComment, insertMoment, type Media } from '../moments/store.ts';
import { before } from './worldDates.ts';

// Moments of the demo world: the demo user's own wall in every review state, and approved moments of
// others with likes and comment threads, so the walls and homepages look lived in.

const photo = (n: number): Media => ({ url: `/demo/photo-${n}.svg`, thum: '' });
const scene = (slug: string): Media => ({ url: backgroundPath(slug), thum: '' });
/**
 * Unlike the pictures, whose thum is empty, the video carries a still image as its thum.
 */
const video: Media = { url: '/demo/login.webm', thum: backgroundPath('bar') };

/** the moment whose text is markup: every screen must show it as text */
export const UNSAFE_MOMENT_TEXT = '<img src=x onerror=alert(1)>';

export function seedMoments(db: Database): void {
  // A missing user throws instead of being skipped. applyScenario seeds inside a transaction, so
  // the throw undoes the whole reset.
  const id = (handle: string): number => {
    const found = findUserId(db, handle);
    if (found === undefined) throw new Error(`seed user ${handle} missing`);
    return found;
  };
  // The names on the left must keep the order of the handles, because they are matched by
  // position. The cast gives the list a fixed length of six, which map alone does not.
  const [demo, linsen, qingtian, susu, dawei, kele] = ['demo', 'linsen', 'qingtian', 'susu', 'dawei', 'kele'].map(id) as [number, number, number, number, number, number];

  const hike = insertMoment(db, {
    user_id: demo, type: 2, status: 1, created_at: before(2, 3), address: '秦岭野生动物园',
    content: '周末和朋友们去爬了秦岭，山顶的云海太美了，下次还要再来！',
    media: [photo(1), photo(2), photo(3)],
  });
  addLike(db, hike, linsen, before(2, 2));
  addLike(db, hike, susu, before(2, 1));
  addLike(db, hike, qingtian, before(1, 20));
  // The id is kept so that the demo user's answer can point to this comment through pid. A comment
  // without pid starts its own thread.
  const c1 = insertComment(db, { moment_id: hike, user_id: linsen, content: '照片拍得真好，下次带上我', created_at: before(2, 2) });
  insertComment(db, { moment_id: hike, user_id: demo, pid: c1, content: '好呀，下周六还去', created_at: before(2, 1) });
  insertComment(db, { moment_id: hike, user_id: susu, content: '云海好梦幻～', created_at: before(1, 22) });

  const coffee = insertMoment(db, {
    user_id: demo, type: 2, status: 1, created_at: before(5), address: '曲江书城咖啡',
    content: '发现一家安静的咖啡馆，适合看书', media: [photo(4)],
  });
  addLike(db, coffee, dawei, before(4, 20));
  insertComment(db, { moment_id: coffee, user_id: qingtian, content: '求地址！', created_at: before(4, 18) });

  // This moment and the next have status 0 and -1, and neither gets likes or comments. Type 1 goes
  // with a video and type 2 with pictures.
  insertMoment(db, { user_id: demo, type: 1, status: 0, created_at: before(0, 1), content: '昨晚的城墙夜景', media: [video] });
  insertMoment(db, { user_id: demo, type: 2, status: -1, created_at: before(8), content: '随手拍', media: [scene('ktv')] });

  const night = insertMoment(db, {
    user_id: linsen, type: 2, status: 1, created_at: before(1, 5), address: '大唐不夜城',
    content: '夜游大唐不夜城，灯光秀太震撼了', media: [scene('travel'), scene('bar')],
  });
  addLike(db, night, demo, before(1, 4));
  addLike(db, night, susu, before(1, 3));
  // The same exchange the other way round: the demo user comments on someone else's moment and its
  // owner replies.
  const c2 = insertComment(db, { moment_id: night, user_id: demo, content: '好想去！', created_at: before(1, 3) });
  insertComment(db, { moment_id: night, user_id: linsen, pid: c2, content: '周五晚上组个局', created_at: before(1, 2) });

  const dance = insertMoment(db, { user_id: susu, type: 1, status: 1, created_at: before(3), content: '新编的舞，大家觉得怎么样', media: [video] });
  addLike(db, dance, qingtian, before(2, 23));
  insertComment(db, { moment_id: dance, user_id: qingtian, content: '太好看了', created_at: before(2, 22) });

  insertMoment(db, { user_id: qingtian, type: 2, status: 1, created_at: before(6), content: '今天的晚霞', media: [photo(2)] });
  // No media is attached, so the markup text is all this moment has to show. At three hours old it
  // is the newest moment by anyone but the demo user.
  insertMoment(db, { user_id: kele, type: 2, status: 1, created_at: before(0, 3), content: UNSAFE_MOMENT_TEXT, media: [] });
}
