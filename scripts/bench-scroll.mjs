// Scrolling a long party square: loads 200 cards page by page, then scrolls the whole list down and up
// under 4× CPU slowdown, counting long animation frames and the DOM nodes left at the end.
//
//   node scripts/bench-scroll.mjs           builds when stale, starts a throw-away backend, prints a table
//   import { benchScroll } from './bench-scroll.mjs'; await benchScroll({ base, chromiumPath })
//
// The backend answers the first page; every further page is copies of its cards under new ids, so the
// figures depend on the card, not on how many parties the demo world holds.
import { spawn } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { buildIsStale } from './lib/build.mjs';
import { bin, root, run } from './lib/run.mjs';
import { waitForServer } from './lib/server.mjs';

const LIST_PATH = '/api/party/party';
const SQUARE = 'pages/tabbar/party';
const PAGE_SIZE = 10;
const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
};

export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // next
      }
    }
  }
  return null;
}

/** the page's long animation frames (and, for older engines, long tasks) from now on */
function observeFrames() {
  const store = { frames: [], tasks: [] };
  window.__scrollBench = store;
  window.__scrollBenchDetail = [];
  for (const [type, into] of [
    ['long-animation-frame', store.frames],
    ['longtask', store.tasks],
  ]) {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          into.push(entry.duration);
          if (window.__scrollBenchDetail && entry.scripts) {
            window.__scrollBenchDetail.push({
              duration: Math.round(entry.duration),
              render: Math.round(entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0),
              style: Math.round(entry.styleAndLayoutStart ? entry.startTime + entry.duration - entry.styleAndLayoutStart : 0),
              scripts: entry.scripts.map((s) => `${s.invoker} ${Math.round(s.duration)}ms`).join(' | '),
            });
          }
        }
      }).observe({ type, buffered: false });
    } catch {
      // not supported by this engine
    }
  }
}

function takeFrames() {
  const store = window.__scrollBench ?? { frames: [], tasks: [] };
  const result = { frames: [...store.frames], tasks: [...store.tasks] };
  store.frames.length = 0;
  store.tasks.length = 0;
  return result;
}

function summary({ frames, tasks }, threshold) {
  const over = frames.filter((d) => d > threshold);
  return {
    longFrames: over.length,
    maxFrameMs: Math.round(Math.max(0, ...frames)),
    longTasks: tasks.length,
  };
}

/** answers the square's list with copies of the first real page, so any number of pages can be served */
async function serveManyPages(context, cards) {
  const pages = Math.ceil(cards / PAGE_SIZE);
  let template = null;
  await context.route(
    (url) => url.pathname === LIST_PATH,
    async (route) => {
      const fields = new URLSearchParams(route.request().postData() ?? '');
      const page = Number(fields.get('page') ?? '1');
      if (!template) {
        const real = await route.fetch();
        const envelope = await real.json();
        template = Array.isArray(envelope.data) && envelope.data.length > 0 ? envelope.data : null;
        if (!template) throw new Error('the backend listed no parties to copy');
      }
      const count = page <= pages ? Math.min(PAGE_SIZE, cards - (page - 1) * PAGE_SIZE) : 0;
      const data = Array.from({ length: count }, (_, at) => {
        const card = template[at % template.length];
        const id = page * 1000 + at;
        return { ...card, id, title: `${card.title} ${(page - 1) * PAGE_SIZE + at + 1}` };
      });
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, msg: '', data }) });
    },
  );
}

