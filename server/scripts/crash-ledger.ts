// Crash test of the money ledger (not part of npm test):
//   node --import tsx server/scripts/crash-ledger.ts [rounds=12]
// Each round seeds a fresh demo world with extra buyers, starts the backend, streams balance payments for
// uncover cards at it from several workers, kills it with SIGKILL at a random moment, restarts it on the same
// files and checks the books: every balance equals its opening balance less its transactions, every paid order
// has exactly one transaction and every transaction a paid order, every payment answered before the kill is
// there, and the database passes its integrity check.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import BetterSqlite3 from 'better-sqlite3';
import { openDatabase } from '../db/open.ts';
import { applyScenario } from '../scenarios/scenarios.ts';
import { createUser } from '../accounts/userRows.ts';
import { issueToken } from '../lib/auth.ts';

const ROUNDS = Number(process.argv[2] ?? 12);
/**
 * Each buyer is paired with each party, so this sets the supply of payments; if it ran out before
 * the kill, the signal would hit an idle backend.
 */
const BUYERS = 200;
const WORKERS = 8;
const OPENING_CENTS = 100_000;

/**
 * Listening on 0 makes the system choose a free port. It is read before close() and handed over
 * only once the probe has let go of it, so the backend can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * The script path is relative, so this has to be started from the project root. Settings after the
 * spread override the caller's environment.
 */
function startBackend(dataDir: string, port: number): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, DEV_ROUTES: '0', LOG_LEVEL: 'error' },
    stdio: 'ignore',
  });
}

/**
 * Any HTTP answer counts as up, even an error status, since fetch rejects only when no response
 * arrives. With refused connections the 300 tries take about 30 seconds.
 */
async function ready(base: string): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    try {
      await fetch(`${base}/api/index/startup`, { method: 'POST', signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      await delay(100);
    }
  }
  throw new Error('the backend did not come up');
}

async function post(base: string, path: string, token: string, fields: Record<string, string | number>) {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  const reply = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body,
  });
  // Callers judge success by status in the body, not by the HTTP code. A reply cut off by the kill
  // makes json() throw, which the worker catches.
  return (await reply.json()) as { status: number; msg: string; data: { id?: number } | null };
}

type Buyer = { id: number; token: string };

/** a fresh world: the demo plus buyers with money, and one party per publisher to uncover */
type World = { buyers: Buyer[]; parties: number[]; opening: Map<number, number>; firstOrder: number; firstTransaction: number };

/**
 * Builds the world while no backend is running and closes the file before one starts.
 */
function seed(file: string): World {
  const { db } = openDatabase(file);
  applyScenario(db, 'demo');
  const buyers: Buyer[] = [];
  // One transaction saves a commit per buyer; transaction() only wraps the function, so the
  // trailing call runs it.
  db.transaction(() => {
    for (let i = 0; i < BUYERS; i += 1) {
      const id = createUser(db, {
        nickname: `买家${i}`,
        gender: i % 2 === 0 ? 1 : 2,
        birthday: '1995-05-05',
        money_cents: OPENING_CENTS,
        audit_video_status: 2,
      });
      buyers.push({ id, token: issueToken(db, id) });
    }
  })();
  const parties = db
    .prepare("SELECT MIN(id) FROM parties WHERE state = 'published' GROUP BY user_id")
    .pluck()
    .all() as number[];
  // Taken after the buyers are in, so it covers them as well as the demo's users.
  const opening = new Map(
    (db.prepare('SELECT id, money_cents FROM users').all() as { id: number; money_cents: number }[]).map((r) => [r.id, r.money_cents]),
  );
  // the demo's own books are not this test's: only what the stream adds is checked order by order
  const firstOrder = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM party_orders').pluck().get() as number);
  // COALESCE makes this 1 when the table is empty.
  const firstTransaction = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM transactions').pluck().get() as number);
  db.close();
  return { buyers, parties, opening, firstOrder, firstTransaction };
}

/**
 * Returns a line for each kind of mismatch or each user concerned, and an empty list when none is
 * found. Its own connection is read-only, so checking cannot change the books.
 */
