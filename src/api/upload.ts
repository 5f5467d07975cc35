import { uploadFile, type Envelope } from '@/http';

/**
 * Uploads a picture and answers the backend's envelope (`data.url` on success). `token` is the sign-in
 * token for a page reached before the store holds it; the store's own token goes first.
 */
export function uploadImage(file: Blob, fileName: string, token = ''): Promise<Envelope> {
  return uploadFile(file, fileName, { kind: 'image', token });
}
