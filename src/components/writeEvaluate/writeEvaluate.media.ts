// The report form's pictures and video: each chosen picture is checked for size, compressed and uploaded at
// once, showing its own progress; a failed one waits on its tile for a tap to try again.
import { computed, reactive, ref } from 'vue';
import { uploadMedia, UploadRefused } from '@/api/upload';
import { usePlatform } from '@/platform';
import type { LocalFile } from '@/platform/types';
import { COMPRESS_QUALITY, COMPRESS_SCALE, PICTURE_MAX_BYTES, PICTURE_TOO_LARGE } from './writeEvaluate.rules';

export type TileState = 'uploading' | 'done' | 'failed';

export interface PictureTile {
  /**
   * Identity of the tile across awaits; positions shift when an earlier tile is removed.
   */
  key: number;
  /** shown on the tile: the local picture until the upload answers */
  preview: string;
  /**
   * What gets uploaded: the compressed picture, or the original when compression failed. Keeping
   * it lets a retry run without picking again.
   */
  file: LocalFile;
  state: TileState;
  percent: number;
  url: string;
}

const UPLOAD_FAILED = '上传失败，请重试';

/**
 * Without a blob at hand, the bytes are read back by fetching the local path.
 */
function blobOf(file: LocalFile): Promise<Blob> {
  return file.blob ? Promise.resolve(file.blob) : fetch(file.path).then((r) => r.blob());
}

/**
 * Only a refusal brings its own message to the user; other errors, such as a lost connection, get
 * the general text.
 */
function failureText(error: unknown): string {
  return error instanceof UploadRefused ? error.message : UPLOAD_FAILED;
}

export function usePictureTiles(max: () => number) {
  const platform = usePlatform();
  const tiles = ref<PictureTile[]>([]);
  let nextKey = 1;

  // Uploading and failed tiles hold their places too, so they count against the maximum.
  const canAdd = computed(() => tiles.value.length < max());
  /** addresses of the finished uploads, in tile order */
  const finished = computed(() => tiles.value.filter((t) => t.state === 'done').map((t) => t.url));

  // Gives undefined once the tile is removed, so code resuming after an await must ask again
  // before writing.
  function live(key: number): PictureTile | undefined {
    return tiles.value.find((t) => t.key === key);
  }

  async function upload(key: number): Promise<void> {
    const tile = live(key);
    if (!tile) return;
    tile.state = 'uploading';
    tile.percent = 0;
    try {
      const stored = await uploadMedia(await blobOf(tile.file), tile.file.name, 'image', (percent) => {
        // Late progress must not touch a removed tile or one that has already finished or failed.
        const shown = live(key);
        if (shown && shown.state === 'uploading') shown.percent = percent;
      });
      const shown = live(key);
      // Removing a tile does not cancel its request; the answer is simply dropped here.
      if (!shown) return;
      shown.url = stored.url;
      shown.percent = 100;
      shown.state = 'done';
    } catch (error) {
      const shown = live(key);
      if (!shown) return;
      shown.state = 'failed';
      platform.feedback.toast(failureText(error), { icon: 'none' });
      console.warn('[writeEvaluate] picture upload failed', error);
    }
  }

  async function add(): Promise<void> {
    const room = max() - tiles.value.length;
    if (room <= 0) return;
    const picked = await platform.media.chooseImage({ count: room, sourceType: ['album', 'camera'] });
    // Size is judged on the original, before compression, and exactly 1048576 bytes still fits.
    // Room is worked out again because the tiles may have changed while the picker was open.
    const fitting = picked.filter((file) => file.size <= PICTURE_MAX_BYTES).slice(0, max() - tiles.value.length);
    // refused before any upload starts
    if (fitting.length < picked.length) platform.feedback.toast(PICTURE_TOO_LARGE, { icon: 'none' });
    // Pictures are handled in parallel, and each tile appears once its own compression has ended.
    await Promise.all(
      fitting.map(async (original) => {
        let file = original;
        try {
          file = await platform.media.compressImage(original, COMPRESS_QUALITY, COMPRESS_SCALE);
        } catch (error) {
          console.warn('[writeEvaluate] compression failed, sending the picture as it is', error);
        }
        const tile = reactive<PictureTile>({ key: nextKey++, preview: file.path, file, state: 'uploading', percent: 0, url: '' });
        tiles.value.push(tile);
        await upload(tile.key);
      }),
    );
  }

  function retry(key: number): void {
    // upload sets the state to uploading before its first await, so a second quick tap does
    // nothing.
    if (live(key)?.state === 'failed') void upload(key);
  }

  function remove(key: number): void {
    tiles.value = tiles.value.filter((t) => t.key !== key);
  }

  return { tiles, canAdd, finished, add, retry, remove };
}

export type VideoState = 'none' | 'uploading' | 'done' | 'failed';

export const VIDEO_PROCESSING = '正在处理';

/**
 * Holds one video at a time; a new pick takes the place of the last, even while that one is
 * uploading.
 */
export function useVideoUpload(maxDuration: () => number) {
  const platform = usePlatform();
  const state = ref<VideoState>('none');
  const percent = ref(0);
  /** the uploaded address once known, the local file before */
  const address = ref('');
  const uploaded = ref('');
  const poster = ref('');
  // The identity of this object tells a running upload whether its file is still the chosen one.
  let local: LocalFile | null = null;

  // Progress can reach 100 before the server answers, so the bar reads 上传中 100% until the state
  // moves on.
  const barText = computed(() => (percent.value >= 100 && state.value !== 'uploading' ? '上传完成' : '上传中') + ` ${percent.value}%`);

  async function upload(): Promise<void> {
    if (!local) return;
    const file = local;
    state.value = 'uploading';
    percent.value = 0;
    platform.feedback.showLoading(VIDEO_PROCESSING);
    try {
      const stored = await uploadMedia(await blobOf(file), file.name, 'video', (p) => {
        if (local === file) percent.value = Math.min(p, 100);
      });
      // Another video was chosen meanwhile, so this answer must not overwrite its address or
      // poster.
      if (local !== file) return;
      uploaded.value = stored.url;
      address.value = stored.url;
      poster.value = stored.thum;
      percent.value = 100;
      state.value = 'done';
    } catch (error) {
      if (local !== file) return;
      state.value = 'failed';
      platform.feedback.hideLoading();
      platform.feedback.toast(failureText(error), { icon: 'none' });
      console.warn('[writeEvaluate] video upload failed', error);
      return;
    }
    platform.feedback.hideLoading();
  }

  async function choose(): Promise<void> {
    const picked = await platform.media.chooseVideo({ maxDuration: maxDuration(), sourceType: ['album', 'camera'] });
    // Backing out of the picker leaves the earlier video and its state as they were.
    if (!picked) return;
    local = picked;
    address.value = picked.path;
    // Cleared before the new upload starts, so the previous video's address cannot pass for the
    // new one's.
    uploaded.value = '';
    poster.value = '';
    await upload();
  }

  function retry(): void {
    if (state.value === 'failed') void upload();
  }

  return { state, percent, address, uploaded, poster, barText, choose, retry };
}
