// Replies no screen should break on: a list reply of 5,000 parties, the first with a 1 MB title, place and
// tag. The square shows one page of cards held to their layout and keeps answering taps.
import { expect } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoute, snapshot, watch } from './harness/page';
import { partyRoutes, requestWith, signedIn } from './harness/party';

/**
 * One unbroken run of letters with no space to wrap at, so a layout that relies on word breaks is
 * pushed wide. Each letter is one byte, which makes it 1 MB.
 */
const HUGE = 'x'.repeat(1_000_000);

/**
 * Only record 0 carries the huge texts; the others are plain and serve as the measure of a normal
 * card. With count 5000 the ids run from 9000 to 13999, and the second title reads 第2场聚会.
 */
function reply(count: number): string {
  const records = Array.from({ length: count }, (_, i) => ({
    id: 9000 + i,
    type: 1,
    title: i === 0 ? HUGE : `第${i + 1}场聚会`,
    city: '西安市',
    store_name: i === 0 ? HUGE : '小寨',
    start_time_text: '12月28日 15:00',
    status_name: '报名中',
    label: i === 0 ? [HUGE, '美食'] : ['美食'],
  }));
  return JSON.stringify({ status: 1, msg: '', data: records });
}

journeys('reply guards', (journey) => {
  journey('reply-guards', 'a 5,000-party reply with 1 MB texts shows one page of cards within the screen', async ({ page, context, dev, base }) => {
    await signedIn(context, dev, 'demo');
    const body = reply(5000);
    // The route handler reads this flag on each request. Setting it to false later lets requests
    // through to the real backend without removing the handler.
    let huge = true;
    // The handler must be in place before the page opens, or the first list request would get the
    // backend's own reply.
    await page.route('**/api/party/party', (route) =>
      huge ? route.fulfill({ contentType: 'application/json', body }) : route.continue(),
    );
    await page.goto(`${base}/#/${partyRoutes.square}`);
    await expectRoute(page, partyRoutes.square);
    const cards = page.locator('.pager__scroll[data-tab="0"] .party-card');
    // Ten cards out of 5,000 records: the screen has to cut the list itself, since this reply
    // ignores the page size.
    await expect.poll(() => cards.count()).toBe(10);

    // The sizes are taken in one call inside the browser, so they belong to the same layout. Plain
    // numbers and a boolean come back, because elements cannot be passed out to the test.
    const layout = await page.evaluate(() => {
      const first = document.querySelector<HTMLElement>('.pager__scroll[data-tab="0"] .party-card');
      const second = first?.parentElement?.querySelectorAll<HTMLElement>('.party-card')[1];
      const card = first?.getBoundingClientRect();
      // Half a pixel is allowed because box edges can fall on fractions of a pixel.
      const tagsInside = [...(first?.querySelectorAll<HTMLElement>('.party-card__tag') ?? [])].every(
        (tag) => tag.getBoundingClientRect().right <= (card?.right ?? 0) + 0.5,
      );
      return {
        height: card?.height ?? 0,
        plainHeight: second?.getBoundingClientRect().height ?? 0,
        pageWidth: document.documentElement.scrollWidth,
        tagsInside,
      };
    });
    // two lines of title instead of one add a line's height, not thousands of pixels
    expect(layout.height).toBeLessThan(layout.plainHeight + 80);
    // Text spilling sideways makes the document's scrollWidth larger than the 390 pixel screen,
    // even when the card itself looks right.
    expect(layout.pageWidth).toBeLessThanOrEqual(390);
    expect(layout.tagsInside).toBe(true);
    await snapshot(page, 'reply-guards-huge');

    // the screen still answers: another card kind asks the backend again
    huge = false;
    // Matching page 1 and type 1 keeps other list requests from satisfying the watch. It starts
    // before the tap that causes the request.
    const next = watch(page.waitForRequest(requestWith('/api/party/party', { page: '1', type: '1' })));
    await page.locator('.pager__kind').filter({ hasText: '邀请卡' }).click();
    await (await next).response();
    // The reply arriving does not mean the cards are redrawn, so the first card is polled until
    // the run of x is gone.
    await expect.poll(() => cards.first().innerText()).not.toContain('xxxx');
  });

  journey('reply-guards-detail', 'a party detail with 1 MB title, name, place and tags stays within the screen', async ({ page, context, dev, base }) => {
    await signedIn(context, dev, 'demo');
    // Unlike the list above, the real reply is fetched and then altered, so fields not replaced
    // here keep the backend's values and the screen gets a complete party.
    await page.route('**/api/party/partydescs', async (route) => {
      const real = await route.fetch();
      const envelope = (await real.json()) as { data: { party: Record<string, unknown> & { form_user?: Record<string, unknown> } } };
      const party = envelope.data.party;
      Object.assign(party, { title: HUGE, address: HUGE, label: [HUGE, '美食'] });
      if (party.form_user) party.form_user.nickname = HUGE;
      // Passing the real response keeps its status and headers, while the changed envelope
      // replaces the body.
      await route.fulfill({ response: real, json: envelope });
    });
    await page.goto(`${base}/#/${partyRoutes.detail(5)}`);
    await expectRoute(page, partyRoutes.detail(5));
    const title = page.locator('.hero__title');
    // Waiting for a title of over 1,000 characters shows that the altered reply is on screen.
    // Measured earlier, an empty or ordinary page would meet the limits below without testing
    // them.
    await expect.poll(() => title.innerText().then((t) => t.length)).toBeGreaterThan(1000);

    const layout = await page.evaluate(() => {
      // The helper is defined inside the callback because the callback runs in the browser and
      // cannot see the test's variables.
      const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect();
      const card = box('.info');
      const tags = [...document.querySelectorAll('.info__tags li')].map((li) => li.getBoundingClientRect());
      return {
        title: box('.hero__title')?.height ?? 0,
        name: box('.hero__nickname')?.height ?? 0,
        tagsInside: tags.every((t) => t.right <= (card?.right ?? 0) + 0.5),
        pageWidth: document.documentElement.scrollWidth,
      };
    });
    // three lines of 48-unit type, one line of name
    expect(layout.title).toBeLessThan(160);
    expect(layout.name).toBeLessThan(40);
    expect(layout.tagsInside).toBe(true);
    expect(layout.pageWidth).toBeLessThanOrEqual(390);
    await snapshot(page, 'reply-guards-detail');
  });
});
