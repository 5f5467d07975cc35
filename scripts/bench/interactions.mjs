// Event Timing of taps under 4× CPU: the app's main interactions beside a button on the floor.
const CPU_SLOWDOWN = 4;
/** the browser reports no event below this; a tap that leaves no entry took less */
const THRESHOLD_MS = 16;

// an iPhone: no first-start consent dialog (an Android one) lies over the pages
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
};

function observeEvents() {
  window.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__benchEvents.push({ id: e.interactionId, name: e.name, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

async function openPage(browser, storage) {
  const context = await browser.newContext(phone);
  if (storage) {
    await context.addInitScript((items) => {
      if (sessionStorage.getItem('__bench_seeded')) return;
      sessionStorage.setItem('__bench_seeded', '1');
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, storage);
  }
  await context.addInitScript(observeEvents);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, slow: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }) };
}

const settle = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300)))));

/** the longest event of the interaction `tap` starts; THRESHOLD_MS when the browser reported none */
async function timed(page, tap, done) {
  const seen = await page.evaluate(() => window.__benchEvents.length);
  await tap();
  await done();
  await settle(page);
  const events = await page.evaluate((from) => window.__benchEvents.slice(from), seen);
  return events.reduce((max, e) => Math.max(max, e.duration), THRESHOLD_MS);
}

export async function floorTap(browser, floorBase) {
  const { context, page, slow } = await openPage(browser, null);
  try {
    await page.goto(`${floorBase}/`);
    const button = page.locator('[data-test="floor-button"]');
    await button.waitFor();
    await settle(page);
    await slow();
    return await timed(page, () => button.tap(), () => page.getByText('点了 1 次').waitFor());
  } finally {
    await context.close();
  }
}

/** tab tap, square tab switch and opening a detail in one walk; the pay popup from a detail of its own */
export async function appTaps(browser, base, storage, payPartyId) {
  const result = {};
  {
    const { context, page, slow } = await openPage(browser, storage);
    try {
      await page.goto(`${base}/`);
      const partyTab = page.locator('.tab-bar').getByText('聚会', { exact: true }).first();
      await partyTab.waitFor();
      await settle(page);
      await slow();
      const cards = (tab) => page.locator(`.pager__scroll[data-tab="${tab}"] .party-card`).first();
      result.tabTap = await timed(page, () => partyTab.tap(), () => cards(0).waitFor({ timeout: 30_000 }));
      const outdoor = page.locator('.pager__titles').getByText('户外', { exact: true });
      result.squareTab = await timed(page, () => outdoor.tap(), () => cards(5).waitFor({ timeout: 30_000 }));
      result.openDetail = await timed(
        page,
        () => cards(5).tap(),
        () => page.waitForFunction(() => location.hash.includes('pages/party/detail'), null, { timeout: 30_000 }),
      );
    } finally {
      await context.close();
    }
  }
  {
    const { context, page, slow } = await openPage(browser, storage);
    try {
      await page.goto(`${base}/#/pages/party/detail?id=${payPartyId}`);
      const avatar = page.locator('[data-test="publisher-avatar"]');
      await avatar.waitFor({ timeout: 30_000 });
      await avatar.tap();
      const buy = page.getByText('去购买', { exact: true });
      await buy.waitFor({ timeout: 30_000 });
      await settle(page);
      await slow();
      result.payPopup = await timed(page, () => buy.tap(), () => page.locator('.pay-popup').filter({ visible: true }).waitFor({ timeout: 30_000 }));
    } finally {
      await context.close();
    }
  }
  return result;
}
