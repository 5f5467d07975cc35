// @vitest-environment node
// Every route of the backend, fed malformed bodies and content types: nothing answers 5xx, every reply of an
// operation is an envelope, and a refusal leaves the database and the upload folder exactly as they were.
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './test/harness.ts';

type Route = { method: 'GET' | 'POST'; url: string };

/** the routes as Fastify holds them, read from its route tree (children continue their parent's path) */
function routesOf(tree: string): Route[] {
  // Holds the path piece of the latest line at each depth, so joining it gives the full path of
  // the current line.
  const stack: string[] = [];
  const out: Route[] = [];
  for (const line of tree.split('\n')) {
    const match = /^([│ ]*)(?:[├└]── )?(\S+) \(([A-Z, ]+)\)$/.exec(line);
    if (!match) continue;
    // Four characters of indentation make one level, and the branch marker adds one more: "├── "
    // alone is depth 1, "│   ├── " is depth 2, and a line without a marker or indentation is depth
    // 0.
    const depth = Math.floor((match[1] ?? '').length / 4) + (line.includes('── ') ? 1 : 0);
    // Cutting the stack to the current depth drops pieces left by a deeper earlier branch, which
    // would otherwise be joined onto this path. When the depth grows past the stack, the gap is a
    // hole, and `join` renders that as empty text.
    stack.length = depth;
    stack[depth] = match[2] ?? '';
    const path = stack.join('');
    for (const method of (match[3] ?? '').split(', ')) {
      // Other methods printed on the same line, such as HEAD, are skipped, so one line gives at
      // most one GET and one POST entry.
      if (method === 'GET' || method === 'POST') out.push({ method, url: path.startsWith('/') ? path : `/${path}` });
    }
  }
  return out;
}

// event streams stay open by design; the catch-all serves the built client
const STREAMS = new Set(['/push/stream', '/sim/phone/sms']);
/**
 * The one-letter parameters must be replaced first, because the second pattern would match them as
 * well: '/a/:z/:name' becomes '/a/1/x.svg'.
 */
const concrete = (url: string) => url.replace(/:z|:x|:y/g, '1').replace(/:[a-z]+/g, 'x.svg');

/** field names the routes read, so generated bodies reach their checks rather than stop at the first */
const FIELD_NAMES = [
  'id', 'party_id', 'type', 'page', 'mobile', 'captcha', 'event', 'pay_type', 'order', 'provider', 'result', 'nickname',
  'avatar', 'birthday', 'gender', 'label', 'local', 'content', 'openid', 'access_token', 'cid', 'account', 'phone',
  'arrive_time_text', 'is_gift', 'scenario', 'user', 'token', 'title', 'city', 'matters', 'keyword', 'lng_lat', 'amount',
  'identityToken', 'iphone_user', 'name', 'id_card', 'start_time', 'party_type', 'clientid', 'payload', '__proto__', 'constructor',
];

/**
 * Mixes free text with edge values and accepted ones, so a generated field may fail a type check,
 * a range check or none at all.
 */
const scalar = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.constantFrom('', ' ', '0', '-1', '1', '2', '3', '1e308', 'NaN', '%00', '\u202E', '<script>', '好'.repeat(300)),
  // values the routes accept, so a generated body gets past the first check into the ones behind it
  fc.constantFrom('4', '5', '11', '13800138000', '13900139000', '2000-1-1', 'register', 'bind', 'wxpay', 'alipay', 'confirm',
    'demo', 'linsen', '我会准时到达', '全部', '西安市', 'http://dev.test:8080/demo/avatar-female.png'),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
);
/**
 * Nesting stops at one level: arrays and dictionaries hold scalars only. Deep nesting is covered
 * by the 'deep JSON' entry of `MALFORMED`.
 */
const value = fc.oneof(scalar, fc.array(scalar, { maxLength: 3 }), fc.dictionary(fc.string({ maxLength: 5 }), scalar, { maxKeys: 3 }));
/**
 * Up to four known field names with arbitrary values, '__proto__' and 'constructor' among them;
 * `bent` lays these under the template's fields.
 */
