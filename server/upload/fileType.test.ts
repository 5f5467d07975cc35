// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { detectFileType } from './fileType.ts';

/**
 * Strings go through latin1 so that each character becomes exactly one byte and offsets stay
 * countable: after four length bytes, 'ftyp' sits at offset 4 and the brand at offset 8.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

describe('detectFileType', () => {
  it.each([
    ['jpeg', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'jpg'],
    ['png', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'png'],
    ['gif87a', bytes('GIF87a'), 'gif'],
    ['gif89a', bytes('GIF89a'), 'gif'],
    ['webp', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'webp'],
    ['mp4', bytes([0, 0, 0, 0x18], 'ftypmp42'), 'mp4'],
    ['quicktime', bytes([0, 0, 0, 0x14], 'ftypqt  '), 'mov'],
    ['old quicktime', bytes([0, 0, 0, 0x08], 'moov'), 'mov'],
    ['webm', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x84], 'webm'), 'webm'],
  ])('%s → %s', (_name, head, ext) => {
    // When nothing is detected, the optional chaining yields undefined, so the case fails on the
    // comparison instead of throwing.
    expect(detectFileType(head)?.ext).toBe(ext);
  });

  // Several of these are near misses: the WAV matches RIFF but not WEBP at offset 8, and the
  // Matroska head has the EBML bytes without 'webm'.
  it.each([
    ['plain text', bytes('hello world, this is text')],
    ['riff that is not webp (wav)', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt ')],
    ['matroska that is not webm', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x88], 'matroska')],
    ['a truncated png signature', bytes([0x89, 0x50, 0x4e, 0x47])],
    ['pdf', bytes('%PDF-1.7')],
    ['empty', Buffer.alloc(0)],
  ])('%s is not accepted', (_name, head) => {
    expect(detectFileType(head)).toBeUndefined();
  });
});
