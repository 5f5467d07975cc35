/*
 * Checks the crop arithmetic on plain numbers, then plays the user's part in picking pictures by
 * filling the file input by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { centreCrop } from './imageCanvas';
import { webMedia } from './media';

describe('centreCrop', () => {
  it.each([
    ['landscape to square', { width: 400, height: 200 }, { width: 100, height: 100 }, { sx: 100, sy: 0, sw: 200, sh: 200 }],
    ['portrait to square', { width: 300, height: 900 }, { width: 150, height: 150 }, { sx: 0, sy: 300, sw: 300, sh: 300 }],
    ['same ratio, smaller', { width: 800, height: 600 }, { width: 400, height: 300 }, { sx: 0, sy: 0, sw: 800, sh: 600 }],
    ['square to a wide banner', { width: 500, height: 500 }, { width: 750, height: 300 }, { sx: 0, sy: 150, sw: 500, sh: 200 }],
  ])('%s', (_label, source, target, region) => {
    // For the banner the ratios are 500 / 750 and 500 / 300; the smaller gives 500 × 200, starting
    // at sy = (500 - 200) / 2 = 150.
    expect(centreCrop(source, target)).toEqual(region);
  });
});

describe('chooseImage', () => {
  it('keeps at most `count` pictures, each with a local address and its file', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // Not awaited yet: the promise settles only after the change event sent below.
    const picked = webMedia.chooseImage({ count: 2 });
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    expect(input?.multiple).toBe(true);
    const files = ['a.jpg', 'b.png', 'c.jpg'].map((n) => new File(['xyz'], n, { type: 'image/jpeg' }));
    // An own property hides the input's built-in files, which accept no plain array.
    Object.defineProperty(input, 'files', { value: files });
    input?.dispatchEvent(new Event('change'));
    const result = await picked;
    // The third file is over the count and dropped; size 3 is the length of "xyz".
    expect(result.map((f) => [f.name, f.size, f.blob])).toEqual([
      ['a.jpg', 3, files[0]],
      ['b.png', 3, files[1]],
    ]);
    expect(result.every((f) => f.path.startsWith('blob:'))).toBe(true);
  });
});