const extra = fc.dictionary(fc.constantFrom(...FIELD_NAMES), value, { maxKeys: 4 });

/** bodies each route accepts; the fuzz bends them one field at a time, so it reaches the checks behind the first */
const GOOD: Record<string, Record<string, unknown>> = {
  '/api/sms/send': { mobile: '13900139000', event: 'register' },
  '/api/user/mobilelogin': { mobile: '13800138000', captcha: '1234', cid: 'c1' },
  '/api/user/register': { avatar: 'http://dev.test:8080/demo/avatar-female.png', nickname: '小鹿', birthday: '2000-5-20', gender: 2, label: '慢热', local: 'http://dev.test:8080/flags/jp.svg' },
  '/api/party/enroll': { party_id: 5, arrive_time_text: '我会准时到达', phone: '13800138000', content: '你好' },
  '/api/party/enrollpay': { id: 1, pay_type: 3 },
  '/api/party/immediately': { id: 11, pay_type: 1 },
  '/api/party/orderstatus': { id: 11, type: 1 },
  '/api/user/purchaseuncover': { party_id: 5 },
  '/api/user/purchaseuncoverpay': { id: 1, pay_type: 3 },
  '/api/party/agreetorefuse': { type: 1, party_id: 8 },
  '/api/party/partydescs': { id: 5 },
  '/api/party/party': { page: 1, matters: '全部', type: 3, city: '' },
  '/api/user/myparty': { page: 1 },
  '/api/user/userlabels': { id: 1 },
  '/api/index/label': { type: 3 },
  '/api/index/configinfodesc': { type: 2 },
  '/sim/carrier/authorize': { phone: '13800138000' },
  '/sim/wechat/authorize': { account: 'linsen' },
  '/sim/apple/authorize': { account: 'linsen' },
  '/dev/login': { user: 'demo' },
  '/dev/push': { title: '你好', content: '测试', user: 'demo' },
  '/dev/pay': { order: 'wx0', result: 'confirm' },
  '/dev/expire': { token: 'x' },
};

/**
 * What happens to one template field. `drop` counts only when `replace` is set too; `replace`
 * alone swaps in `with`, and otherwise the good value stays.
 */
type Bend = { drop: boolean; replace: boolean; with: unknown };
/**
 * Eight bends are enough for the widest template, the six fields of '/api/user/register'. A
 * template with more than eight fields would reuse them from the start.
 */
const bends = fc.array(fc.record({ drop: fc.boolean(), replace: fc.boolean(), with: value }), { minLength: 8, maxLength: 8 });

/**
 * Builds a body from the route's template in `GOOD`, bending field by field: about half the fields
 * stay good, a quarter are replaced and a quarter are left out. Keeping many fields valid is what
 * lets a request reach the later checks of a route. A route without a template gets the junk
 * fields alone.
 */
function bent(url: string, how: Bend[], junk: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  Object.entries(GOOD[url] ?? {}).forEach(([key, good], i) => {
    const bend = how[i % how.length];
    if (bend?.drop && bend.replace) return;
    out[key] = bend?.replace ? bend.with : good;
  });
  // The template's fields are spread last, so junk never overwrites one that was kept or replaced.
  // Junk can still supply a field that was dropped.
  return { ...junk, ...out };
}

/**
 * A form carries text only, so values that are not strings travel as their JSON: null becomes
 * "null", and [1,2] becomes "[1,2]" before escaping. The `?? ''` covers values JSON cannot
 * express, for which `stringify` returns undefined.
 */
