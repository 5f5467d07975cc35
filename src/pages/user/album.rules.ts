// Album rules shared by the album page and the verification uploads: limits, when pictures are shrunk,
// and what an entry's menu offers.
import type { AlbumEntry } from '@/api/userRecord';

export const ALBUM_MAX = 10;
export const FULL_TEXT = '我的相册数量已达上限10张';
/** pictures above this many bytes are shrunk before their upload */
export const COMPRESS_OVER = 524288;
export const COMPRESS = { scale: 0.3, quality: 50 } as const;
export const VIDEO_MAX_SECONDS = 14;
export const PROCESSING_TEXT = '正在处理';

export const MENU = { home: '展示到首页', remove: '删除' } as const;

/** the first picked picture decides for all of them */
export function compressAll(sizes: readonly number[]): boolean {
  return (sizes[0] ?? 0) > COMPRESS_OVER;
}

export function roomLeft(count: number): number {
  return Math.max(0, ALBUM_MAX - count);
}

export function menuOf(entry: AlbumEntry): string[] {
  return entry.type === 1 ? [MENU.home, MENU.remove] : [MENU.remove];
}

/** the entry an upload's reply makes, or null when the reply refused it */
export function entryFromUpload(reply: { status?: unknown; data?: unknown }, type: 1 | 2): AlbumEntry | null {
  const data = (reply.data ?? {}) as { url?: unknown; thum?: unknown };
  if (reply.status === 0 || typeof data.url !== 'string' || data.url === '') return null;
  return { name: data.url, type, thum: typeof data.thum === 'string' ? data.thum : '', is_zhan: 0 };
}
