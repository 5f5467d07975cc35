// What the publishing journeys share: the world's clock, the offline guard and the steps of the form.
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectAccessible } from './axe';
import { snapshot, visibleText } from './page';

export const publishRoutes = {
  entry: (type: 1 | 2, userId = '') => `pages/tabbar/add?type=${type}${type === 2 ? `&userId=${userId}` : ''}`,
  form: (category: string, id: number, type: 1 | 2, userId = '') =>
    `pages/add/dingxiang?position=${encodeURIComponent(category)}&labelId=${id}&type=${type}&userId=${userId}`,
  result: (oid: number | string) => `pages/add/finish?type=1&oid=${oid}`,
};

/** the demo world stands at 2026-12-20 10:00; the page's clock runs from there, so both offer the same slots */
export async function atWorldNow(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(2026, 11, 20, 10, 0, 0) });
}

/** every request that leaves our own backend fails, as on a phone without internet */
export async function offline(context: BrowserContext, base: string): Promise<string[]> {
  const blocked: string[] = [];
  const own = new URL(base).host;
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.host === own || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    blocked.push(url.href);
    return route.abort('internetdisconnected');
  });
  return blocked;
}

export const sheet = (page: Page) => page.locator('.pay-popup').filter({ visible: true });

/** theme, place by search and a tap on the map's pin, and the second background */
export async function chooseTheme(page: Page, title: string, search: string, placeName: string, shots = ''): Promise<void> {
  await page.locator('[data-test="theme"]').click();
  await page.locator('[data-test="theme-title"]').filter({ visible: true }).fill(title);
  await page.locator('.theme [data-test="place"]').click();
  await page.locator('.place').waitFor({ state: 'visible' });
  // the recommended merchants with their pins on our own tiles
  await expect.poll(() => page.locator('.place .tdm-map-pin').count(), { timeout: 15_000 }).toBeGreaterThan(0);
  await expect.poll(() => page.locator('.place .leaflet-tile-loaded').count(), { timeout: 15_000 }).toBeGreaterThan(0);
  if (shots) {
    await snapshot(page, `${shots}-merchants`);
    await expectAccessible(page, 'place picker');
  }
  const input = page.locator('[data-test="search"]');
  await input.fill(search);
  await input.press('Enter');
  await page.locator('[data-test="place-entry"]').filter({ hasText: placeName }).first().waitFor();
  await page.locator(`.place .tdm-map-pin[title="${placeName}"]`).click();
  await page.locator('[data-test="place-entry"]').first().filter({ hasText: placeName }).locator('[data-test="tick"]').waitFor();
  if (shots) await snapshot(page, `${shots}-place`);
  await page.locator('[data-test="done"]').click();
  await expect.poll(() => page.locator('.theme [data-test="place"]').innerText()).toContain(placeName);
  await page.locator('[data-test="background"]').nth(1).click();
  if (shots) {
    await snapshot(page, `${shots}-theme`);
    await expectAccessible(page, 'theme page');
  }
  await page.locator('[data-test="save"]').click();
  await expect.poll(() => page.locator('[data-test="theme-lines"]').filter({ visible: true }).innerText()).toContain(title);
}

/** picks a day and a time in the picker by their labels */
export async function chooseTime(page: Page, day: string, time: string): Promise<void> {
  await page.locator('[data-test="time"]').click();
  const picker = page.locator('.van-picker').filter({ visible: true });
  await picker.getByText(day, { exact: true }).click();
  await picker.getByText(time, { exact: true }).click();
  await expect.poll(() => page.locator('[data-test="time"]').innerText()).toContain(`${day} ${time}`);
  await picker.locator('.van-picker__confirm').click();
}

export async function chooseTags(page: Page, count: number): Promise<string[]> {
  await page.locator('[data-test="tags"]').click();
  const chips = page.locator('.to-country .tags-group__chip').filter({ visible: true });
  await chips.first().waitFor();
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    names.push((await chips.nth(i).innerText()).trim());
    await chips.nth(i).click();
  }
  await page.locator('.to-country__submit').filter({ visible: true }).click();
  await page.locator('.party-form').filter({ visible: true }).waitFor();
  return names;
}

export async function passRealName(page: Page, name: string, idCard: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '实名认证' });
  await dialog.waitFor();
  await dialog.locator('[data-test="real-name"]').fill(name);
  await dialog.locator('[data-test="real-id"]').fill(idCard);
  await dialog.locator('[data-test="real-agree"]').click();
  await dialog.locator('[data-test="dialog-confirm"]').click();
  await visibleText(page, '认证成功');
  // one flag for both boxes: the form's own agreement is ticked now too
  await expect.poll(() => page.locator('.party-form [data-test="agree"]').getAttribute('aria-checked')).toBe('true');
}
