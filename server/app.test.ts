// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EXPIRED_MSG } from './lib/envelope.ts';
import { expireToken } from './lib/auth.ts';
import { startHarness, type Harness } from './test/harness.ts';

/**
 * Shared by all tests here, including the one that expires a token, so tests ask for their token
 * themselves.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness({
    // a route that fails unexpectedly, to see the error handler at work
    extend: (app) =>
      app.post('/api/test/throws', async () => {
        // A plain Error carries no statusCode, so the error handler counts it as a 500.
        throw new Error('boom');
      }),
  });
});
afterAll(() => h.close());

describe('sign-in required', () => {
  it.each([
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'not-a-real-token'],
  ])('%s gets status 1001', async (_case, token) => {
    // With undefined the header is left out altogether, which is a different case from sending it
    // empty.
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/user/index',
      headers: token === undefined ? {} : { token },
    });
    // Refusals travel as HTTP 200; the outcome is in the status of the body.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 1001, msg: EXPIRED_MSG, data: null });
  });

  it('an expired token gets status 1001 on every operation that needs sign-in', async () => {
    const token = h.tokenFor('demo');
    // Shows that the token works first, so the refusals below can be put down to its expiry.
    const before = await h.app.inject({ method: 'POST', url: '/api/index/indexnavig', headers: { token } });
    expect(before.json().status).toBe(1);
    expireToken(h.db, token);
    // The upload request carries no file, so a 1001 there means sign-in is checked before the
    // upload itself.
    for (const url of ['/api/user/index', '/api/index/indexnavig', '/api/common/upload']) {
      const res = await h.app.inject({ method: 'POST', url, headers: { token } });
      expect(res.json(), url).toMatchObject({ status: 1001, msg: EXPIRED_MSG });
    }
  });

  it('stores tokens only as hashes', async () => {
    // Issuing a token first makes sure the table has a row to look at.
    const token = h.tokenFor('demo');
    const hashes = h.db.prepare('SELECT token_hash FROM tokens').pluck().all() as string[];
    expect(hashes).not.toContain(token);
    // 64 hex digits are 32 bytes, the length of a SHA-256 digest.
    expect(hashes.every((x) => /^[0-9a-f]{64}$/.test(x))).toBe(true);
  });
});

describe('envelope for everything else', () => {
  it('unknown /api paths are refused, not 404', async () => {
    const res = await h.app.inject({ method: 'POST', url: '/api/nothing/here' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 0, msg: '接口不存在', data: null });
  });

  it('an unexpected error becomes "server busy" without crashing', async () => {
    const res = await h.app.inject({ method: 'POST', url: '/api/test/throws' });
    expect(res.statusCode).toBe(200);
    // The exact match also proves that the text 'boom' does not reach the caller.
    expect(res.json()).toEqual({ status: 0, msg: '服务器繁忙，请稍后再试', data: null });
    // A normal request afterwards shows that the app still answers.
    const after = await h.app.inject({ method: 'POST', url: '/api/user/index', headers: { token: h.tokenFor('demo') } });
    expect(after.json().status).toBe(1);
  });

  // The first case breaks the JSON parser and the third has no parser. The others are well-formed
  // bodies that parse, so the refusal has to come from reading the fields; a repeated form field,
  // for one, arrives as an array.
  it.each([
    ['broken JSON', 'application/json', '{"user": '],
    ['JSON that is not an object', 'application/json', '[1,2,3]'],
    ['an unknown content type', 'text/xml', '<a/>'],
    ['a repeated form field', 'application/x-www-form-urlencoded', 'clientid=abcdefgh1&clientid=abcdefgh2'],
    ['a field of the wrong type', 'application/json', '{"clientid": {"a": 1}}'],
  ])('a malformed body (%s) is refused with a message', async (_case, type, payload) => {
    const res = await h.app.inject({ method: 'POST', url: '/push/register', headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.status).toBe(0);
    expect(body.data).toBeNull();
    // Asks for at least one Chinese character, so an English message from the framework would
    // fail.
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/);
    // The busy message would mean that the caller's mistake was handled as a server failure.
    expect(body.msg).not.toBe('服务器繁忙，请稍后再试');
  });

  it('answers CORS preflights of the app’s own origins only', async () => {
    const own = await h.app.inject({ method: 'OPTIONS', url: '/api/user/index', headers: { origin: 'http://dev.test:8080' } });
    expect(own.statusCode).toBe(204);
    expect(own.headers['access-control-allow-origin']).toBe('http://dev.test:8080');
    expect(String(own.headers['access-control-allow-headers'])).toContain('token');
    // Another host, the literal 'null' that browsers send for opaque origins, and an own origin
    // with more text behind it, which a comparison by prefix would let through.
    for (const origin of ['http://evil.test', 'null', 'http://dev.test:8080.evil.test']) {
      const other = await h.app.inject({ method: 'OPTIONS', url: '/api/user/index', headers: { origin } });
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
      expect(other.headers['access-control-allow-headers']).toBeUndefined();
      // The ordinary reply must lack the header too, since browsers go by it when deciding whether
      // a page may read the answer.
      const read = await h.app.inject({ method: 'POST', url: '/api/index/label', headers: { origin }, payload: { type: 3 } });
      expect(read.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});
