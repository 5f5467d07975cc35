// What the party detail shows when its content cannot arrive, and how it comes back once the backend answers.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Route } from 'playwright-core';
import { expect } from 'vitest';
import { startBackend } from './harness/backend';
import { devRoutes } from './harness/dev';
import { journeys } from './harness/journey';
import { expectRoute, visibleText, watch } from './harness/page';
import { apiPath, partyRoutes, requestWith, signedIn } from './harness/party';

/**
 * These journeys break the link between page and backend, wait for the visible failure state,
 * restore the link and press "重试". The first stops a real backend of its own and restarts it; the
 * others intercept requests in the browser, for the detail page and for the second page of a list.
 * Each one listens for the reply before pressing retry, then checks both the reply and what the
 * page shows.
 */
const screenshot = (name: string) => fileURLToPath(new URL(`screenshots/${name}.png`, import.meta.url));
const DETAIL = '/api/party/partydescs';
const PARTY = { id: 5, title: '曲江池边的下午茶' };
const OTHER_PARTY = 4;

/** every backend request of the page meets `answer` until the returned function lifts it */
async function backendAnswers(page: Page, answer: (route: Route) => Promise<void>): Promise<() => Promise<void>> {
  // The same function object has to reach `route` and `unroute`, because Playwright finds the
  // registered route by it; an equal but newly written function would lift nothing.
  const matcher = (url: URL) => url.pathname.startsWith('/api/');
  await page.route(matcher, answer);
  return () => page.unroute(matcher);
}

/**
 * Each entry fails at a different layer: no response at all, an error status whose JSON body still
 * says `status: 1`, and a 200 whose body is not JSON. A page looking only at the HTTP status, or
 * only at the body's status, would miss one of them.
 */
const outages: Array<[string, (route: Route) => Promise<void>]> = [
  ['no answer within the time-out', (route) => route.abort('timedout')],
  ['HTTP 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":1}' })],
  ['an HTML error page', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })],
];

