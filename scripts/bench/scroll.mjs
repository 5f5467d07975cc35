// Scrolling the square once 200 cards are loaded, under 4× CPU: long animation frames and DOM size.
import { phone } from './interactions.mjs';

const LIST = '.pager__scroll[data-tab="0"]';
const CARD = `${LIST} .party-card`;

export async function scrollSquare(browser, base, storage, want = 200) {
  const context = await browser.newContext(phone);
  await context.addInitScript((items) => {
    // Init scripts run again on each navigation, so the session flag keeps a reload from
    // overwriting what the app has since stored.
    if (sessionStorage.getItem('__bench_seeded')) return;
    sessionStorage.setItem('__bench_seeded', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  try {
    await page.goto(`${base}/#/pages/tabbar/party`);
    await page.locator(CARD).first().waitFor({ timeout: 30_000 });
    const count = () => page.locator(CARD).count();
    let loaded = await count();
    // Stops at the wanted count, or after three rounds in a row that add no card, so a short list
    // ends the loop too. Any growth resets the stall count.
    for (let stalls = 0; loaded < want && stalls < 3; ) {
      // away from the end and back, as a finger does, so the list sees the end come into view again
      await page.locator(LIST).evaluate(async (el) => {
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
        // Two frames let the position away from the end be rendered; without them both scroll
        // assignments could collapse into one jump.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        el.scrollTop = el.scrollHeight;
      });
      const before = loaded;
      const deadline = Date.now() + 5000;
      // The condition also updates `loaded`, polling about every 100 ms until the count changes or
      // 5 s pass.
      while (Date.now() < deadline && (loaded = await count()) === before) await page.waitForTimeout(100);
      stalls = loaded === before ? stalls + 1 : 0;
    }
    await page.locator(LIST).evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(300);

    // Throttling and the frame observer start only now, so loading the cards is neither slowed nor
    // counted.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      window.__benchFrames = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__benchFrames.push(e.duration);
      }).observe({ type: 'long-animation-frame' });
    });
    const height = await page.locator(LIST).evaluate((el) => el.scrollHeight - el.clientHeight);
    const box = await page.locator(LIST).boundingBox();
    // A negative distance scrolls down. At 6000 px/s, a list with 30,000 px left to scroll takes
    // about 5 s.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -height,
      speed: 6000,
      gestureSourceType: 'mouse',
      repeatCount: 1,
    });
    // Observer entries arrive asynchronously, so the last frames need time to be recorded before
    // they are read.
    await page.waitForTimeout(500);
    const frames = await page.evaluate(() => window.__benchFrames);
    const travelled = await page.locator(LIST).evaluate((el) => el.scrollTop);
    return {
      cards: await count(),
      scrolledPx: Math.round(travelled),
      longFrames: frames.filter((d) => d > 50).length,
      maxFrameMs: frames.reduce((m, d) => Math.max(m, d), 0),
      domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    };
  } finally {
    await context.close();
  }
}
