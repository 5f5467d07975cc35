// Picking, shrinking and uploading album media, shared by the album page and the verification slots.
import { isNoReply, NO_REPLY_TEXT } from '@/api/failure';
import { uploadFileOfKind } from '@/api/upload';
import type { AlbumEntry } from '@/api/userRecord';
import { usePlatform } from '@/platform';
import type { LocalFile } from '@/platform/types';
import { COMPRESS, PROCESSING_TEXT, VIDEO_MAX_SECONDS, compressAll, entryFromUpload } from '../album.rules';

/** uploads one picked file; null when refused (its message shown) or when no reply came */
export async function uploadEntry(file: LocalFile, type: 1 | 2): Promise<AlbumEntry | null> {
  const { feedback } = usePlatform();
  if (!file.blob) return null;
  try {
    const reply = await uploadFileOfKind(file.blob, file.name, type === 1 ? 'video' : 'image');
    const entry = entryFromUpload(reply, type);
    if (!entry && reply.msg) feedback.toast(reply.msg, { icon: 'none' });
    return entry;
  } catch (error) {
    console.warn('[album] upload failed', error);
    if (isNoReply(error)) feedback.toast(NO_REPLY_TEXT, { icon: 'none' });
    return null;
  }
}

/** pictures as they will be uploaded: all shrunk when the first is large */
export async function preparePictures(files: LocalFile[]): Promise<LocalFile[]> {
  const { media } = usePlatform();
  if (!compressAll(files.map((f) => f.size))) return files;
  return Promise.all(files.map((f) => media.compressImage(f, COMPRESS.quality, COMPRESS.scale)));
}

/** picks up to `count` pictures and uploads each, handing every entry over as its upload finishes */
export async function addPictures(count: number, onEntry: (entry: AlbumEntry) => void): Promise<void> {
  const { media, feedback } = usePlatform();
  let files: LocalFile[];
  try {
    files = await media.chooseImage({ count, compressed: true });
  } catch (error) {
    console.warn('[album] no picture', error);
    return;
  }
  if (files.length === 0) return;
  feedback.showLoading(PROCESSING_TEXT);
  try {
    const ready = await preparePictures(files);
    await Promise.all(
      ready.map(async (file) => {
        const entry = await uploadEntry(file, 2);
        if (entry) onEntry(entry);
      }),
    );
  } finally {
    feedback.hideLoading();
  }
}

/** records or picks one video of at most 14 s and uploads it */
export async function addVideo(onEntry: (entry: AlbumEntry) => void): Promise<void> {
  const { media, feedback } = usePlatform();
  let file: LocalFile | null;
  try {
    file = await media.chooseVideo({ maxDuration: VIDEO_MAX_SECONDS, sourceType: ['album', 'camera'] });
  } catch (error) {
    console.warn('[album] no video', error);
    return;
  }
  if (!file) return;
  feedback.showLoading(PROCESSING_TEXT);
  try {
    const entry = await uploadEntry(file, 1);
    if (entry) onEntry(entry);
  } finally {
    feedback.hideLoading();
  }
}
