// A development backend per build, each on a free loopback port with a throw-away data folder.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { root } from '../lib/run.mjs';
import { waitForServer } from '../lib/server.mjs';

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

export async function startBackend(distDir) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tandimo-bench-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, DIST_DIR: distDir, DEV_ROUTES: '1', SCENARIO: 'demo', LOG_LEVEL: 'error' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await Promise.race([gone, delay(5000).then(() => child.kill('SIGKILL'))]);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForServer(base, 60_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { base, dataDir, dbFile: join(dataDir, 'tandimo.sqlite'), stop };
}

async function call(base, path, body, token) {
  const reply = await fetch(`${base}${path}`, {
    method: 'POST',
    // the dev routes answer the app's own origin only
    headers: { 'content-type': 'application/json', origin: base, ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  const envelope = await reply.json();
  if (envelope.status !== 1) throw new Error(`${path} refused: ${envelope.status} ${envelope.msg}`);
  return envelope.data;
}

/**
 * A seeded member's sign-in, as the app keeps it in storage. Signed in means the app was started before,
 * so the first-start consent of an Android phone (Lighthouse's phone) was given then.
 */
export async function signIn(base, user = 'demo') {
  const { token, userInfo } = await call(base, '/dev/login', { user });
  return {
    token,
    storage: { _auth: 'true', _token: JSON.stringify(token), _userInfo: JSON.stringify(userInfo), __privacy_consent: 'true' },
  };
}

/** the id of the first party on the square's opening list */
export async function firstPartyId(base, token) {
  const list = await call(base, '/api/party/party', { page: 1 }, token);
  if (!Array.isArray(list) || !list[0]) throw new Error('the square is empty');
  return list[0].id;
}

/**
 * Copies the demo's published parties until the square's opening list holds at least `count`, so the
 * scroll bench has that many cards to load. Written straight into the database: it is the bench's own copy.
 */
export async function growSquare(dbFile, count) {
  const { default: Database } = await import('better-sqlite3');
  const db = new Database(dbFile);
  try {
    db.pragma('busy_timeout = 5000');
    const columns = db.prepare('PRAGMA table_info(parties)').all().map((c) => c.name).filter((n) => n !== 'id');
    const list = columns.map((c) => `"${c}"`).join(', ');
    const shown = () => db.prepare("SELECT COUNT(*) AS n FROM parties WHERE state = 'published' AND party_type = 3").get().n;
    const copy = db.prepare(`INSERT INTO parties (${list}) SELECT ${list} FROM parties WHERE state = 'published' AND party_type = 3`);
    let before = shown();
    if (before === 0) throw new Error('no published wish cards to copy');
    while (before < count) {
      copy.run();
      before = shown();
    }
    return before;
  } finally {
    db.close();
  }
}