function audit(file: string, world: World, acknowledged: number[]): string[] {
  const { opening } = world;
  const db = new BetterSqlite3(file, { readonly: true });
  const problems: string[] = [];
  const integrity = db.pragma('integrity_check', { simple: true });
  if (integrity !== 'ok') problems.push(`integrity check: ${String(integrity)}`);
  const users = db.prepare('SELECT id, money_cents FROM users').all() as { id: number; money_cents: number }[];
  const spent = new Map(
    (db.prepare('SELECT user_id, SUM(amount_cents) AS cents FROM transactions WHERE type = 1 AND pay_type = 3 GROUP BY user_id').all() as {
      user_id: number;
      cents: number;
    }[]).map((r) => [r.user_id, r.cents]),
  );
  for (const user of users) {
    const expected = (opening.get(user.id) ?? 0) - (spent.get(user.id) ?? 0);
    if (user.money_cents !== expected) problems.push(`user ${user.id}: balance ${user.money_cents}, books say ${expected}`);
  }
  // The <> 1 catches a payment never booked, count 0, as well as one booked twice, count 2. Orders
  // for 0 cents are left out.
  const unbooked = db
    .prepare(
      "SELECT COUNT(*) FROM party_orders o WHERE o.id >= ? AND o.status = 'paid' AND o.amount_cents > 0 AND (SELECT COUNT(*) FROM transactions t WHERE t.order_id = o.id) <> 1",
    )
    .pluck()
    .get(world.firstOrder) as number;
  if (unbooked > 0) problems.push(`${unbooked} paid orders without exactly one transaction`);
  // The left join keeps transactions whose order is gone; they show up with a null o.id.
  const orphans = db
    .prepare(
      "SELECT COUNT(*) FROM transactions t LEFT JOIN party_orders o ON o.id = t.order_id WHERE t.id >= ? AND t.type = 1 AND (o.id IS NULL OR o.status <> 'paid')",
    )
    .pluck()
    .get(world.firstTransaction) as number;
  if (orphans > 0) problems.push(`${orphans} transactions without a paid order`);
  // acknowledged holds uncover ids, so they are matched with ref_id and not with the order's own
  // id. A missing row yields undefined and counts as lost too.
  const paid = db.prepare("SELECT status FROM party_orders WHERE type = 3 AND ref_id = ?").pluck();
  const lost = acknowledged.filter((id) => paid.get(id) !== 'paid').length;
  if (lost > 0) problems.push(`${lost} payments answered before the kill are missing`);
  db.close();
  return problems;
}

let failed = false;
let total = 0;
for (let round = 1; round <= ROUNDS; round += 1) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tandimo-crash-'));
  const file = join(dataDir, 'tandimo.sqlite');
  const world = seed(file);
  const { buyers, parties } = world;
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  let child = startBackend(dataDir, port);
  await ready(base);

  // Ordered by buyer, so neighbouring workers often pay from the same balance at the same time.
  const work = buyers.flatMap((buyer) => parties.map((party) => ({ buyer, party })));
  const acknowledged: number[] = [];
  let next = 0;
  let killed = false;
  const worker = async () => {
    while (!killed && next < work.length) {
      // No await lies between the test and next++, so two workers cannot take the same item.
      const { buyer, party } = work[next++]!;
      try {
        const offer = await post(base, '/api/user/purchaseuncover', buyer.token, { party_id: party });
        if (offer.status !== 1 || !offer.data?.id) continue;
        const paid = await post(base, '/api/user/purchaseuncoverpay', buyer.token, { id: offer.data.id, pay_type: 3 });
        // Noted only once the answer has been read; a payment stored but not answered is checked
        // through the books alone.
        if (paid.status === 1) acknowledged.push(offer.data.id);
      } catch {
        return; // the backend is gone
      }
    }
  };
  const stream = Promise.all(Array.from({ length: WORKERS }, worker));
  await delay(300 + Math.floor(Math.random() * 1500));
  killed = true;
  // The listener is attached before the signal, so the exit cannot be missed.
  const gone = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGKILL');
  await gone;
  // Once the workers have finished, acknowledged is final and no late request can reach the new
  // backend on the same port.
  await stream;

  child = startBackend(dataDir, port);
  await ready(base);
  const problems = audit(file, world, acknowledged);
  // child is now the second process, which has to be gone before its directory is removed.
  const stopped = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await stopped;
  rmSync(dataDir, { recursive: true, force: true });

  total += acknowledged.length;
  console.log(`round ${round}: ${acknowledged.length} payments answered before kill -9; ${problems.length === 0 ? 'books balance' : problems.join('; ')}`);
  if (problems.length > 0) failed = true;
}
console.log(`${ROUNDS} rounds, ${total} answered payments: ${failed ? 'FAILED' : 'nothing lost, nothing doubled'}`);
process.exit(failed ? 1 : 0);
