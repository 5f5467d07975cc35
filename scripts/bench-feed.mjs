// Swiping the home feed: 50 cards, one at a time, each once its video plays. Prints the most <video>
// elements seen at once, the most playing at once, and the JS heap growth from swipe 5 to swipe 50 after
// a garbage collection.
//
//   node scripts/bench-feed.mjs      builds when stale, starts a throw-away backend, prints the figures
import { chromium } from 'playwright-core';
import { findChromium, startBenchBackend } from './bench-scroll.mjs';
import { buildIsStale } from './lib/build.mjs';
import { bin, run } from './lib/run.mjs';

const SWIPES = 50;
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' };

async function signIn(base) {
  const reply = await fetch(`${base}/dev/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: base },
    body: JSON.stringify({ user: 'demo' }),
  });
  const envelope = await reply.json();
  if (envelope.status !== 1) throw new Error(`/dev/login refused: ${envelope.msg}`);
  return envelope.data;
}

// counts players on every frame, so a short-lived extra one is seen too
function watchPlayers() {
  const seen = { most: 0, playing: 0 };
  window.__feedBench = seen;
  const tick = () => {
    const videos = document.querySelectorAll('video');
    seen.most = Math.max(seen.most, videos.length);
    seen.playing = Math.max(seen.playing, [...videos].filter((v) => !v.paused && !v.ended).length);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** waits until the card in view plays past its first frame, then swipes up one screen */
async function swipe(page) {
  await page.waitForFunction(() => {
    const card = document.querySelector('.feed-card[data-current]');
    if (!card) return false;
    const video = card.querySelector('video');
    // the end card has no video: the list moves on to the next page from it
    return video ? video.currentTime > 0 && !video.paused : !card.querySelector('.feed-card__tap');
  }, null, { timeout: 20_000 });
  const list = page.locator('.feed__list');
  await list.focus();
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(700);
}

export async function benchFeed({ base, chromiumPath = findChromium() }) {
  if (!chromiumPath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const context = await browser.newContext(PHONE);
    const signed = await signIn(base);
    await context.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, JSON.stringify(value));
    }, { _auth: true, _token: signed.token, _userInfo: signed.userInfo, __privacy_consent: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/#/pages/tabbar/index/index`);
    await page.waitForSelector('.feed-card video', { timeout: 30_000 });
    await page.evaluate(watchPlayers);
    let at5 = 0;
    for (let n = 1; n <= SWIPES; n++) {
      await swipe(page);
      if (n === 5) at5 = await heap(cdp);
    }
    const at50 = await heap(cdp);
    const seen = await page.evaluate(() => window.__feedBench);
    return { swipes: SWIPES, mostVideos: seen.most, mostPlaying: seen.playing, heapGrowthMB: (at50 - at5) / 1024 / 1024 };
  } finally {
    await browser.close();
  }
}

if (buildIsStale() && (await run(bin('vite'), ['build', '--logLevel', 'warn'])) !== 0) process.exit(1);
const backend = await startBenchBackend();
try {
  const r = await benchFeed({ base: backend.base });
  const row = (label, value, target) => console.log(`${label.padEnd(46)} ${String(value).padStart(8)}   target ${target}`);
  console.log(`home feed, ${r.swipes} swipes`);
  row('most <video> elements at once', r.mostVideos, '≤ 3');
  row('most videos playing at once', r.mostPlaying, '= 1');
  row('JS heap growth, swipe 5 → 50, after GC (MB)', r.heapGrowthMB.toFixed(2), '≤ 3');
  if (r.mostVideos > 3 || r.mostPlaying !== 1 || r.heapGrowthMB > 3) process.exitCode = 1;
} finally {
  await backend.stop();
}
