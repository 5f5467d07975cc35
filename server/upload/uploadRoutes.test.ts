// @vitest-environment node
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { multipartBody, startHarness, type Harness, type Part } from '../test/harness.ts';
import { JPEG_6X4 } from '../test/pictures.ts';
import { encodePng } from './png.ts';
import { HOURLY_FILES } from './uploadRoutes.ts';

/**
 * Shared by every block in this file, so stored files pile up from test to test; that is why the
 * tests compare the folder before and after instead of expecting fixed contents.
 */
let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
  token = h.tokenFor('demo');
});
afterAll(() => h.close());

const PNG = encodePng(8, 8, (x, y) => [x * 30, y * 30, 120]);
/**
 * Four size bytes, then 'ftyp' at offset 4 and the brand 'isom' at offset 8, which is enough to be
 * detected as mp4. The 300 filler bytes are no real video.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from('ftypisom'), Buffer.alloc(300, 1)]);

/**
 * Functions, not constants, because h is only assigned in beforeAll, after this line has run.
 */
const uploadsDir = () => join(h.dataDir, 'uploads');
const stored = () => readdirSync(uploadsDir());

/**
 * Sends the signed-in demo token unless other headers are given; passing {} makes the request
 * anonymous. The foreign host is spread last so that no caller of this helper can replace it.
 */
