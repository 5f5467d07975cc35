/*
 * Registers the endpoints through which a signed-in user publishes, reads, likes, comments on and
 * deletes moments. Each handler takes the user from requireUser and validates the fields; where a
 * moment is named, it loads that row before it writes or answers through the store. Every refuse
 * call sits ahead of the write, so a refused request leaves the tables as they were. A moment that
 * is not approved looks missing to everyone but its author, except when commenting, where
 * commentRefusal decides.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { worldNow } from '../lib/clock.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, optionalInt, optionalText, requiredInt, requiredText } from '../lib/fields.ts';
import { originOf } from '../lib/origin.ts';
import { prepared } from '../lib/statements.ts';
import { SNAPSHOT_SUFFIX } from '../upload/uploadRoutes.ts';
import { commentRefusal } from './rules.ts';
import { commentTree, findMoment, insertComment, insertMoment, momentRecord, momentsOf, toggleLike, type Media } from './store.ts';

export const MOMENT_PAGE_SIZE = 10;
const MAX_PICTURES = 9;
const CONTENT_MAX = 200;
const COMMENT_MAX = 100;

/** only files uploaded here may appear in a moment: "/uploads/<name>", whether sent relative or absolute */
function ownUpload(origin: string, address: string): string {
  let path = address;
  // Only absolute addresses are parsed. One starting with "//host/" skips this branch too, but
  // then fails the pattern below.
  if (!address.startsWith('/')) {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      refuse('图片或视频地址有误');
    }
    if (url.origin !== origin) refuse('只能发布上传到本平台的图片或视频');
    // pathname drops a query or fragment, so an absolute address ending in "?x=1" is stored
    // without it, while the same ending on a relative address is refused.
    path = url.pathname;
  }
  // Exactly one name may follow /uploads/: a further slash, a percent sign or a space does not
  // match.
  if (!/^\/uploads\/[A-Za-z0-9._-]+$/.test(path)) refuse('图片或视频地址有误');
  return path;
}