journeys('failure screens', (journey) => {
  // a backend of its own, so stopping it leaves the other journeys' backend alone
  journey('failure-detail-stopped', 'party detail: with the backend stopped the failure state shows; started again, "重试" brings the party', async ({ page, context }) => {
    const root = fileURLToPath(new URL('..', import.meta.url));
    // Reassigned after the restart, so the `finally` block stops whichever backend is current.
    // That last stop passes no `keepData` and so removes the data folder as well.
    let own = await startBackend(root, join(root, 'dist'));
    try {
      await signedIn(context, devRoutes(own.base), 'demo');
      // another party first, so the page's own code is in the browser before the backend goes
      const first = watch(page.waitForResponse(apiPath(DETAIL)));
      await page.goto(`${own.base}/#/${partyRoutes.detail(OTHER_PARTY)}`);
      await first;
      await page.goBack();
      await expectRoute(page, 'pages/tabbar/index/index');
      // Keeping the data folder lets the restart below serve the same parties; without it `PARTY`
      // would have to come from a fresh database.
      await own.stop({ keepData: true });

      // Changing only the hash moves the app inside the document already loaded. A full page load
      // would need the server that has just been stopped.
      await page.evaluate((route) => (location.hash = `#/${route}`), partyRoutes.detail(PARTY.id));
      await expectRoute(page, partyRoutes.detail(PARTY.id));
      const failure = page.locator('[data-test="load-failed"]').filter({ visible: true });
      await failure.waitFor({ state: 'visible', timeout: 15_000 });
      expect(await failure.innerText()).toContain('重试');
      await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0);
      await page.screenshot({ path: screenshot('failure-detail-stopped-failed') });

      // The page was loaded from `own.base`, so its requests keep going to that port; a new free
      // port would leave the retry without an answer.
      own = await startBackend(root, join(root, 'dist'), { port: own.port, dataDir: own.dataDir });
      // The wait is registered before the click, or a quick reply could arrive before anyone
      // listens for it.
      const loaded = watch(page.waitForResponse(apiPath(DETAIL)));
      await (await visibleText(page, '重试')).click();
      expect(((await (await loaded).json()) as { status: number }).status).toBe(1);
      await visibleText(page, PARTY.title);
      expect(await failure.count()).toBe(0);
      await visibleText(page, '报名参加');
    } finally {
      await own.stop();
    }
  });

  // The index makes the journey names, so the three entries run as failure-detail-1 to
  // failure-detail-3; reordering `outages` renames them and moves the extra screenshot, which is
  // tied to index 0.
  outages.forEach(([name, answer], i) => {
    journey(`failure-detail-${i + 1}`, `party detail: ${name} shows the failure state, "重试" brings the party`, async ({ page, context, base, dev }) => {
      await signedIn(context, dev, 'demo');
      // Set up before the page opens, so that its very first backend request already fails. Paths
      // outside `/api/` are not matched, and the app itself still loads.
      const lift = await backendAnswers(page, answer);
      await page.goto(`${base}/#/${partyRoutes.detail(PARTY.id)}`);
      await expectRoute(page, partyRoutes.detail(PARTY.id));

      const failure = page.locator('[data-test="load-failed"]').filter({ visible: true });
      await failure.waitFor({ state: 'visible', timeout: 15_000 });
      expect(await failure.innerText()).toContain('重试');
      // nothing keeps spinning over the failure
      await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0);
      if (i === 0) await page.screenshot({ path: screenshot('failure-detail-timeout-failed') });

      // Lifting comes before the listener and the click: a fulfilled outage also counts as a
      // response, and the retry would only meet the same answer again.
      await lift();
      const loaded = watch(page.waitForResponse(apiPath(DETAIL)));
      await (await visibleText(page, '重试')).click();
      const reply = await loaded;
      // Only `body.status` decides the result; `token` is not part of the expected object.
      expect({ token: reply.request().headers().token, body: (await reply.json()) as object }).toMatchObject({ body: { status: 1 } });
      await visibleText(page, PARTY.title);
      expect(await failure.count()).toBe(0);
      await visibleText(page, '报名参加');
    });
  });

  journey('failure-list-footer', 'a square page that fails shows 加载失败 with 重试 in the footer; 重试 appends it', async ({ page, context, base, dev }) => {
    await signedIn(context, dev, 'demo');
    // Installed before the page opens so the page's timers run on the fake clock, which is pushed
    // forward after the scroll.
    await page.clock.install();
    const LIST = '/api/party/party';
    // Counts titles inside the first tab's scroller only; cards under other tabs would distort the
    // comparison with 10.
    const cards = () => page.locator('.pager__scroll[data-tab="0"] .party-card__title').count();
    const first = watch(page.waitForResponse((r) => requestWith(LIST, { page: '1' })(r.request())));
    await page.goto(`${base}/#/${partyRoutes.square}`);
    await expectRoute(page, partyRoutes.square);
    await first;
    await expect.poll(cards).toBe(10);

    // the next page meets a dead backend
    const isSecondPage = (url: URL) => url.pathname === LIST;
    // The page number travels in the form body, not the URL, so the body has to be parsed. Page 2
    // is refused; any other page, or a request without a body, falls back to the normal handling.
    await page.route(isSecondPage, (route) =>
      new URLSearchParams(route.request().postData() ?? '').get('page') === '2' ? route.abort('connectionrefused') : route.fallback(),
    );
    const scroller = page.locator('.pager__scroll[data-tab="0"]');
    // Resolves on the scroll event itself, with the listener in place before `scrollTop` changes.
    // The list must be taller than its scroller and not yet at its end, since an unchanged
    // position fires no event.
    const toEnd = () =>
      scroller.evaluate(
        (el) =>
          new Promise<void>((resolve) => {
            el.addEventListener('scroll', () => resolve(), { once: true });
            el.scrollTop = el.scrollHeight;
          }),
      );
    const failed = watch(page.waitForEvent('requestfailed', (r) => requestWith(LIST, { page: '2' })(r)));
    await toEnd();
    await page.clock.fastForward(1000);
    await failed;
    const footer = scroller.locator('.load-more--failed');
    await footer.waitFor({ state: 'visible' });
    expect(await footer.innerText()).toContain('加载失败');
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.screenshot({ path: screenshot('failure-list-footer-failed') });
    // The ten cards of the first page have to survive the failure of the second.
    expect(await cards()).toBe(10);

    // back again: 重试 asks for the same page, and it is appended
    await page.unroute(isSecondPage);
    const second = watch(page.waitForResponse((r) => requestWith(LIST, { page: '2' })(r.request())));
    await footer.getByText('重试', { exact: true }).click();
    expect(((await (await second).json()) as { status: number }).status).toBe(1);
    // More than 10 shows that the second page was appended and did not replace the first; the
    // check does not depend on how full that page is.
    await expect.poll(cards).toBeGreaterThan(10);
    expect(await scroller.locator('.load-more--failed').count()).toBe(0);
    // and no loading indicator is left behind once the page clock runs again
    await page.clock.resume();
    await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0);
  });
});
