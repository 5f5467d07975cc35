// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GIF_1X1, JPEG_6X4, WEBP_6X4, WEBP_LOSSLESS_6X4 } from '../test/pictures.ts';
import { encodePng } from './png.ts';
import { isWholePicture } from './pictureCheck.ts';

/**
 * With x up to 4 and y up to 2, the channels peak at 160 and stay within a byte.
 */
const PNG = encodePng(5, 3, (x, y) => [x * 40, y * 80, 200]);
/**
 * subarray shares memory with the source picture, so a cut must not be written to.
 */
const cut = (buf: Buffer, keep: number) => buf.subarray(0, keep);
const withTail = (buf: Buffer, tail: string) => Buffer.concat([buf, Buffer.from(tail)]);

describe('a picture must be one from start to end', () => {
  it.each([
    ['a PNG', PNG, 'png'],
    ['a JPEG', JPEG_6X4, 'jpg'],
    ['a GIF', GIF_1X1, 'gif'],
    ['a lossy WebP', WEBP_6X4, 'webp'],
    ['a lossless WebP', WEBP_LOSSLESS_6X4, 'webp'],
  ])('%s is accepted', (_name, buf, ext) => {
    expect(isWholePicture(buf, ext)).toBe(true);
  });

  // Buffer.from copies the bytes, so the damage below leaves PNG intact for the other cases.
  const flipped = Buffer.from(PNG);
  // The file ends with a 12-byte IEND chunk, preceded by the 4-byte CRC of IDAT. Offset length -
  // 20 therefore falls in the last four bytes of the IDAT data, and inverting it makes that
  // chunk's CRC disagree.
  flipped[flipped.length - 20] = (flipped[flipped.length - 20] ?? 0) ^ 0xff;

  it.each([
    ['a 3-byte JPEG header', Buffer.from([0xff, 0xd8, 0xff]), 'jpg'],
    ['a JPEG header followed by a script', withTail(Buffer.from([0xff, 0xd8, 0xff, 0xe0]), '<script>alert(1)</script>'.repeat(4)), 'jpg'],
    ['a JPEG cut before its end marker', cut(JPEG_6X4, JPEG_6X4.length - 40), 'jpg'],
    ['a PNG signature followed by HTML', withTail(cut(PNG, 8), '<html><script>alert(1)</script></html>'), 'png'],
    ['a PNG cut in its pixel data', cut(PNG, PNG.length - 16), 'png'],
    ['a PNG with a damaged chunk', flipped, 'png'],
    ['a GIF header alone', cut(GIF_1X1, 13), 'gif'],
    ['a GIF without its trailer', cut(GIF_1X1, GIF_1X1.length - 1), 'gif'],
    ['a WebP whose size lies', Buffer.concat([cut(WEBP_6X4, 4), Buffer.from([0xff, 0xff, 0, 0]), WEBP_6X4.subarray(8)]), 'webp'],
    ['a RIFF WEBP header alone', cut(WEBP_6X4, 16), 'webp'],
    ['a picture checked as another format', PNG, 'jpg'],
  ])('%s is refused', (_name, buf, ext) => {
    // Damaged input must give false, not an exception; a throw from a read past the end would fail
    // the case.
    expect(isWholePicture(buf, ext)).toBe(false);
  });
});
