import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { refuse } from '../lib/errors.ts';
import { storedAddress } from './addresses.ts';
import { STORED_NAME } from '../upload/uploadRoutes.ts';

// Identity verification: what a submission must hold, and the reviewer's decision.

export const CODE_MIN = 1000;
export const CODE_MAX = 9998;
const VIDEO = /\.(mp4|webm|mov)$/;
const PICTURE = /\.(jpg|png|gif|webp)$/;

export type Submission = { media: string[]; number: number; examVideo: string };

function uploaded(path: string | undefined, uploadsDir: string, kind: RegExp): boolean {
  const name = path === undefined ? undefined : /^\/uploads\/([^/?#]+)$/.exec(path)?.[1];
  return !!name && STORED_NAME.test(name) && kind.test(name) && existsSync(join(uploadsDir, name));
}

/**
 * The four slots (video first, then three photos) may be the user's own album entries, whatever they point
 * at, or uploads of ours of the right kind; the code recording must be a video just uploaded.
 */
export function checkSubmission(
  fields: { audit_video: string; number: number; exam_video: string },
  ctx: { origin: string; uploadsDir: string; album: Array<{ name: string; type: number }> },
): Submission {
  const slots = fields.audit_video.split(',').map((a) => storedAddress(ctx.origin, a.trim()));
  if (slots.length !== 4 || slots.some((s) => s === undefined)) refuse('请上传1个视频和3张照片');
  const media = slots as string[];
  if (new Set(media).size !== 4) refuse('认证照片不能重复');
  media.forEach((path, i) => {
    const type = i === 0 ? 1 : 2;
    const inAlbum = ctx.album.some((item) => item.name === path && item.type === type);
    if (!inAlbum && !uploaded(path, ctx.uploadsDir, type === 1 ? VIDEO : PICTURE)) refuse(i === 0 ? '你还没有上传视频' : '你还有图片未上传');
  });
  if (!Number.isInteger(fields.number) || fields.number < CODE_MIN || fields.number > CODE_MAX) refuse('验证码有误');
  const exam = storedAddress(ctx.origin, fields.exam_video);
  if (!uploaded(exam, ctx.uploadsDir, VIDEO)) refuse('请录制认证视频');
  return { media, number: fields.number, examVideo: exam as string };
}

/** puts the user under review; a user already under review or verified cannot submit again */
export function submitVerification(db: Database, userId: number, submission: Submission, now: string): void {
  db.transaction(() => {
    const state = db.prepare('SELECT audit_video_status FROM users WHERE id = ?').pluck().get(userId) as number | undefined;
    if (state === 1) refuse('认证审核中，请耐心等待');
    if (state === 2) refuse('你已通过认证');
    db.prepare('INSERT INTO verifications (user_id, media_json, number, exam_video, submitted_at) VALUES (?, ?, ?, ?, ?)').run(
      userId,
      JSON.stringify(submission.media),
      submission.number,
      submission.examVideo,
      now,
    );
    db.prepare("UPDATE users SET audit_video_status = 1, audit_video_memo = '' WHERE id = ?").run(userId);
  })();
}

export const DEFAULT_REFUSAL = '认证视频未通过审核，请重新认证';

/** the reviewer's answer to the user's latest submission under review; false when none waits */
export function decideVerification(db: Database, userId: number, pass: boolean, memo: string, now: string): boolean {
  return db.transaction(() => {
    const id = db
      .prepare('SELECT id FROM verifications WHERE user_id = ? AND status = 1 ORDER BY id DESC LIMIT 1')
      .pluck()
      .get(userId) as number | undefined;
    if (id === undefined) return false;
    const reason = pass ? '' : memo || DEFAULT_REFUSAL;
    db.prepare('UPDATE verifications SET status = ?, memo = ?, decided_at = ? WHERE id = ?').run(pass ? 2 : -1, reason, now, id);
    db.prepare('UPDATE users SET audit_video_status = ?, audit_video_memo = ? WHERE id = ?').run(pass ? 2 : -1, reason, userId);
    return true;
  })();
}
