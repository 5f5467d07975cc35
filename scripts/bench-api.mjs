// Backend throughput: requests per second and p99 latency of the square's routes beside a bare route of the
// same server, at 50 connections, against a development backend on 127.0.0.1 seeded with the demo world.
//   node scripts/bench-api.mjs [--duration 5] [--connections 50] [--json out.json]
// `benchApi()` is what `npm run bench` calls; a benchmark, not a test.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { root } from './lib/run.mjs';

/** What is measured; `token` marks routes that need a signed-in caller. */
export const API_ROUTES = [
  // answered from memory: the floor the others are compared with
  { name: 'bare', path: '/api/index/startup', body: {} },
  { name: 'party list', path: '/api/party/party', body: { page: 1 } },
  { name: 'party list, filtered', path: '/api/party/party', body: { page: 1, matters: '美食', type: 1, city: '成都市' } },
  { name: 'party list, page 3', path: '/api/party/party', body: { page: 3 } },
  { name: 'party detail', path: '/api/party/partydescs', body: { id: 5 }, token: true },
  { name: 'ticker', path: '/api/common/overall', body: { page: 1 } },
  { name: 'my parties', path: '/api/user/myparty', body: { page: 1 }, token: true },
];

/** Starts a development backend on a free loopback port with a fresh demo world. */
async function startBackend() {
  const dataDir = mkdtempSync(join(tmpdir(), 'tandimo-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, SCENARIO: 'demo', DEV_ROUTES: '1', LOG_LEVEL: 'error', DIST_DIR: join(dataDir, 'no-dist') },
  });
  const base = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the backend exited (${code}) before listening`)));
  });
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { base, stop };
}

async function signIn(base, user) {
  const reply = await fetch(`${base}/dev/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: base },
    body: JSON.stringify({ user }),
  });
  const json = await reply.json();
  const token = json?.data?.token ?? json?.data?.userinfo?.token;
  if (typeof token !== 'string') throw new Error(`dev sign-in failed: ${JSON.stringify(json).slice(0, 200)}`);
  return token;
}

function load(url, { body, token }, { duration, connections }) {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.token = token;
  return new Promise((resolve, reject) => {
    autocannon({ url, method: 'POST', headers, body: JSON.stringify(body), duration, connections }, (err, result) =>
      err ? reject(err) : resolve(result),
    );
  });
}

/**
 * Measures every route of API_ROUTES once (after a short warm-up each) and returns their figures, with the
 * ratio of each route's requests per second to the bare route's.
 */
export async function benchApi({ duration = 5, connections = 50, warmup = 1 } = {}) {
  const backend = await startBackend();
  try {
    const token = await signIn(backend.base, 'demo');
    const results = [];
    for (const route of API_ROUTES) {
      const options = { body: route.body, token: route.token ? token : undefined };
      const url = `${backend.base}${route.path}`;
      // a reply that is not a success would make the figures meaningless
      const check = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...(options.token ? { token } : {}) }, body: JSON.stringify(route.body) });
      const envelope = await check.json();
      if (envelope.status !== 1) throw new Error(`${route.name}: ${JSON.stringify(envelope).slice(0, 200)}`);
      await load(url, options, { duration: warmup, connections });
      const r = await load(url, options, { duration, connections });
      if (r.errors > 0 || r.non2xx > 0) throw new Error(`${route.name}: ${r.errors} errors, ${r.non2xx} non-2xx replies`);
      results.push({ name: route.name, path: route.path, rps: Math.round(r.requests.average), p50: r.latency.p50, p99: r.latency.p99 });
    }
    const bare = results[0].rps;
    for (const r of results) r.ratio = Math.round((r.rps / bare) * 100) / 100;
    return { connections, duration, results };
  } finally {
    await backend.stop();
  }
}

export function apiTable({ results, connections }) {
  const rows = results.map((r) => `| ${r.name} | \`${r.path}\` | ${r.rps} | ${r.ratio.toFixed(2)}× | ${r.p50} | ${r.p99} |`);
  return [
    `Backend at ${connections} connections (127.0.0.1, demo world)`,
    '',
    '| route | path | req/s | × bare | p50 ms | p99 ms |',
    '|---|---|---|---|---|---|',
    ...rows,
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(`--${name}`);
    return i === -1 ? fallback : process.argv[i + 1];
  };
  const report = await benchApi({ duration: Number(arg('duration', 5)), connections: Number(arg('connections', 50)) });
  console.log(apiTable(report));
  const out = arg('json');
  if (out) writeFileSync(out, `${JSON.stringify(report, null, 2)}\n`);
}