export async function momentRoutes(app: FastifyInstance): Promise<void> {
  // A function, not a value, so the world clock is read when a request runs and not once at
  // registration.
  const now = () => worldNow(app.db);

  // newDynamic: a new moment goes to review
  app.post('/api/user/adddynamic', async (request) => {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    // 1 is a video and 2 is pictures. The cast relies on the min and max given here.
    const type = requiredInt(fields, 'type', { min: 1, max: 2, label: '动态类型' }) as 1 | 2;
    const content = optionalText(fields, 'content', { max: CONTENT_MAX, label: '动态内容' }) ?? '';
    const address = optionalText(fields, 'address', { max: 100, label: '所在位置' }) ?? '';
    const images = optionalText(fields, 'images', { max: 4000, label: '图片' }) ?? '';
    const origin = originOf(request);
    // ''.split(',') would give [''], which the next check refuses, so a moment without media needs
    // its own case.
    const urls = images === '' ? [] : images.split(',').map((s) => s.trim());
    if (urls.some((u) => u === '')) refuse('图片地址有误');
    if (type === 2 && urls.length > MAX_PICTURES) refuse(`最多发布${MAX_PICTURES}张图片`);
    if (type === 1 && urls.length > 1) refuse('只能发布一个视频');
    const media: Media[] = urls.map((u) => {
      const url = ownUpload(origin, u);
      // A video's cover address is derived from its stored path; pictures carry an empty thum.
      return { url, thum: type === 1 ? url + SNAPSHOT_SUFFIX : '' };
    });
    if (content === '' && media.length === 0) refuse('你还没有填写动态内容哦～');
    const id = insertMoment(app.db, { user_id: userId, content, type, media, address, status: 0, created_at: now() });
    return ok({ id }, '发布成功，等待审核');
  });

  // dynamicList: the signed-in user's own wall, every review state
  app.post('/api/user/world', async (request) => {
    const { userId } = requireUser(request);
    const page = optionalInt(fieldsOf(request), 'page', { min: 1, max: 100000, label: '页码' }) ?? 1;
    const origin = originOf(request);
    // Read once, so all records of the page measure their age from the same moment.
    const t = now();
    return ok({ dynamic: momentsOf(app.db, userId, page, MOMENT_PAGE_SIZE, false).map((r) => momentRecord(app.db, r, userId, origin, t)) });
  });

  // oneDynamic: one moment; other people see it only once approved
  app.post('/api/index/onedynamic', async (request) => {
    const { userId } = requireUser(request);
    const id = requiredInt(fieldsOf(request), 'id', { min: 1, label: '动态' });
    const row = findMoment(app.db, id);
    const visible = row !== undefined && (row.status === 1 || row.user_id === userId);
    // A missing or hidden moment gives an empty list here, not a refusal as in the like and
    // comment handlers.
    return ok({ dynamic: visible ? [momentRecord(app.db, row, userId, originOf(request), now())] : [] });
  });

  // isDynamicLike: switches the like on or off
  app.post('/api/index/dynimiczans', async (request) => {
    const { userId } = requireUser(request);
    const id = requiredInt(fieldsOf(request), 'id', { min: 1, label: '动态' });
    const row = findMoment(app.db, id);
    // Missing and hidden share one message, so the reply does not reveal that an unapproved moment
    // exists.
    if (!row || (row.status !== 1 && row.user_id !== userId)) refuse('动态不存在或已被删除');
    const liked = toggleLike(app.db, id, userId, now());
    return ok({ is_fabulous: liked ? 1 : 0 }, liked ? '点赞成功' : '已取消点赞');
  });

  // getComment: the comment tree of one moment
  app.post('/api/user/dunamiccommentlist', async (request) => {
    const { userId } = requireUser(request);
    const id = requiredInt(fieldsOf(request), 'id', { min: 1, label: '动态' });
    const row = findMoment(app.db, id);
    if (!row || (row.status !== 1 && row.user_id !== userId)) refuse('动态不存在或已被删除');
    return ok(commentTree(app.db, row, originOf(request), now()));
  });

  // addcomment: a comment, or the author's answer to a top-level comment
  app.post('/api/user/addcomment', async (request) => {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    const momentId = requiredInt(fields, 'dynamic_id', { min: 1, label: '动态' });
    const pid = optionalInt(fields, 'pid', { min: 0, label: '回复的评论' }) ?? 0;
    const content = requiredText(fields, 'content', { max: COMMENT_MAX, label: '评论内容' });
    const row = findMoment(app.db, momentId);
    // pid 0 means a new top-level comment, so there is nothing to look up. The SQL aliases must
    // match the field names commentRefusal reads.
    const answered =
      pid === 0
        ? undefined
        : (prepared(app.db, 'SELECT moment_id AS momentId, pid FROM moment_comments WHERE id = ?').get(pid) as { momentId: number; pid: number } | undefined);
    const refusal = commentRefusal(userId, row && { status: row.status, authorId: row.user_id }, momentId, pid, answered);
    if (refusal) refuse(refusal);
    const id = insertComment(app.db, { moment_id: momentId, user_id: userId, pid, content, created_at: now() });
    return ok({ id }, '评论成功');
  });

  // the own wall's delete
  app.post('/api/user/deldynamic', async (request) => {
    const { userId } = requireUser(request);
    const id = requiredInt(fieldsOf(request), 'id', { min: 1, label: '动态' });
    const row = findMoment(app.db, id);
    if (!row || row.user_id !== userId) refuse('动态不存在或已被删除');
    // The row stays and only gets a deletion time. findMoment skips such rows, so deleting twice
    // is refused above.
    prepared(app.db, 'UPDATE moments SET deleted_at = ? WHERE id = ?').run(now(), id);
    return ok(null, '删除成功');
  });
}
