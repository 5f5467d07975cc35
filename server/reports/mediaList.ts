import type { Database } from 'better-sqlite3';
import { refuse } from '../lib/errors.ts';
import { STORED_NAME } from '../upload/uploadRoutes.ts';

/**
 * A comma-joined list of picture addresses sent with a report: each must be a file this user uploaded here,
 * so a report never carries someone else's file or an outside address. Answers the list as stored.
 */
export function ownUploads(db: Database, userId: number, origin: string, text: string | undefined, max: number): string {
  if (text === undefined || text === '') return '';
  const urls = text.split(',').map((u) => u.trim()).filter((u) => u !== '');
  if (urls.length > max) refuse(`最多可上传${max}张图片`);
  const prefix = `${origin}/uploads/`;
  const owned = db.prepare('SELECT 1 FROM uploads WHERE name = ? AND user_id = ?');
  for (const url of urls) {
    const name = url.startsWith(prefix) ? url.slice(prefix.length) : '';
    if (!STORED_NAME.test(name) || !owned.get(name, userId)) refuse('图片地址有误，请重新上传');
  }
  return urls.join(',');
}