const formOf = (fields: Record<string, unknown>) =>
  Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v) ?? '')}`)
    .join('&');

/** hand-picked bodies no well-behaved client sends */
const MALFORMED: Array<[string, Record<string, string>, string | Buffer]> = [
  ['broken JSON', { 'content-type': 'application/json' }, '{"id": 1,'],
  ['a JSON array', { 'content-type': 'application/json' }, '[1,2,3]'],
  ['JSON null', { 'content-type': 'application/json' }, 'null'],
  ['a JSON string', { 'content-type': 'application/json' }, '"id"'],
  ['deep JSON', { 'content-type': 'application/json' }, `${'{"a":'.repeat(2000)}1${'}'.repeat(2000)}`],
  ['prototype keys', { 'content-type': 'application/json' }, '{"__proto__":{"admin":1},"constructor":{"prototype":{"x":1}},"id":"1"}'],
  ['an empty JSON body', { 'content-type': 'application/json' }, ''],
  ['plain text', { 'content-type': 'text/plain' }, 'id=1'],
  ['XML', { 'content-type': 'application/xml' }, '<id>1</id>'],
  ['an unknown type', { 'content-type': 'application/x-made-up' }, 'abc'],
  ['a broken content type', { 'content-type': ';;;charset=' }, 'abc'],
  ['a form of bad escapes', { 'content-type': 'application/x-www-form-urlencoded' }, '%E0%A4%A=1&id=%zz&&=&%'],
  ['repeated fields', { 'content-type': 'application/x-www-form-urlencoded' }, 'id=1&id=2&party_id=3&party_id=x&mobile=1&mobile=2'],
  ['a huge field', { 'content-type': 'application/x-www-form-urlencoded' }, `content=${'好'.repeat(60_000)}`],
  ['binary as a form', { 'content-type': 'application/x-www-form-urlencoded' }, Buffer.from([0, 255, 254, 1, 0x25, 0x25])],
  ['multipart without a boundary', { 'content-type': 'multipart/form-data' }, '--x\r\n\r\n'],
  ['multipart cut short', { 'content-type': 'multipart/form-data; boundary=zz' }, '--zz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG'],
  ['a body promised longer than sent', { 'content-type': 'application/json', 'content-length': '500' }, '{}'],
  ['a gzip body that is not', { 'content-type': 'application/json', 'content-encoding': 'gzip' }, '{}'],
];

/**
 * One harness and one world serve all tests here, so the effects of a request remain for the ones
 * after it.
 */
let h: Harness;
let routes: Route[];
let token: string;
let checked = 0;

/**
 * Digest of all table rows plus the names in the upload folder. It sees files by name only, not by
 * content.
 */
function fingerprint(): string {
  const hash = createHash('sha256');
  // Sorting the tables keeps the digest the same for the same data; the upload names are sorted
  // below for the same reason.
  const tables = h.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[];
  // The table name goes into the hash with its rows, so equal rows in a different table give a
  // different digest.
  for (const table of tables) hash.update(table).update(JSON.stringify(h.db.prepare(`SELECT * FROM "${table}"`).raw().all()));
  hash.update(readdirSync(join(h.dataDir, 'uploads')).sort().join(','));
  return hash.digest('hex');
}
/**
 * SQLite's running count of rows inserted, updated or deleted through this connection. Reading it
 * is far cheaper than hashing every table, so `probe` uses it to decide whether a new fingerprint
 * is needed.
 */
const totalChanges = () => h.db.prepare('SELECT total_changes()').pluck().get() as number;

/**
 * `known` is the fingerprint of the world after the last checked request, and `changes` is the row
 * counter at that moment. The two must move together, or the next refusal would be compared with
 * the wrong state.
 */
let known = '';
let changes = 0;

/** one request with the checks every reply must pass */
async function probe(route: Route, options: Omit<InjectOptions, 'method' | 'url'>, what: string): Promise<void> {
  // Counted before the request goes out, for the comparison at the end of a refusal.
  const files = readdirSync(join(h.dataDir, 'uploads')).length;
  // `inject` runs the request inside the process without opening a port. `options` is spread last,
  // but its type leaves out `method` and `url`, so the route under test stays fixed.
  const res = await h.app.inject({ method: route.method, url: concrete(route.url), remoteAddress: '127.0.0.1', ...options });
  checked += 1;
  const where = `${route.method} ${route.url} with ${what}`;
  expect(res.statusCode, where).toBeLessThan(500);
  // operations answer envelopes; the other GET routes serve pictures, pages and scripts
  const isOperation = route.method === 'POST' || route.url === '/dev/sms';
  if (!isOperation) return;
  let envelope: { status?: unknown; msg?: unknown; data?: unknown };
  try {
    envelope = res.json();
  } catch {
    throw new Error(`${where}: the reply is not JSON: ${res.body.slice(0, 120)}`);
  }
  expect(typeof envelope.status, where).toBe('number');
  expect(typeof envelope.msg, where).toBe('string');
  // Tests for the key and not for a value, because a refusal carries `data: null`.
  expect('data' in envelope, where).toBe(true);
  const now = totalChanges();
  // Keeps the old fingerprint before `known` may be replaced, as the refusal check needs both. The
  // counter only triggers the hashing; the verdict rests on the digests, so an update that leaves
  // every value as it was still passes.
  const before = known;
  // the world as it is now is what the next request starts from, whatever this one's verdict
  if (now !== changes) known = fingerprint();
  changes = now;
  // Anything but 1 counts as a refusal here, the expired sign-in status 1001 included. Its message
  // must hold at least one Chinese character, so a raw English error text fails.
  if (envelope.status !== 1) {
    expect(envelope.msg, where).toMatch(/[\u4e00-\u9fa5]/);
    // a refusal writes nothing: no row, no file
    expect(known, `${where} refused but wrote`).toBe(before);
    // Needed beside the digest: a file saved without any row change does not move the counter, so
    // `known` would not have been recomputed.
    expect(readdirSync(join(h.dataDir, 'uploads')), where).toHaveLength(files);
  }
}

beforeAll(async () => {
  h = await startHarness({ dev: true });
  // Event streams are left out because their replies do not end, and `inject` would wait for the
  // end.
  routes = routesOf(h.app.printRoutes({ commonPrefix: false })).filter((r) => !STREAMS.has(r.url) && r.url !== '/*');
  token = h.tokenFor('demo');
  // The baseline is taken after the token is made, so whatever that step writes is already part of
  // it and is not blamed on the first request.
  known = fingerprint();
  changes = totalChanges();
});
afterAll(() => h.close());

describe('malformed requests to every route', () => {
  it('finds the routes', () => {
    // Guards the loops below: `routesOf` silently skips lines it cannot match, so a changed tree
    // format would leave few or no routes and the other tests would pass without testing anything.
    expect(routes.filter((r) => r.method === 'POST').length).toBeGreaterThan(40);
    expect(routes).toContainEqual({ method: 'POST', url: '/api/party/enroll' });
    expect(routes).toContainEqual({ method: 'POST', url: '/api/user/bindingmobilematter' });
  });

  it('hand-picked malformed bodies and content types, signed in and not', async () => {
    for (const route of routes) {
      for (const [what, headers, payload] of MALFORMED) {
        // Without a token, a route that requires sign-in refuses early; with one, the same body
        // reaches the checks behind it. That makes 38 requests per route from the 19 bodies.
        for (const auth of [{}, { token }]) {
          await probe(route, { headers: { ...headers, ...auth }, payload }, what);
        }
      }
    }
  }, 60_000);

  it('generated fields, sent as JSON and as a form', async () => {
    const posts = routes.filter((r) => r.method === 'POST' && r.url !== '/dev/reset');
    // The fixed seed repeats the same sequence of cases on each run, which matters because a
    // failure may depend on the requests before it.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...posts), bends, extra, fc.boolean(), fc.boolean(), async (route, how, junk, asJson, signedIn) => {
        const fields = bent(route.url, how, junk);
        const headers: Record<string, string> = {
          'content-type': asJson ? 'application/json' : 'application/x-www-form-urlencoded',
          ...(signedIn ? { token } : {}),
        };
        // The first 200 characters of the fields serve as the label, so a failed check shows what
        // was sent.
        await probe(route, { headers, payload: asJson ? JSON.stringify(fields) : formOf(fields) }, JSON.stringify(fields).slice(0, 200));
      }),
      // state carries from one request to the next, so a shrunk case would not replay: report the first one
      { numRuns: 4000, seed: 1414, endOnFailure: true },
    );
    console.info(`fuzz: ${checked} requests over ${routes.length} routes`);
  }, 60_000);
});
