// Uploads are judged by their leading bytes; the client's file name and mimetype are not trusted.

export type FileKind = 'image' | 'video';
export type DetectedType = { kind: FileKind; ext: string; mime: string };

export const SNIFF_BYTES = 64;

const startsWith = (buf: Buffer, bytes: number[], offset = 0) =>
  buf.length >= offset + bytes.length && bytes.every((b, i) => buf[offset + i] === b);
const ascii = (buf: Buffer, text: string, offset = 0) => buf.toString('latin1', offset, offset + text.length) === text;

export function detectFileType(head: Buffer): DetectedType | undefined {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return { kind: 'image', ext: 'jpg', mime: 'image/jpeg' };
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { kind: 'image', ext: 'png', mime: 'image/png' };
  if (ascii(head, 'GIF87a') || ascii(head, 'GIF89a')) return { kind: 'image', ext: 'gif', mime: 'image/gif' };
  if (ascii(head, 'RIFF') && ascii(head, 'WEBP', 8)) return { kind: 'image', ext: 'webp', mime: 'image/webp' };
  if (ascii(head, 'ftyp', 4)) {
    return ascii(head, 'qt  ', 8)
      ? { kind: 'video', ext: 'mov', mime: 'video/quicktime' }
      : { kind: 'video', ext: 'mp4', mime: 'video/mp4' };
  }
  // Old QuickTime files begin with a bare atom instead of ftyp.
  if (['moov', 'mdat', 'wide', 'free'].some((atom) => ascii(head, atom, 4))) {
    return { kind: 'video', ext: 'mov', mime: 'video/quicktime' };
  }
  // EBML container; only the WebM doctype, not other Matroska files.
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3]) && head.subarray(0, SNIFF_BYTES).includes('webm', 0, 'latin1')) {
    return { kind: 'video', ext: 'webm', mime: 'video/webm' };
  }
  return undefined;
}

export const MIME_BY_EXT: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

export const SIZE_LIMITS: Record<FileKind, number> = {
  image: 10 * 1024 * 1024,
  video: 100 * 1024 * 1024,
};
