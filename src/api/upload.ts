import { uploadFile, type Envelope } from '@/http';

/**
 * Uploads a picture and answers the backend's envelope (`data.url` on success). `token` is the sign-in
 * token for a page reached before the store holds it; the store's own token goes first.
 */
export function uploadImage(file: Blob, fileName: string, token = ''): Promise<Envelope> {
  return uploadFile(file, fileName, { kind: 'image', token });
}

export interface UploadedMedia {
  url: string;
  /** videos: the still-frame picture */
  thum: string;
}

/**
 * Uploads a picture or video for a form that shows its progress. Resolves with the stored addresses; rejects
 * with the envelope's message when the backend refused it (the caller shows it), or the transport error.
 */
export async function uploadMedia(
  file: Blob,
  fileName: string,
  kind: 'image' | 'video',
  onProgress?: (percent: number) => void,
): Promise<UploadedMedia> {
  const envelope = await uploadFile(file, fileName, { kind, onProgress });
  const data = (envelope.data ?? {}) as { url?: unknown; thum?: unknown };
  if (envelope.status === 0 || typeof data.url !== 'string' || data.url === '') {
    throw new UploadRefused(envelope.msg || '上传失败，请重试');
  }
  return { url: data.url, thum: typeof data.thum === 'string' ? data.thum : '' };
}

/** the backend refused an upload; `message` is its own text */
export class UploadRefused extends Error {}

/** uploads a picture or video and answers the backend's envelope, for callers that read it themselves */
export function uploadFileOfKind(file: Blob, fileName: string, kind: 'image' | 'video'): Promise<Envelope> {
  return uploadFile(file, fileName, { kind });
}
