// One Lighthouse run (mobile preset, performance only) in a fresh browser profile.
import { writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromeFlags } from './chromium.mjs';

/**
 * `storage`: localStorage entries (already JSON text) set on the origin before the audit, written from a
 * page that loads none of the app, so the audit still starts with a cold cache.
 */
export async function audit(chromePath, url, storage = null, keep = null) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
  let browser;
  try {
    browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    const page = await browser.newPage();
    if (storage) {
      await page.goto(new URL('/bench-blank', url).href);
      await page.evaluate((items) => {
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      }, storage);
    }
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: storage !== null },
      undefined,
      page,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    // the whole report of the latest run, for reading what a figure is made of
    if (keep) writeFileSync(keep, JSON.stringify(lhr));
    const metric = (id) => lhr.audits[id]?.numericValue ?? null;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      cls: metric('cumulative-layout-shift'),
      tbt: metric('total-blocking-time'),
      requests: lhr.audits['network-requests']?.details?.items?.length ?? null,
      transferKb: (lhr.audits['total-byte-weight']?.numericValue ?? 0) / 1024,
    };
  } finally {
    await browser?.disconnect().catch(() => undefined);
    await chrome.kill();
  }
}
