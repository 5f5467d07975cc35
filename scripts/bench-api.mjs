// Backend throughput: requests per second and p99 latency of the square's routes beside a bare route of the
// same server, at 50 connections, against a development backend on 127.0.0.1 seeded with the demo world.
//   node scripts/bench-api.mjs [--duration 5] [--connections 50] [--runs 3] [--json out.json]
// `benchApi()` is what `npm run bench` calls; a benchmark, not a test.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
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

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts a development backend on a free loopback port with a fresh demo world. */
async function startBackend() {
  const dataDir = mkdtempSync(join(tmpdir(), 'tandimo-bench-'));
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, SCENARIO: 'demo', DEV_ROUTES: '1', LOG_LEVEL: 'error', DIST_DIR: join(dataDir, 'no-dist') },
  });
  const base = `http://127.0.0.1:${port}`;
  await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (out.includes(`:${port}`)) resolve();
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Measures every route of API_ROUTES (after a short warm-up each), `runs` times interleaved, and returns the
 * medians, with each route's ratio of requests per second to the bare route's (the median of the per-run
 * ratios, so a busy moment of the machine weighs on both sides of a ratio alike).
 */
export async function benchApi({ duration = 5, connections = 50, warmup = 1, runs = 1 } = {}) {
  const backend = await startBackend();
  try {
    const token = await signIn(backend.base, 'demo');
    const samples = API_ROUTES.map(() => []);
    for (const route of API_ROUTES) {
      const url = `${backend.base}${route.path}`;
      // a reply that is not a success would make the figures meaningless
      const headers = { 'content-type': 'application/json', ...(route.token ? { token } : {}) };
      const envelope = await (await fetch(url, { method: 'POST', headers, body: JSON.stringify(route.body) })).json();
      if (envelope.status !== 1) throw new Error(`${route.name}: ${JSON.stringify(envelope).slice(0, 200)}`);
      await load(url, { body: route.body, token: route.token ? token : undefined }, { duration: warmup, connections });
    }
    for (let run = 0; run < runs; run++) {
      for (const [i, route] of API_ROUTES.entries()) {
        const url = `${backend.base}${route.path}`;
        const r = await load(url, { body: route.body, token: route.token ? token : undefined }, { duration, connections });
        if (r.errors > 0 || r.non2xx > 0) throw new Error(`${route.name}: ${r.errors} errors, ${r.non2xx} non-2xx replies`);
        samples[i].push({ rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99 });
      }
    }
    const results = API_ROUTES.map((route, i) => ({
      name: route.name,
      path: route.path,
      rps: Math.round(median(samples[i].map((s) => s.rps))),
      p50: median(samples[i].map((s) => s.p50)),
      p99: median(samples[i].map((s) => s.p99)),
      ratio: Math.round(median(samples[i].map((s, run) => s.rps / samples[0][run].rps)) * 100) / 100,
    }));
    return { connections, duration, runs, results };
  } finally {
    await backend.stop();
  }
}

export function apiTable({ results, connections, runs }) {
  const rows = results.map((r) => `| ${r.name} | \`${r.path}\` | ${r.rps} | ${r.ratio.toFixed(2)}× | ${r.p50} | ${r.p99} |`);
  return [
    `Backend at ${connections} connections (127.0.0.1, demo world), median of ${runs} interleaved run${runs === 1 ? '' : 's'}`,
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
  const report = await benchApi({
    duration: Number(arg('duration', 5)),
    connections: Number(arg('connections', 50)),
    runs: Number(arg('runs', 3)),
  });
  console.log(apiTable(report));
  const out = arg('json');
  if (out) writeFileSync(out, `${JSON.stringify(report, null, 2)}\n`);
}
