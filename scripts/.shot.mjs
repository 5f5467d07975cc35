/*
 * Opens an address in Chromium at phone size, signed in as the demo user if a third argument is
 * given, prints the page's console output and errors, and saves a screenshot.
 */
import { chromium } from 'playwright-core';
const [,, url, out, token] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' });
if (token) {
  const r = await (await fetch(url.split('#')[0].replace(/\/$/, '') + '/dev/login', { method: 'POST', headers: {'content-type':'application/x-www-form-urlencoded'}, body: 'user=demo' })).json();
  // Init scripts run again on each page load. The mark in sessionStorage limits the write to the
  // first one, so later changes by the page are kept.
  await ctx.addInitScript(([t, u]) => { if (!sessionStorage.getItem('x')) { sessionStorage.setItem('x','1'); localStorage.setItem('_auth','true'); localStorage.setItem('_token', JSON.stringify(t)); localStorage.setItem('_userInfo', JSON.stringify(u)); } }, [r.data.token, r.data.userInfo]);
}
const page = await ctx.newPage();
page.on('console', m => console.log('console:', m.type(), m.text()));
page.on('pageerror', e => console.log('pageerror:', e.message));
await page.goto(url);
await page.waitForTimeout(2500);
console.log('url:', page.url());
await page.screenshot({ path: out });
await browser.close();
