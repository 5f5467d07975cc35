/*
 * Picks, shrinks, previews and saves pictures and videos by browser means, gathered in the
 * webMedia port. Picked files become LocalFile records through localFile, whose path is an object
 * URL. Images go through prepareImage on the way, where a canvas may crop or re-encode them, while
 * picked videos only have their length and frame size read. An object URL made just for decoding
 * is revoked in the function that made it; the one inside a returned LocalFile stays valid for the
 * caller.
 */
import type { ChooseImageOptions, ChooseVideoOptions, LocalFile, MediaPort } from '../types';
import { pickFiles } from './filePicker';
import { cropToJpeg, loadImage, reencodeJpeg } from './imageCanvas';

const COMPRESSED_QUALITY = 0.8;
const FULL_QUALITY = 0.92;
const METADATA_TIMEOUT_MS = 5000;

/**
 * Only the last extension is swapped: photo.old.png gives photo.old.jpg, and a name without a dot
 * just gains .jpg.
 */
function jpegName(name: string): string {
  return name.replace(/\.[^.]*$/, '') + '.jpg';
}

/**
 * The fields of extra are spread last, so they win over the ones derived from the blob.
 */
export function localFile(blob: Blob, name: string, extra: Partial<LocalFile> = {}): LocalFile {
  return { path: URL.createObjectURL(blob), size: blob.size, type: blob.type, name, blob, ...extra };
}

/**
 * The length check matters because every() is true for an empty list, which would otherwise count
 * as camera only.
 */
function cameraOnly(sourceType: Array<'album' | 'camera'> | undefined): boolean {
  return sourceType !== undefined && sourceType.length > 0 && sourceType.every((s) => s === 'camera');
}

async function prepareImage(file: File, options: ChooseImageOptions): Promise<LocalFile> {
  if (!options.crop && !options.compressed) return localFile(file, file.name);
  const url = URL.createObjectURL(file);
  try {
    const img = await loadImage(url);
    const quality = options.compressed ? COMPRESSED_QUALITY : FULL_QUALITY;
    const blob = options.crop ? await cropToJpeg(img, options.crop, quality) : await reencodeJpeg(img, quality);
    const size = options.crop ?? { width: img.naturalWidth, height: img.naturalHeight };
    // re-encoding an already small picture can make it bigger; keep the original then
    if (!options.crop && blob.size >= file.size) return localFile(file, file.name, size);
    return localFile(new File([blob], jpegName(file.name), { type: 'image/jpeg' }), jpegName(file.name), size);
  } catch {
    // a picture the browser cannot decode (HEIC on some desktops) still uploads as it is
    return localFile(file, file.name);
  } finally {
    // Runs on the early returns too. It frees only the URL used for decoding, since localFile
    // makes its own for the result.
    URL.revokeObjectURL(url);
  }
}

async function chooseImage(options: ChooseImageOptions): Promise<LocalFile[]> {
  // A count of zero or less still lets one picture be chosen.
  const count = Math.max(1, options.count);
  const files = await pickFiles({
    accept: 'image/*',
    multiple: count > 1,
    capture: cameraOnly(options.sourceType) ? 'environment' : undefined,
  });
  // The file input can allow several files but not cap their number, so the cap is applied here:
  // five picked with a count of 3 keeps the first three, in the order picked.
  return Promise.all(files.slice(0, count).map((file) => prepareImage(file, options)));
}

function videoMetadata(url: string): Promise<{ duration?: number; width?: number; height?: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const done = (meta: { duration?: number; width?: number; height?: number }) => {
      // Whichever of metadata, error or timeout comes first settles the promise; a later call
      // changes nothing, as a promise resolves once.
      clearTimeout(timer);
      video.removeAttribute('src');
      resolve(meta);
    };
    // a codec the browser cannot read leaves the length unknown rather than blocking the pick
    const timer = setTimeout(() => done({}), METADATA_TIMEOUT_MS);
    video.preload = 'metadata';
    video.muted = true;
    // A length that is not finite and a frame size of 0 are reported as undefined, so callers
    // never take them for real measurements.
    video.onloadedmetadata = () =>
      done({
        duration: Number.isFinite(video.duration) ? video.duration : undefined,
        width: video.videoWidth || undefined,
        height: video.videoHeight || undefined,
      });
    video.onerror = () => done({});
    // The source is set last, once the handlers are in place to hear its events.
    video.src = url;
  });
}

async function chooseVideo(options: ChooseVideoOptions): Promise<LocalFile | null> {
  // the camera alone: record with the browser's camera where there is one, else the file choice stands in
  if (cameraOnly(options.sourceType)) {
    const { canRecord, recordFromCamera } = await import('./cameraRecorder');
    if (await canRecord()) return recordFromCamera(options.maxDuration, options.camera === 'front' ? 'user' : 'environment');
  }
  const [file] = await pickFiles({
    accept: 'video/*',
    capture: cameraOnly(options.sourceType) ? (options.camera === 'front' ? 'user' : 'environment') : undefined,
  });
  if (!file) return null;
  const picked = localFile(file, file.name);
  return { ...picked, ...(await videoMetadata(picked.path)) };
}

/**
 * Quality runs from 1 to 100 and scale from 0.01 to 1, with values outside pulled to the nearest
 * end. Quality 80 and scale 0.5 on a 1000 by 600 picture encode at 0.8 and report 500 by 300.
 * Unlike prepareImage, a picture that cannot be decoded rejects here.
 */
async function compressImage(file: LocalFile, quality: number, scale = 1): Promise<LocalFile> {
  const source = file.blob ?? (await (await fetch(file.path)).blob());
  const url = URL.createObjectURL(source);
  try {
    const img = await loadImage(url);
    const factor = Math.min(Math.max(scale, 0.01), 1);
    const blob = await reencodeJpeg(img, Math.min(Math.max(quality, 1), 100) / 100, factor);
    // No gain in bytes hands back the very record passed in, at its full dimensions even when a
    // smaller scale was asked for.
    if (blob.size >= source.size) return file;
    const name = jpegName(file.name);
    return localFile(new File([blob], name, { type: 'image/jpeg' }), name, {
      width: Math.max(1, Math.round(img.naturalWidth * factor)),
      height: Math.max(1, Math.round(img.naturalHeight * factor)),
    });
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function previewImage(urls: string[], current = 0): Promise<void> {
  if (urls.length === 0) return;
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style/index'),
  ]);
  // The start index is held inside the list: with three urls, 7 opens the last and -1 the first.
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(current, 0), urls.length - 1), closeable: false });
}

function clickDownload(href: string, name: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

async function saveImageToAlbum(url: string): Promise<void> {
  // The last path segment without query or hash becomes the file name: pics/my%20cat.png?w=200
  // gives my cat.png, and a path ending in a slash falls back to image.jpg.
  const name = decodeURIComponent(url.split(/[?#]/)[0]?.split('/').pop() || '') || 'image.jpg';
  try {
    const blob = await (await fetch(url)).blob();
    const local = URL.createObjectURL(blob);
    clickDownload(local, name);
    // The click only starts the download, so the URL is kept for ten seconds instead of being
    // revoked at once.
    setTimeout(() => URL.revokeObjectURL(local), 10_000);
  } catch {
    // another origin without CORS: let the browser fetch it itself
    clickDownload(url, name);
  }
}

export const webMedia: MediaPort = {
  chooseImage,
  chooseVideo,
  compressImage,
  previewImage: (urls, current) => void previewImage(urls, current),
  saveImageToAlbum,
};
