// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseRange } from '../lib/rangeFile.ts';
import { postForm, startHarness, type Harness } from '../test/harness.ts';

/**
 * One app serves the video tests, which only read from it; the parseRange cases call the function
 * directly and do not need it.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

describe('login background video', () => {
  it('startup points at the demo video on this host, before sign-in', async () => {
    expect(await postForm(h.app, '/api/index/startup')).toEqual({
      status: 1,
      msg: '操作成功',
      data: { login_video: 'http://dev.test:8080/demo/login.webm' },
    });
  });

  it('serves the whole video as WebM, small enough for a phone', async () => {
    const res = await h.app.inject({ method: 'GET', url: '/demo/login.webm' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('video/webm');
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])); // EBML
    // The limit is 1572864 bytes, checked on the body actually received.
    expect(res.rawPayload.length).toBeLessThan(1.5 * 1024 * 1024);
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
  });

  it('answers a range request with exactly those bytes', async () => {
    const whole = (await h.app.inject({ method: 'GET', url: '/demo/login.webm' })).rawPayload;
    const res = await h.app.inject({ method: 'GET', url: '/demo/login.webm', headers: { range: 'bytes=100-199' } });
    expect(res.statusCode).toBe(206);
    // Range ends are inclusive, so 100-199 is 100 bytes, while the end of subarray is exclusive,
    // hence 200 in the next check.
    expect(res.headers['content-range']).toBe(`bytes 100-199/${whole.length}`);
    expect(res.rawPayload).toEqual(whole.subarray(100, 200));
  });

  it('refuses a range past the end with 416', async () => {
    // The start lies far beyond the size limit checked above. A 416 reply names no range, just "*"
    // and the full size, from which a client can correct its request.
    const res = await h.app.inject({ method: 'GET', url: '/demo/login.webm', headers: { range: 'bytes=99999999-' } });
    expect(res.statusCode).toBe(416);
    expect(res.headers['content-range']).toMatch(/^bytes \*\/\d+$/);
  });
});

// With 1000 bytes the last position is 999. An end beyond it is cut back, so 900-5000 becomes 900
// to 999. A leading minus counts from the end: -100 starts at 900, and -5000, longer than the
// file, starts at 0. A start of 1000 is one past the last byte and is bad, as are a reversed
// range, a range without numbers, several ranges and another unit. No header at all is "none", not
// an error.
describe('parseRange', () => {
  it.each([
    [undefined, 'none'],
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=0-0', { start: 0, end: 0 }],
    ['bytes=500-', { start: 500, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=1000-', 'bad'],
    ['bytes=5-4', 'bad'],
    ['bytes=-', 'bad'],
    ['bytes=0-1,5-6', 'bad'],
    ['items=0-1', 'bad'],
  ])('%s of 1000 bytes is %o', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});
