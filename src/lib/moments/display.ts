// Display rules of moments, shared by the cards, the wall items and the comment lines.
import { frameName } from '@/lib/party/display';

/** a like count as the heart shows it: 9999, then 1万, 1.2万 */
export function shortCount(count: number): string {
  if (count < 10000) return String(count);
  const tenThousands = Math.floor(count / 1000) / 10;
  return `${Number.isInteger(tenThousands) ? tenThousands : tenThousands.toFixed(1)}万`;
}

/** the avatar in the wall item's 120-unit block: smaller under a frame, raised under the top frame */
export function wallAvatar(level: unknown): { block: number; avatar: number; raised: boolean } {
  const frame = frameName(level);
  if (frame === 'grade3') return { block: 120, avatar: 90, raised: true };
  return { block: 120, avatar: frame ? 78 : 120, raised: false };
}

/** the review badge of the own wall */
export function reviewText(status: number): string {
  if (status === -1) return '未通过';
  if (status === 0) return '审核中';
  return '已通过';
}

/**
 * Only the moment's author answers, and only top-level comments: a tap on anything else does nothing.
 * `comment.dynamic_user_id` is the moment's author as the backend names it.
 */
export function canAnswer(comment: { dynamic_user_id: number }, level: 1 | 2, userId: number | undefined): boolean {
  return level === 1 && userId !== undefined && userId > 0 && comment.dynamic_user_id === userId;
}

/** comments go only on approved moments */
export const canComment = (status: number): boolean => status === 1;

export const EMPTY_COMMENT = '请输入评论内容';
export const COMMENT_MAX = 100;
