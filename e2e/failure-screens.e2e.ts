// What the party detail shows when its content cannot arrive, and how it comes back once the backend answers.
import { fileURLToPath } from 'node:url';
import type { Page, Route } from 'playwright-core';
import { expect } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoute, visibleText, watch } from './harness/page';
import { apiPath, partyRoutes, signedIn } from './harness/party';

const screenshot = (name: string) => fileURLToPath(new URL(`screenshots/${name}.png`, import.meta.url));
const DETAIL = '/api/party/partydescs';
const PARTY = { id: 5, title: '曲江池边的下午茶' };

/** every backend request of the page meets `answer` until the returned function lifts it */
async function backendAnswers(page: Page, answer: (route: Route) => Promise<void>): Promise<() => Promise<void>> {
  const matcher = (url: URL) => url.pathname.startsWith('/api/');
  await page.route(matcher, answer);
  return () => page.unroute(matcher);
}

const outages: Array<[string, (route: Route) => Promise<void>]> = [
  ['the backend is stopped', (route) => route.abort('connectionrefused')],
  ['no answer within the time-out', (route) => route.abort('timedout')],
  ['HTTP 500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":1}' })],
  ['an HTML error page', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })],
];

journeys('failure screens', (journey) => {
  outages.forEach(([name, answer], i) => {
    journey(`failure-detail-${i + 1}`, `party detail: ${name} shows the failure state, "重试" brings the party`, async ({ page, context, base, dev }) => {
      await signedIn(context, dev, 'demo');
      const lift = await backendAnswers(page, answer);
      await page.goto(`${base}/#/${partyRoutes.detail(PARTY.id)}`);
      await expectRoute(page, partyRoutes.detail(PARTY.id));

      const failure = page.locator('[data-test="load-failed"]').filter({ visible: true });
      await failure.waitFor({ state: 'visible', timeout: 15_000 });
      expect(await failure.innerText()).toContain('重试');
      // nothing keeps spinning over the failure
      await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0);
      if (i === 0) await page.screenshot({ path: screenshot('failure-detail-offline') });

      await lift();
      const loaded = watch(page.waitForResponse(apiPath(DETAIL)));
      await (await visibleText(page, '重试')).click();
      const reply = await loaded;
      expect({ token: reply.request().headers().token, body: (await reply.json()) as object }).toMatchObject({ body: { status: 1 } });
      await visibleText(page, PARTY.title);
      expect(await failure.count()).toBe(0);
      await visibleText(page, '报名参加');
    });
  });
});
