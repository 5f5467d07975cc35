// Who may comment on a moment and answer which comment. Only an approved moment takes comments; only its
// author answers, and only top-level comments (answers do not nest further).

export type CommentTarget = { status: number; authorId: number };
export type AnsweredComment = { momentId: number; pid: number } | undefined;

export function commentRefusal(userId: number, moment: CommentTarget | undefined, momentId: number, pid: number, answered: AnsweredComment): string | undefined {
  if (!moment) return '动态不存在或已被删除';
  if (moment.status !== 1) return '动态审核通过后才能评论';
  if (pid === 0) return undefined;
  if (userId !== moment.authorId) return '只有动态作者可以回复评论';
  if (!answered || answered.momentId !== momentId) return '回复的评论不存在';
  if (answered.pid !== 0) return '只能回复一级评论';
  return undefined;
}

const MINUTE = 60_000;

/** how long ago, the way the wall words it: 刚刚, 5分钟前, 3小时前, 2天前, then the date */
export function timeAgo(now: string, then: string): string {
  const ms = Date.parse(now.replace(' ', 'T') + 'Z') - Date.parse(then.replace(' ', 'T') + 'Z');
  if (!Number.isFinite(ms)) return then.slice(0, 16);
  if (ms < MINUTE) return '刚刚';
  if (ms < 60 * MINUTE) return `${Math.floor(ms / MINUTE)}分钟前`;
  if (ms < 24 * 60 * MINUTE) return `${Math.floor(ms / (60 * MINUTE))}小时前`;
  if (ms < 30 * 24 * 60 * MINUTE) return `${Math.floor(ms / (24 * 60 * MINUTE))}天前`;
  return then.slice(0, 10);
}
