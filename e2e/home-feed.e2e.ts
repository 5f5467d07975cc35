// The home feed as a person uses it: the first card plays, a swipe moves one card, likes, lists with their
// own pages, the filter for the next load only, the invitation and the homepage.
import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoutePath, routes, snapshot, visibleText } from './harness/page';
import { apiPath, sentFields, signedIn } from './harness/party';

/**
 * Four journeys use the home feed as the signed-in user `demo`; cards are moved with arrow keys on
 * the focused list. Three of them collect the page's feed requests in an array that keeps growing
 * while they act, so its length and order show which gestures load data and which do not. The
 * collector has to be attached before the feed is opened, or the first load goes uncounted. The
 * helpers wait for playback and an unlocked list before the next gesture.
 */
const FEED = '/api/index/index';

/** card number `at` (from 1) is in view, once a swipe has come to rest */
async function atCard(page: Page, at: number): Promise<void> {
  await expect.poll(() => page.locator('.feed-card[data-current]').getAttribute('aria-posinset'), { timeout: 10_000 }).toBe(String(at));
}

/** the card in view plays past its first frame */
async function currentPlays(page: Page): Promise<string> {
  // The conditions sit in one predicate, so they hold at the same moment: a video that started and
  // paused again, or a list still locked, keeps the wait going.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('.feed-card[data-current] video');
    // and the list has taken note: it may be swiped again
    const unlocked = !document.querySelector('.feed__list--locked');
    return !!video && video.currentTime > 0 && !video.paused && unlocked;
  }, null, { timeout: 20_000 });
  // The label doubles as the card's identity: the swipe journey compares it between cards and uses
  // it to look the same person up on another list.
  return page.locator('.feed-card[data-current]').getAttribute('aria-label') as Promise<string>;
}

/**
 * Hands back the live array its listener fills, so a caller can index it later: `sent[0]` is the
 * first load, `sent[1]` the next.
 */
function feedRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (apiPath(FEED)(r)) seen.push(r);
  });
  return seen;
}

async function openFeed(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/#/${routes.home}`);
  await page.locator('.feed-card video').first().waitFor({ timeout: 20_000 });
}

