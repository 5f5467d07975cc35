// Identity verification without the pages: the four slots (video, then three photos) filled from the
// album, what "开始认证" checks, and the code read aloud.
import type { AlbumEntry } from '@/api/userRecord';

export type Slots = [AlbumEntry | null, AlbumEntry | null, AlbumEntry | null, AlbumEntry | null];

export const SLOT_TEXT = ['视频', '图片', '图片', '图片'] as const;
export const CODE_VIDEO_SECONDS = 6;
export const SUBMITTED_TEXT = '提交成功，等待审核';

/** the first album video goes to slot 0, the first three photos to slots 1 to 3 */
export function slotsFromAlbum(album: readonly AlbumEntry[]): Slots {
  const video = album.find((e) => e.type === 1) ?? null;
  const photos = album.filter((e) => e.type === 2).slice(0, 3);
  return [video, photos[0] ?? null, photos[1] ?? null, photos[2] ?? null];
}

/** the message that keeps the user on the page, or null when every slot is filled */
export function slotsProblem(slots: Slots): string | null {
  if (!slots[0]) return '你还没有上传视频';
  if (slots.slice(1).some((s) => !s)) return '你还有图片未上传';
  return null;
}

export function slotsQuery(slots: Slots): string {
  return slots.map((s) => s?.name ?? '').join(',');
}

export function slotsFromQuery(str: string | undefined): string[] {
  const parts = (str ?? '').split(',');
  return parts.length === 4 && parts.every((p) => p !== '') ? parts : [];
}

/** 1000 up to but not including 9999, from a uniform fraction in [0, 1) */
export function drawCode(fraction: number): number {
  return 1000 + Math.floor(fraction * 8999);
}
