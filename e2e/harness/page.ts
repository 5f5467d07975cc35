// Reading and seeding what the app keeps in the browser, and waiting for what it shows.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

export const routes = {
  login: 'pages/login/login/login',
  home: 'pages/tabbar/index/index',
} as const;

/**
 * Puts entries into localStorage, as JSON text, before the app's first script runs. Only the first
 * document of a tab is seeded, so a reload shows what the app itself left behind.
 */
export async function seedStorage(context: BrowserContext, entries: Record<string, unknown>): Promise<void> {
  const serialised = Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)]));
  await context.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('__journey_seeded')) return;
    sessionStorage.setItem('__journey_seeded', '1');
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, serialised);
}

export function storedKeys(page: Page, keys: readonly string[]): Promise<string[]> {
  return page.evaluate((names) => names.filter((k) => localStorage.getItem(k) !== null), [...keys]);
}

/** The route and query the address shows, without the leading `#/`. Read in the page, after pending work. */
export function shownRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\/?/, ''));
}

export async function expectRoute(page: Page, route: string, timeout = 15_000): Promise<void> {
  await expect.poll(() => shownRoute(page), { timeout, message: `address should show #/${route}` }).toBe(route);
}

/**
 * Starts watching for something the journey awaits later; a journey that fails before awaiting
 * it must not leave an unhandled rejection behind.
 */
export function watch<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/** Rejects with `what` when the promise has not settled within ms. */
export async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not happen within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Pauses the page clock a moment from now. The page's clock keeps running while the pause is
 * requested, so on a busy machine "a moment from now" can already be past; then ask again.
 */
export async function pauseClockSoon(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 250);
      return;
    } catch (err) {
      if (attempt >= 5 || !String(err).includes('past')) throw err;
    }
  }
}

/** The first visible element with exactly this text; waits for it. */
export async function visibleText(page: Page, text: string, timeout = 15_000): Promise<Locator> {
  const locator = page.getByText(text, { exact: true }).filter({ visible: true }).first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

/** Text of the badge on the visible tab-bar item labelled `label`, or null when it has none. */
export function tabBadge(page: Page, label: string): Promise<string | null> {
  return page.evaluate((name) => {
    const shown = (el: Element) => (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === 'fixed';
    const labels = [...document.querySelectorAll('body *')].filter(
      (el) => el.children.length === 0 && el.textContent?.trim() === name && shown(el),
    );
    const number = '(\\d+\\+?)?';
    const itemText = new RegExp(`^${number}\\s*${name}\\s*${number}$`);
    for (const labelEl of labels) {
      // The item is the widest ancestor holding only the label and perhaps a count.
      let item: Element = labelEl;
      while (item.parentElement && itemText.test(item.parentElement.textContent?.trim() ?? '')) item = item.parentElement;
      const badge = [...item.querySelectorAll('*')].find(
        (el) => el !== labelEl && el.children.length === 0 && /^\d+\+?$/.test(el.textContent?.trim() ?? '') && shown(el),
      );
      return badge?.textContent?.trim() ?? null;
    }
    return null;
  }, label);
}

/**
 * Waits until the address shows `route`, whatever its query; resolves with that query. For pages
 * opened with handed-over values (a token) the journey cannot know beforehand.
 */
export async function expectRoutePath(page: Page, route: string, timeout = 15_000): Promise<URLSearchParams> {
  const path = async () => (await shownRoute(page)).split('?')[0];
  await expect.poll(path, { timeout, message: `address should show #/${route}` }).toBe(route);
  return new URLSearchParams((await shownRoute(page)).split('?')[1] ?? '');
}

/** Lets finite CSS transitions and animations end, so the screenshot shows where the screen came to rest. */
export async function settle(page: Page): Promise<void> {
  const finished = page
    .evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    )
    .catch(() => undefined);
  await Promise.race([finished, new Promise((resolve) => setTimeout(resolve, 3000))]);
}

/** Saves a picture of the screen once it has come to rest (slides ended, passing toasts gone) under e2e/screenshots/<name>.png, beside the journey's last one. */
export async function snapshot(page: Page, name: string): Promise<void> {
  const dir = fileURLToPath(new URL('../screenshots/', import.meta.url));
  mkdirSync(dir, { recursive: true });
  await page
    .locator('.van-toast')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: 4000 })
    .catch(() => undefined);
  await settle(page);
  await page.screenshot({ path: `${dir}${name}.png` });
}