async function signIn(base) {
  const reply = await fetch(`${base}/dev/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user: 'demo' }),
  });
  const envelope = await reply.json();
  if (envelope.status !== 1) throw new Error(`/dev/login refused: ${envelope.msg}`);
  return envelope.data;
}

const scroller = '.pager__scroll[data-tab="0"]';

async function cardCount(page) {
  return page.evaluate(() => {
    // a list that draws only the cards near the screen says how many it holds
    const el = document.querySelector('.pager__scroll[data-tab="0"]');
    const held = el?.querySelector('[data-count]')?.getAttribute('data-count');
    return held ? Number(held) : (el?.querySelectorAll('.party-card').length ?? 0);
  });
}

/** scrolls the list frame by frame, `step` px a frame, to `to` (as a steady thumb would) */
function glide({ to, step }) {
  const el = document.querySelector('.pager__scroll[data-tab="0"]');
  return new Promise((resolve) => {
    const tick = () => {
      const left = to - el.scrollTop;
      if (Math.abs(left) <= 1) return resolve();
      const before = el.scrollTop;
      el.scrollTop += Math.sign(left) * Math.min(step, Math.abs(left));
      // stuck: the list is shorter than asked
      if (el.scrollTop === before) return resolve();
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Runs the measurement against a backend serving the built client. Resolves with the figures:
 * long animation frames over `thresholdMs` while appending pages and while scrolling, the longest frame,
 * long tasks, and the DOM nodes of the document at the end. The top-level `longFrames`, `maxFrameMs`,
 * `scrolledPx` and `cards` are the scrolling's, as the overall benchmark reads them.
 *
 * `browser`: an open Chromium to use (left open); `storage`: localStorage entries as JSON text that sign
 * a member in (else the backend's /dev/login signs in the demo user).
 */
export async function benchScroll({
  base,
  browser: given = null,
  storage = null,
  chromiumPath = findChromium(),
  cards = 200,
  cpuSlowdown = 4,
  thresholdMs = 50,
} = {}) {
  if (!given && !chromiumPath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const browser = given ?? (await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] }));
  const context = await browser.newContext(PHONE);
  try {
    let entries = storage;
    if (!entries) {
      const signed = await signIn(base);
      entries = Object.fromEntries(Object.entries({ _auth: true, _token: signed.token, _userInfo: signed.userInfo }).map(([k, v]) => [k, JSON.stringify(v)]));
    }
    await context.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, { ...entries, __privacy_consent: 'true' });
    await serveManyPages(context, cards);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/#/${SQUARE}`);
    await page.waitForSelector(`${scroller} .party-card`, { timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate(observeFrames);

    // appending: reach the end, let the pager's wait pass, until every page is in
    const appendStart = Date.now();
    const ended = () => page.locator(`${scroller} .load-more--nomore`).count();
    while ((await ended()) === 0) {
      if (Date.now() - appendStart > 120_000) throw new Error(`only ${await cardCount(page)} of ${cards} cards arrived`);
      // a thumb moves through the list before it reaches the new end
      await page.locator(scroller).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }));
      await delay(100);
      await page.locator(scroller).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await delay(400);
    }
    if ((await cardCount(page)) !== cards) throw new Error(`the square holds ${await cardCount(page)} cards, not ${cards}`);
    await delay(500);
    const appending = summary(await page.evaluate(takeFrames), thresholdMs);
    if (process.env.BENCH_DETAIL) console.log(await page.evaluate(() => window.__scrollBenchDetail));

    // scrolling: back to the top, then the whole list down and up again
    await page.locator(scroller).evaluate((el) => el.scrollTo({ top: 0 }));
    await delay(500);
    await page.evaluate(takeFrames);
    await page.locator(scroller).evaluate((el) => {
      window.__scrollBenchFarthest = 0;
      el.addEventListener('scroll', () => {
        window.__scrollBenchFarthest = Math.max(window.__scrollBenchFarthest, el.scrollTop);
      });
    });
    const height = await page.locator(scroller).evaluate((el) => el.scrollHeight - el.clientHeight);
    // 40 px a frame: a brisk scroll of about 2,400 px a second
    await page.evaluate(glide, { to: height, step: 40 });
    await page.evaluate(glide, { to: 0, step: 40 });
    await delay(500);
    const scrolling = summary(await page.evaluate(takeFrames), thresholdMs);
    const farthest = await page.evaluate(() => window.__scrollBenchFarthest);
    if (farthest < height * 0.9) throw new Error(`the gestures scrolled ${farthest} of ${height} px`);
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const renderedCards = await page.evaluate(() => document.querySelectorAll('.party-card').length);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      cards,
      scrolledPx: height,
      longFrames: scrolling.longFrames,
      maxFrameMs: scrolling.maxFrameMs,
      domNodes,
      cpuSlowdown,
      thresholdMs,
      appending,
      scrolling,
      renderedCards,
      scrollHeight: height,
    };
  } finally {
    await context.close();
    if (!given) await browser.close();
  }
}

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

/** a development backend serving the built client on a free loopback port, with a throw-away database */
export async function startBenchBackend() {
  const dataDir = mkdtempSync(join(tmpdir(), 'tandimo-bench-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, DEV_ROUTES: '1', SCENARIO: 'demo' },
    stdio: 'ignore',
  });
  const stop = async () => {
    if (child.exitCode === null) {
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
  return { base, stop };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (buildIsStale() && (await run(bin('vite'), ['build', '--logLevel', 'warn'])) !== 0) process.exit(1);
  const backend = await startBenchBackend();
  try {
    const result = await benchScroll({ base: backend.base });
    const row = (label, value) => console.log(`${label.padEnd(44)} ${String(value).padStart(8)}`);
    console.log(`square with ${result.cards} cards, CPU ${result.cpuSlowdown}× slower`);
    row(`appending: frames over ${result.thresholdMs} ms`, result.appending.longFrames);
    row('appending: longest long frame (ms)', result.appending.maxFrameMs);
    row('appending: long tasks', result.appending.longTasks);
    row(`scrolling: frames over ${result.thresholdMs} ms`, result.scrolling.longFrames);
    row('scrolling: longest long frame (ms, 0 = none)', result.scrolling.maxFrameMs);
    row('scrolling: long tasks', result.scrolling.longTasks);
    row('DOM nodes at the end', result.domNodes);
    row('cards in the DOM at the end', result.renderedCards);
    row('list height scrolled down and up (px)', result.scrollHeight);
    if (process.argv.includes('--json')) console.log(JSON.stringify(result));
  } finally {
    await backend.stop();
  }
}