journeys('home feed', (journey) => {
  journey('home-feed-swipe', 'plays the first card, a swipe plays the next, a like marks that person on every list', async ({ page, context, base, dev }) => {
    await signedIn(context, dev, 'demo');
    const sent = feedRequests(page);
    await openFeed(page, base);
    const first = await currentPlays(page);
    await snapshot(page, 'home-feed-first');
    expect(await page.locator('video').count()).toBeLessThanOrEqual(3);
    expect(await page.locator('.feed-card__distance').first().innerText()).toMatch(/km$/);

    await page.locator('.feed__list').focus();
    await page.keyboard.press('ArrowDown');
    await atCard(page, 2);
    const second = await currentPlays(page);
    expect(second).not.toBe(first);
    expect(await page.locator('.feed-card[data-current]').getAttribute('aria-posinset')).toBe('2');
    // Counted over the whole document: one unpaused video means the first card no longer plays
    // behind the second.
    expect(await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length)).toBe(1);

    // the like shows on this card and on the same person's card in another list
    const liked = page.waitForResponse((r) => apiPath('/api/index/indexgive')(r.request()));
    // The wait for the response is already registered, so an answer that comes right after the
    // click is not missed.
    await page.locator('.feed-card[data-current] .feed-card__heart').click();
    expect(await (await liked).json()).toMatchObject({ status: 1 });
    await expect.poll(() => page.locator('.feed-card[data-current] .feed-card__heart').getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('tab', { name: '新人' }).click();
    await currentPlays(page);
    const sameOnNew = page.locator(`.feed-card[aria-label="${second}"] .feed-card__heart`);
    // The person need not be on this list; without such a card the check is skipped, as `count()`
    // does not wait for one to appear.
    if ((await sameOnNew.count()) > 0) expect(await sameOnNew.getAttribute('aria-pressed')).toBe('true');
    expect(await page.locator('.feed-card__distance').count()).toBe(0);
    // Type 1 is the opening list and 3 is 新人; nothing between them means neither the swipe nor the
    // like loaded the feed.
    expect(sent.map((r) => sentFields(r).type)).toEqual(['1', '3']);
  });

  journey('home-feed-pages', 'pull-down on page 1 loads nothing; each list keeps its page', async ({ page, context, base, dev }) => {
    await signedIn(context, dev, 'demo');
    const sent = feedRequests(page);
    await openFeed(page, base);
    await currentPlays(page);
    await page.locator('.feed__list').focus();
    await page.keyboard.press('ArrowUp');
    await visibleText(page, '刷新中…');
    await page.locator('.feed__refresh').waitFor({ state: 'detached' });
    // Still the opening load alone: the refresh notice came and went without a request.
    expect(sent).toHaveLength(1);

    // through the ten cards to the end card, which brings page 2
    for (let i = 1; i <= 10; i++) {
      await atCard(page, i);
      await currentPlays(page);
      // Presses one to nine lead to cards 2 to 10; the tenth leaves card 10.
      await page.keyboard.press('ArrowDown');
    }
    await expect.poll(() => sent.length, { timeout: 15_000 }).toBe(2);
    expect(sentFields(sent[1] as Request)).toMatchObject({ type: '1', page: '2' });
    await currentPlays(page);
    await page.getByRole('tab', { name: '活跃' }).click();
    await currentPlays(page);
    await page.getByRole('tab', { name: '附近' }).click();
    await currentPlays(page);
    // `slice(2)` drops the two loads so far. 活跃 starts at its own page 1 (`2`, `1`), while
    // returning to 附近 asks for type 1 at page 2, the page it had reached.
    expect(sent.slice(2).map((r) => [sentFields(r).type, sentFields(r).page])).toEqual([['2', '1'], ['1', '2']]);
    // pull-down on page 2 goes back to page 1
    await page.locator('.feed__list').focus();
    await page.keyboard.press('ArrowUp');
    // Two loads of 附近, one for each of the two tab changes and this one make five.
    await expect.poll(() => sent.length).toBe(5);
    expect(sentFields(sent[4] as Request)).toMatchObject({ type: '1', page: '1' });
  });

  journey('home-feed-filter', 'the filter goes with the next load and is gone after leaving the tab', async ({ page, context, base, dev }) => {
    await signedIn(context, dev, 'demo');
    const sent = feedRequests(page);
    await openFeed(page, base);
    await currentPlays(page);
    await page.getByRole('button', { name: '筛选' }).click();
    await expectRoutePath(page, 'pages/tabbar/index/filter');
    await visibleText(page, '160～200+');
    await page.getByRole('radio', { name: '女生' }).click();
    await page.getByRole('switch', { name: '人气认证' }).click();
    await snapshot(page, 'home-feed-filter');
    await page.getByRole('button', { name: '确定' }).click();
    await expectRoutePath(page, routes.home);
    await expect.poll(() => sent.length).toBe(2);
    // The journey sets only gender and popularity; age and height go along at the values the form
    // already had, with the shown 160～200+ sent as `160-200`.
    expect(sentFields(sent[1] as Request)).toMatchObject({ gender: '2', popularity: '1', age: '18-40', height: '160-200' });

    await page.locator('.tab-bar').filter({ visible: true }).getByText('聚会', { exact: true }).click();
    await expectRoutePath(page, 'pages/tabbar/party');
    await page.locator('.tab-bar').filter({ visible: true }).getByText('首页', { exact: true }).click();
    await expectRoutePath(page, routes.home);
    await expect.poll(() => sent.length).toBe(3);
    // Gender and popularity are back at `0`. Age and height read the same as in the filtered load
    // because the journey never changed them.
    expect(sentFields(sent[2] as Request)).toMatchObject({ gender: '0', popularity: '0', age: '18-40', height: '160-200' });
  });

  journey('home-feed-links', '定向邀请 opens the publish entry for that person; the name opens the homepage', async ({ page, context, base, dev }) => {
    await signedIn(context, dev, 'demo');
    await openFeed(page, base);
    await currentPlays(page);
    // Asks the backend for page 1 of type 1 with the app's own token, which is stored as JSON text
    // and so needs parsing. The checks below rely on this answer naming the same person first as
    // the card on screen.
    const id = await page.evaluate(async () => {
      const r = await fetch('/api/index/index', { method: 'POST', headers: { 'content-type': 'application/json', token: JSON.parse(localStorage.getItem('_token') ?? '""') }, body: JSON.stringify({ page: 1, type: 1 }) });
      return (await r.json()).data.user_list[0].id as number;
    });
    await page.locator('.feed-card[data-current] .feed-card__invite').click();
    const query = await expectRoutePath(page, 'pages/tabbar/add');
    expect(Object.fromEntries(query)).toMatchObject({ type: '2', userId: String(id) });
    await page.goBack();
    await expectRoutePath(page, routes.home);
    // The feed has to play again before the name is tapped. The same `id` is expected afterwards,
    // so going back must land on that first person's card.
    await currentPlays(page);
    await page.locator('.feed-card[data-current] .feed-card__who').click();
    const home = await expectRoutePath(page, 'pages/user/personalHomepage');
    expect(home.get('id')).toBe(String(id));
  });
});
