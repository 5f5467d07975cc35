// npm run bench: the app beside a hello-world Vue floor, built and served the same way, measured in
// interleaved rounds. A benchmark, not a test: figures depend on the machine and on what else runs on it.
//   BENCH_RUNS=5         rounds (medians are taken over them)
//   BENCH_ONLY=a,b       a subset of: lighthouse, interactions, scroll, api
//   BENCH_API_SECONDS=4  length of each load run
//   --readme             also rewrites the README's performance figures
import { existsSync, mkdirSync, writeFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { root } from './lib/run.mjs';
import { startBackend, signIn, firstPartyId, growSquare } from './bench/backend.mjs';
import { buildApp, buildFloor } from './bench/build.mjs';
import { chromeFlags, findChromium } from './bench/chromium.mjs';
import { audit } from './bench/lighthouse.mjs';
import { appTaps, floorTap } from './bench/interactions.mjs';
import { scrollSquare } from './bench/scroll.mjs';
import { CONNECTIONS, load, routesUnderTest } from './bench/api.mjs';
import { median, ratio, render } from './bench/report.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Names are trimmed, so "scroll, api" picks both; a name that matches no section selects nothing.
 */
const only = new Set((process.env.BENCH_ONLY ?? 'lighthouse,interactions,scroll,api').split(',').map((s) => s.trim()));
const apiSeconds = Number(process.env.BENCH_API_SECONDS ?? 4);
const SCROLL_CARDS = 200;
// the demo publisher's party whose uncover card offers the pay popup
const PAY_PARTY = Number(process.env.BENCH_PAY_PARTY ?? 5);

const chromePath = findChromium();
// A run with only api selected goes on without a browser, as load is sent straight over HTTP.
if (!chromePath && (only.has('lighthouse') || only.has('interactions') || only.has('scroll'))) {
  console.error('✖ no Chromium found: install it (Debian: apt-get install chromium) or set CHROME_PATH');
  process.exit(1);
}

const outDir = join(root, 'bench-results');
const appDist = join(outDir, 'dist-app');
const floorDist = join(outDir, 'dist-floor');
mkdirSync(outDir, { recursive: true });

/** a helper's measuring module, when it is there: its first exported function */
async function helper(file, name) {
  const path = join(root, 'scripts', file);
  if (!existsSync(path)) return null;
  // The wanted name wins, then the default export, then any function. A module namespace lists its
  // keys alphabetically, so that last resort depends on export names, not on their order in the
  // source. Null tells the caller to use its own fallback.
  const mod = await import(path);
  const fn = mod[name] ?? mod.default ?? Object.values(mod).find((v) => typeof v === 'function');
  return typeof fn === 'function' ? fn : null;
}

const log = (text) => console.log(`[bench] ${text}`);
/**
 * Filled as soon as each backend is up, so the finally block can stop the ones that started even
 * when a later step throws.
 */
const stops = [];
let browser = null;
const samples = { lighthouse: {}, interactions: {}, scroll: [], api: {} };
/**
 * Makes the list on first use, so a table holds just the names that were measured, in the order
 * they first came up.
 */
const push = (table, key, value) => (table[key] ??= []).push(value);

try {
  log('building the app and the floor…');
  // Both builds finish before any backend starts, since each backend is pointed at its finished
  // folder and no build then competes with a measurement.
  await buildApp(appDist);
  await buildFloor(floorDist);
  const app = await startBackend(appDist);
  stops.push(app.stop);
  const floor = await startBackend(floorDist);
  stops.push(floor.stop);
  const member = await signIn(app.base);
  const detailId = await firstPartyId(app.base, member.token);
  // Runs after detailId is read, so the detail page is a party from before the copying. Every pass
  // doubles the published wish cards until at least 210 are there: 30 would become 60, 120, then
  // 240.
  if (only.has('scroll')) log(`square grown to ${await growSquare(app.dbFile, SCROLL_CARDS + 10)} wish cards`);

  // Null storage means the page is audited signed out; the square and the detail get the member's
  // entries. The key order here is what the rounds rotate.
  const pages = {
    floor: { url: `${floor.base}/`, storage: null },
    login: { url: `${app.base}/#/pages/login/login/login`, storage: null },
    square: { url: `${app.base}/#/pages/tabbar/party`, storage: member.storage },
    detail: { url: `${app.base}/#/pages/party/detail?id=${detailId}`, storage: member.storage },
  };
  const apiHelper = only.has('api') ? await helper('bench-api.mjs', 'benchApi') : null;
  const scrollHelper = only.has('scroll') ? await helper('bench-scroll.mjs', 'benchScroll') : null;
  if (only.has('interactions') || only.has('scroll')) {
    // One browser serves the taps and the fallback scroll in all rounds. Playwright runs headless
    // by default and adds its own switch, so the flag is dropped here; Lighthouse is handed the
    // executable path instead.
    browser = await chromium.launch({ executablePath: chromePath, args: chromeFlags.filter((f) => f !== '--headless') });
  }

  for (let round = 1; round <= runs; round++) {
    // each round starts at another page so no page always runs first
    const names = Object.keys(pages);
    // With four pages, round 1 runs login, square, detail, floor; round 4 has remainder 0 and
    // starts at the floor.
    const order = names.slice(round % names.length).concat(names.slice(0, round % names.length));
    if (only.has('lighthouse')) {
      for (const name of order) {
        log(`round ${round}/${runs}: Lighthouse ${name}`);
        push(samples.lighthouse, name, await audit(chromePath, pages[name].url, pages[name].storage, join(outDir, `lighthouse-${name}.json`)));
      }
    }
    if (only.has('interactions')) {
      log(`round ${round}/${runs}: taps`);
      // The floor is tapped again in every round, so its median is drawn from the same machine
      // conditions as the app's taps.
      push(samples.interactions, 'floor button', await floorTap(browser, floor.base));
      const taps = await appTaps(browser, app.base, member.storage, PAY_PARTY);
      push(samples.interactions, 'tab tap', taps.tabTap);
      push(samples.interactions, 'square tab switch', taps.squareTab);
      push(samples.interactions, 'open a detail', taps.openDetail);
      push(samples.interactions, 'open the pay popup', taps.payPopup);
    }
    if (only.has('scroll')) {
      log(`round ${round}/${runs}: scroll`);
      // The helper gets no browser and no storage, so it launches a Chromium and signs in by
      // itself each round. Its nested result is flattened below so that pick can read plain keys.
      if (scrollHelper) {
        // the list's own scroll script: it serves the 200 cards itself and scrolls down and up again
        const r = await scrollHelper({ base: app.base, chromiumPath: chromePath, cards: SCROLL_CARDS });
        samples.scroll.push({
          cards: r.cards,
          longFrames: r.scrolling.longFrames,
          maxFrameMs: r.scrolling.maxFrameMs,
          appendLongFrames: r.appending.longFrames,
          domNodes: r.domNodes,
          renderedCards: r.renderedCards,
        });
      } else {
        samples.scroll.push(await scrollSquare(browser, app.base, member.storage, SCROLL_CARDS));
      }
    }
    if (only.has('api')) {
      log(`round ${round}/${runs}: load`);
      if (apiHelper) {
        // the backend's own load script: its routes on a backend of its own, one run each per round
        const { results } = await apiHelper({ duration: apiSeconds, connections: CONNECTIONS });
        for (const r of results) push(samples.api, r.name, { rps: r.rps, p99: r.p99 });
      } else {
        const routes = Object.entries(routesUnderTest(detailId));
        // Same rotation as the pages: of the four routes, round 1 starts with list and round 4
        // with bare.
        const turn = routes.slice(round % routes.length).concat(routes.slice(0, round % routes.length));
        // Awaited one by one, so two load runs never share the backend. A single non-2xx reply or
        // error makes load reject, which ends the benchmark.
        for (const [name, route] of turn) push(samples.api, name, await load(app.base, member.token, route, apiSeconds));
      }
    }
  }
} finally {
  // Closing errors are swallowed so that every backend still gets its stop. An error from the try
  // block carries on afterwards, so no summary is written from a broken run.
  await browser?.close().catch(() => undefined);
  for (const stop of stops.reverse()) await stop().catch(() => undefined);
}

// ---- summary ----
const summary = { when: new Date().toISOString(), runs, machine: { cpus: (await import('node:os')).cpus().length, node: process.version } };
/**
 * Takes the median of each key on its own, so the figures in one row may come from different
 * rounds.
 */
const pick = (list, key) => median(list.map((x) => x[key]));
if (only.has('lighthouse')) {
  summary.lighthouse = {};
  // The floor's medians are the base for every page's ratio, so they are needed before the loop;
  // the floor is then also compared with itself.
  const floorLcp = pick(samples.lighthouse.floor, 'lcp');
  const floorFcp = pick(samples.lighthouse.floor, 'fcp');
  for (const [name, list] of Object.entries(samples.lighthouse)) {
    const m = Object.fromEntries(['score', 'fcp', 'lcp', 'cls', 'tbt', 'requests', 'transferKb'].map((k) => [k, pick(list, k)]));
    summary.lighthouse[name] = { ...m, lcpRatio: ratio(m.lcp, floorLcp), fcpRatio: ratio(m.fcp, floorFcp), samples: list };
  }
}
if (only.has('interactions')) {
  summary.interactions = {};
  const floorTapMs = median(samples.interactions['floor button']);
  for (const [name, list] of Object.entries(samples.interactions)) {
    const m = median(list);
    summary.interactions[name] = { median: m, max: Math.max(...list), ratio: ratio(m, floorTapMs), samples: list };
  }
}
if (only.has('scroll') && samples.scroll.length) {
  const list = samples.scroll;
  summary.scroll = {
    cards: pick(list, 'cards'),
    scrolledPx: pick(list, 'scrolledPx'),
    longFrames: pick(list, 'longFrames'),
    maxFrameMs: pick(list, 'maxFrameMs'),
    appendLongFrames: pick(list, 'appendLongFrames'),
    domNodes: pick(list, 'domNodes'),
    samples: list,
  };
}
if (only.has('api')) {
  // The helper names its own routes, so there may be no bare among them; the empty list keeps pick
  // from failing on undefined.
  const bare = pick(samples.api.bare ?? [], 'rps');
  summary.api = { connections: CONNECTIONS, seconds: apiSeconds, routes: {} };
  for (const [name, list] of Object.entries(samples.api)) {
    // The ratio compares throughput, where higher is better, unlike the time ratios above; p99 is
    // reported without one.
    const m = { rps: pick(list, 'rps'), p99: pick(list, 'p99') };
    summary.api.routes[name] = { ...m, ratio: ratio(m.rps, bare), samples: list };
  }
}

const text = render(summary);
/**
 * Colons are not allowed in Windows file names, so 03:04:05.678Z becomes 03-04-05-678Z.
 */
const stamp = summary.when.replace(/[:.]/g, '-');
// The latest files are overwritten by each run, while the stamped copy stays for comparing runs.
writeFileSync(join(outDir, 'latest.json'), `${JSON.stringify(summary, null, 2)}\n`);
writeFileSync(join(outDir, `bench-${stamp}.json`), `${JSON.stringify(summary, null, 2)}\n`);
writeFileSync(join(outDir, 'latest.md'), `${text}\n`);
console.log(`\n${text}`);
console.log(`[bench] written to bench-results/latest.json and bench-results/latest.md`);

// The whole README is read before the write begins, and the text that readmeSection returns
// replaces all of it.
if (process.argv.includes('--readme')) {
  const { readmeSection } = await import('./bench/readme.mjs');
  const readme = join(root, 'README.md');
  writeFileSync(readme, readmeSection(readFileSync(readme, 'utf8'), summary));
  console.log('[bench] README performance figures updated');
}
