import { crc32, inflateSync } from 'node:zlib';

// A picture must be one from start to end: the right leading bytes are not enough (a 3-byte JPEG header, a
// PNG signature followed by a script). Each format is walked through its own structure; PNG pixel data is
// inflated and measured, the others are checked block by block up to their end marker.

const MAX_SIDE = 20_000;
const sideOk = (n: number) => Number.isInteger(n) && n > 0 && n <= MAX_SIDE;

const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const PNG_DEPTHS: Record<number, number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] };

function isPng(buf: Buffer): boolean {
  let at = 8;
  let height = 0;
  let bytesPerRow = 0;
  let interlaced = false;
  const idat: Buffer[] = [];
  let first = true;
  while (at + 12 <= buf.length) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (end > buf.length) return false;
    if (crc32(buf.subarray(at + 4, at + 8 + length)) !== buf.readUInt32BE(at + 8 + length)) return false;
    const data = buf.subarray(at + 8, at + 8 + length);
    if (first) {
      if (type !== 'IHDR' || length !== 13) return false;
      const width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const depth = data[8] ?? 0;
      const colour = data[9] ?? -1;
      if (!sideOk(width) || !sideOk(height) || !PNG_DEPTHS[colour]?.includes(depth)) return false;
      if (data[10] !== 0 || data[11] !== 0 || (data[12] !== 0 && data[12] !== 1)) return false;
      interlaced = data[12] === 1;
      bytesPerRow = Math.ceil((width * depth * (PNG_CHANNELS[colour] ?? 0)) / 8);
      first = false;
    } else if (type === 'IDAT') {
      idat.push(data);
    } else if (type === 'IEND') {
      if (idat.length === 0) return false;
      let pixels: Buffer;
      try {
        pixels = inflateSync(Buffer.concat(idat), { maxOutputLength: (bytesPerRow + 1) * height * 2 + 1024 });
      } catch {
        return false;
      }
      // an interlaced picture's passes are smaller than a plain one; a plain one is exactly its rows
      return interlaced ? pixels.length > 0 && pixels.length <= (bytesPerRow + 1) * height * 2 : pixels.length === (bytesPerRow + 1) * height;
    }
    at = end;
  }
  return false;
}

function isJpeg(buf: Buffer): boolean {
  if (buf.length < 4 || buf[0] !== 0xff || buf[1] !== 0xd8) return false;
  let at = 2;
  let frame = false;
  while (at + 4 <= buf.length) {
    if (buf[at] !== 0xff) return false;
    const marker = buf[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) return false;
    const length = buf.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > buf.length) return false;
    // start of frame (not DHT 0xc4, JPG 0xc8, DAC 0xcc)
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (length < 8) return false;
      const height = buf.readUInt16BE(at + 5);
      const width = buf.readUInt16BE(at + 7);
      const components = buf[at + 9] ?? 0;
      if (!sideOk(width) || !sideOk(height) || components < 1 || components > 4 || length !== 8 + 3 * components) return false;
      frame = true;
    }
    if (marker === 0xda) {
      // entropy-coded data runs to the end-of-image marker
      const dataStart = at + 2 + length;
      return frame && dataStart < buf.length - 2 && buf.lastIndexOf(Buffer.from([0xff, 0xd9])) >= dataStart;
    }
    at += 2 + length;
  }
  return false;
}

/** walks GIF data sub-blocks from `at`; the offset past the terminator, or -1 */
function gifSubBlocks(buf: Buffer, at: number): number {
  while (at < buf.length) {
    const size = buf[at] ?? 0;
    at += 1;
    if (size === 0) return at;
    at += size;
  }
  return -1;
}

function isGif(buf: Buffer): boolean {
  if (buf.length < 14) return false;
  if (!sideOk(buf.readUInt16LE(6)) || !sideOk(buf.readUInt16LE(8))) return false;
  const packed = buf[10] ?? 0;
  let at = 13 + (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  let images = 0;
  while (at < buf.length) {
    const block = buf[at];
    if (block === 0x3b) return images > 0;
    if (block === 0x21) {
      at = gifSubBlocks(buf, at + 2);
    } else if (block === 0x2c) {
      if (at + 10 > buf.length) return false;
      if (!sideOk(buf.readUInt16LE(at + 5)) || !sideOk(buf.readUInt16LE(at + 7))) return false;
      const local = buf[at + 9] ?? 0;
      at += 10 + (local & 0x80 ? 3 * 2 ** ((local & 7) + 1) : 0);
      const codeSize = buf[at] ?? 0;
      if (codeSize < 2 || codeSize > 11) return false;
      at = gifSubBlocks(buf, at + 1);
      images += 1;
    } else {
      return false;
    }
    if (at < 0) return false;
  }
  return false;
}

function isWebp(buf: Buffer): boolean {
  if (buf.length < 20) return false;
  const riffEnd = buf.readUInt32LE(4) + 8;
  if (riffEnd > buf.length || riffEnd < 20) return false;
  let at = 12;
  while (at + 8 <= riffEnd) {
    const type = buf.toString('latin1', at, at + 4);
    const size = buf.readUInt32LE(at + 4);
    const data = buf.subarray(at + 8, at + 8 + size);
    if (data.length !== size) return false;
    if (type === 'VP8 ') {
      if (size < 10 || data[3] !== 0x9d || data[4] !== 0x01 || data[5] !== 0x2a) return false;
      return sideOk(data.readUInt16LE(6) & 0x3fff) && sideOk(data.readUInt16LE(8) & 0x3fff);
    }
    if (type === 'VP8L') {
      if (size < 5 || data[0] !== 0x2f) return false;
      const bits = data.readUInt32LE(1);
      return sideOk((bits & 0x3fff) + 1) && sideOk(((bits >> 14) & 0x3fff) + 1);
    }
    // VP8X and the chunks around the frame (ICCP, ANIM, ANMF, ALPH, EXIF, XMP): read on to the frame
    if (type === 'ANMF') return size > 16;
    at += 8 + size + (size % 2);
  }
  return false;
}

const CHECKS: Record<string, (buf: Buffer) => boolean> = { png: isPng, jpg: isJpeg, gif: isGif, webp: isWebp };

/** true when the bytes hold a whole picture of the format named by `ext` */
export function isWholePicture(buf: Buffer, ext: string): boolean {
  const check = CHECKS[ext];
  return check !== undefined && check(buf);
}
