// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../test/harness.ts';
import { precompressDir } from '../../vite/precompress.ts';

// The tests here share one app and one temporary directory and depend on their order. The first
// expects the directory to be empty, and later ones write index.html and assets into it while the
// app is already running, so they also show that the files are looked up per request and not only
// at startup.
describe('serving the built client', () => {
  let h: Harness;
  // Created while the suite is being collected, before any hook runs, so the path already exists
  // when beforeAll hands it to the harness.
  const dist = mkdtempSync(join(tmpdir(), 'tandimo-dist-'));
  beforeAll(async () => {
    h = await startHarness({ distDir: dist, scenario: 'empty' });
  });
  afterAll(async () => {
    // The app is closed before the directory it serves is removed; force keeps the removal from
    // throwing if the directory is already gone.
    await h.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('says so when the client is not built', async () => {
    const res = await h.app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toContain('npm run build');
  });

  it('serves index.html without caching and hashed assets for good', async () => {
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tandimo</title>');
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
    const index = await h.app.inject({ method: 'GET', url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('<title>Tandimo</title>');
    expect(index.headers['cache-control']).toBe('no-cache');
    const asset = await h.app.inject({ method: 'GET', url: '/assets/index-abc123.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['cache-control']).toContain('immutable');
  });

  it('the app page allows only what the app loads: own scripts, tiles, uploads, blob:/data: pictures', async () => {
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tandimo</title>');
    const index = await h.app.inject({ method: 'GET', url: '/' });
    // Turns the header into a map from directive to sources: "img-src 'self' data:" becomes the
    // key img-src with ["'self'", 'data:']. The toEqual checks below therefore fix the whole list
    // and its order, so one extra source fails the test.
    const policy = Object.fromEntries(
      String(index.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    expect(policy['script-src']).toEqual(["'self'", 'http://dev.test:8080']);
    expect(policy['img-src']).toEqual(["'self'", 'http://dev.test:8080', 'data:', 'blob:']);
    expect(policy['media-src']).toEqual(["'self'", 'http://dev.test:8080', 'blob:']);
    expect(policy['connect-src']).toEqual(["'self'", 'http://dev.test:8080']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(index.headers['x-content-type-options']).toBe('nosniff');
  });

  describe('the compressed copies the build writes', () => {
    // 4000 Chinese characters take 12000 bytes in UTF-8, so the script shrinks well and a wrong
    // decoding would show in the comparison.
    const script = `export const words = ${JSON.stringify('聚会'.repeat(2000))};\n`;
    // This hook runs when the block is reached, after the tests above, so the not-built check has
    // already seen the empty directory. The files must be written before precompressDir, which
    // makes the copies from what it finds on disk.
    beforeAll(() => {
      mkdirSync(join(dist, 'assets'), { recursive: true });
      writeFileSync(join(dist, 'index.html'), `<!doctype html><title>Tandimo</title>${'<p>聚会</p>'.repeat(300)}`);
      writeFileSync(join(dist, 'assets', 'big-abc123.js'), script);
      precompressDir(dist);
    });

    // The second row offers no br and falls back to gzip; the third offers all three and must get
    // br, although it is listed last.
    it.each([
      ['br', 'br', (b: Buffer) => brotliDecompressSync(b)],
      ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
      ['gzip, deflate, br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ])('accept-encoding "%s" gets %s with the file\'s own type and caching', async (accepts, encoding, unpack) => {
      const res = await h.app.inject({ method: 'GET', url: '/assets/big-abc123.js', headers: { 'accept-encoding': accepts } });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(res.headers['cache-control']).toContain('immutable');
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      // Unpacks rawPayload, the untouched bytes; body is a decoded string, which would damage
      // compressed data.
      expect(unpack(res.rawPayload).toString('utf8')).toBe(script);
    });

    it('a browser that accepts no compression gets the plain file', async () => {
      const res = await h.app.inject({ method: 'GET', url: '/assets/big-abc123.js', headers: { 'accept-encoding': 'identity' } });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body).toBe(script);
    });

    it('index.html stays revalidated when sent compressed', async () => {
      const res = await h.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
      expect(res.headers['content-encoding']).toBe('br');
      expect(res.headers['cache-control']).toBe('no-cache');
    });
  });

  // %2e%2e is the percent-encoded form of "..", so both spellings of a climb out of the directory
  // must end in 404.
  it.each(['/missing.js', '/../package.json', '/%2e%2e/package.json'])('%s is not found', async (url) => {
    expect((await h.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  // The SVG name splits into the handle "demo" and the gender "f"; the two PNG names are drawn in
  // code and not read from disk.
  it.each([
    ['/demo/avatars/demo-f.svg', 'image/svg+xml'],
    ['/demo/avatar-female.png', 'image/png'],
    ['/demo/avatar-male.png', 'image/png'],
  ])('serves the demo picture %s', async (url, type) => {
    const res = await h.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
  });

  // %2F decodes to a slash inside the single path parameter, giving "../app.ts", which the name
  // pattern refuses, as it does App.ts. nothing.svg passes the pattern, but there is no such file
  // to read.
  it.each(['/demo/..%2Fapp.ts', '/demo/nothing.svg', '/demo/App.ts'])('%s is not found', async (url) => {
    expect((await h.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