async function upload(parts: Part[], headers: Record<string, string> = { token }) {
  const { payload, headers: multipartHeaders } = multipartBody(parts);
  const res = await h.app.inject({
    method: 'POST',
    url: '/api/common/upload',
    headers: { ...multipartHeaders, ...headers, host: 'files.test:9000' },
    payload,
  });
  // Holds for refusals too: they are reported through the envelope's status, with HTTP 200.
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('upload', () => {
  it('stores a real PNG under a random name and serves it back', async () => {
    const before = new Set(stored());
    const body = await upload([{ name: 'file', filename: 'me.png', contentType: 'image/png', data: PNG }]);
    expect(body.status).toBe(1);
    // the Host header is the caller's to forge: addresses come from the configured origin
    expect(body.data.url).toMatch(/^http:\/\/dev\.test:8080\/uploads\/[0-9a-f]{32}\.png$/);
    expect(body.data.thum).toBeUndefined();
    const added = stored().filter((n) => !before.has(n));
    // Exactly one new file may appear, and its name must be the last part of the returned address.
    expect(added).toEqual([body.data.url.split('/').pop()]);
    // inject needs only the path; the origin in the address is a configured value that nothing
    // listens on here.
    const served = await h.app.inject({ method: 'GET', url: new URL(body.data.url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-security-policy']).toContain("default-src 'none'");
    expect(served.headers['content-security-policy']).toContain('sandbox');
    // rawPayload is compared because decoding the picture to a string would alter its bytes.
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it('stores a video with a still-picture address beside it', async () => {
    const body = await upload([
      { name: 'type', data: 'video' },
      { name: 'file', filename: 'clip.mov', contentType: 'video/quicktime', data: MP4 },
    ]);
    expect(body.status).toBe(1);
    // The client calls the file .mov and video/quicktime, yet the stored extension is mp4: the
    // leading bytes decide.
    expect(body.data.url).toMatch(/\/uploads\/[0-9a-f]{32}\.mp4$/);
    expect(body.data.thum).toBe(`${body.data.url}?x-oss-process=video/snapshot,t_1000,f_jpg`);
  });

  it.each([
    ['a text file named .png', { name: 'file', filename: 'fake.png', contentType: 'image/png', data: 'hello, I am text, not a picture at all'.repeat(4) }],
    ['an HTML page sent as a picture', { name: 'file', filename: 'x.jpg', contentType: 'image/jpeg', data: '<html><script>alert(1)</script></html>'.repeat(3) }],
    ['an empty file', { name: 'file', filename: 'empty.png', contentType: 'image/png', data: '' }],
    ['a 3-byte JPEG header', { name: 'file', filename: 'x.jpg', contentType: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff]) }],
    ['a PNG signature over a script', { name: 'file', filename: 'x.png', data: Buffer.concat([PNG.subarray(0, 8), Buffer.from('<script>alert(1)</script>'.repeat(4))]) }],
    ['a JPEG cut short', { name: 'file', filename: 'x.jpg', data: JPEG_6X4.subarray(0, 300) }],
  ])('refuses %s and keeps nothing', async (_case, part) => {
    const before = stored().length;
    const body = await upload([part]);
    expect(body.status).toBe(0);
    // Requires at least one Chinese character, so a bare English library error would not pass as
    // the message.
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/);
    expect(stored()).toHaveLength(before);
  });

  it('refuses a picture over 10 MB with "文件过大" and keeps nothing', async () => {
    const before = stored().length;
    // Starts with a whole PNG so that the type is recognised, then exceeds the 10 MB picture limit
    // by exactly the length of that PNG.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]);
    const body = await upload([{ name: 'file', filename: 'big.png', contentType: 'image/png', data: big }]);
    expect(body).toEqual({ status: 0, msg: '文件过大', data: null });
    expect(stored()).toHaveLength(before);
  });

  it('ignores a path in the client file name', async () => {
    const body = await upload([{ name: 'file', filename: '../../../etc/evil.png', contentType: 'image/png', data: PNG }]);
    expect(body.status).toBe(1);
    expect(body.data.url).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
    expect(body.data.url).not.toContain('evil');
    expect(stored().some((n) => n.includes('evil'))).toBe(false);
  });

  it('refuses a picture sent as a video', async () => {
    // The bytes are a valid picture, so it is the mismatch with the declared type that must cause
    // the refusal.
    const body = await upload([
      { name: 'type', data: 'video' },
      { name: 'file', filename: 'a.png', data: PNG },
    ]);
    expect(body.status).toBe(0);
  });

  it.each([
    ['without sign-in', [{ name: 'file', filename: 'a.png', data: PNG }], false, 1001],
    ['without a file part', [{ name: 'type', data: 'image' }], true, 0],
  ])('refuses an upload %s', async (_case, parts, signedIn, status) => {
    // A missing sign-in has its own status, 1001, distinct from the general 0 for the missing
    // file.
    const body = await upload(parts, signedIn ? { token } : {});
    expect(body.status).toBe(status);
    expect(body.data).toBeNull();
  });
});

describe('hourly quota', () => {
  it('a user may store a limited number of files an hour; past it nothing is kept, others may go on', async () => {
    // Neither user uploads in the earlier tests, so the counts here start from what this test
    // inserts.
    const mine = h.tokenFor('qingtian');
    const theirs = h.tokenFor('susu');
    const me = h.db.prepare("SELECT id FROM users WHERE handle = 'qingtian'").pluck().get() as number;
    // the hour is nearly used up already
    const insert = h.db.prepare('INSERT INTO uploads (name, user_id, bytes, created_at) VALUES (?, ?, 10, ?)');
    // Writes rows straight to the table, one short of the limit and each a second old, so the next
    // upload is the last one allowed. No files are created, which keeps stored() unaffected.
    for (let i = 0; i < HOURLY_FILES - 1; i += 1) insert.run(`old-${i}`, me, Date.now() - 1000);
    const picture = [{ name: 'file', filename: 'a.jpg', data: JPEG_6X4 }];
    expect((await upload(picture, { token: mine })).status).toBe(1);
    const before = stored().length;
    expect(await upload(picture, { token: mine })).toEqual({ status: 0, msg: '上传过于频繁，请稍后再试', data: null });
    expect(stored()).toHaveLength(before);
    // The same picture from another user still goes through, which shows that the count is kept
    // per user.
    expect((await upload(picture, { token: theirs })).status).toBe(1);
    // an hour later the count starts again
    h.db.prepare('UPDATE uploads SET created_at = created_at - 3600001 WHERE user_id = ?').run(me);
    // The update moved every row back by an hour and one millisecond, so even the upload made a
    // moment ago lies outside the window.
    expect((await upload(picture, { token: mine })).status).toBe(1);
  });
});

describe('serving uploads', () => {
  // The last address has the right form but names no stored file; the others fail on an encoded
  // path, a name that is not 32 hex digits, or an unlisted extension.
  it.each(['/uploads/..%2F..%2Fetc%2Fpasswd', '/uploads/notours.png', '/uploads/0123456789abcdef0123456789abcdef.exe', '/uploads/0123456789abcdef0123456789abcdef.png'])(
    '%s is not found',
    async (url) => {
      const res = await h.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
    },
  );

  it('answers the snapshot query of a video with a picture: the stored still, else a poster', async () => {
    const { data } = await upload([{ name: 'file', filename: 'v.mp4', data: MP4 }]);
    // The query has to be kept: it is all that separates the request for the still from the
    // request for the video itself.
    const path = new URL(data.thum).pathname + new URL(data.thum).search;
    const poster = await h.app.inject({ method: 'GET', url: path });
    expect(poster.statusCode).toBe(200);
    expect(poster.headers['content-type']).toBe('image/png');
    // Byte 0 of the PNG signature is 0x89; bytes 1 to 3 spell the letters PNG.
    expect(poster.rawPayload.subarray(1, 4).toString()).toBe('PNG');

    const name = new URL(data.url).pathname.split('/').pop() ?? '';
    const still = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // The still's name is the video's full name with .jpg added, as in <32 hex digits>.mp4.jpg,
    // placed directly in the uploads folder.
    writeFileSync(join(uploadsDir(), `${name}.jpg`), still);
    // The same address is asked again, so a poster served earlier must not hide a still that
    // arrives later.
    const stillRes = await h.app.inject({ method: 'GET', url: path });
    expect(stillRes.headers['content-type']).toBe('image/jpeg');
    expect(stillRes.rawPayload.equals(still)).toBe(true);

    // Without the query, the path still answers with the video.
    const video = await h.app.inject({ method: 'GET', url: new URL(data.url).pathname });
    expect(video.headers['content-type']).toBe('video/mp4');
  });
});
