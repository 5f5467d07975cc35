/*
 * Covers both sides of the unit boundaries and unusable input.
 */
import { describe, expect, it } from 'vitest';
import { sizeText } from './sizeText';

describe('cache size text', () => {
  // 1048575 is below the MB limit, so it stays in KB and rounds up to 1024.00.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [2.5 * 1048576, '2.50MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824, '5.00GB'],
    [1536.9, '1.50KB'],
    [-3, '0B'],
    [Number.NaN, '0B'],
  ])('%s bytes read as %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});
