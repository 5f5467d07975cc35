// The circle: the card with three members, the invitation code copied, the members with the tier popup whose
// carousel turns to the next badge every 1200 ms.
import { expect } from 'vitest';
import { expectAccessible } from './harness/axe';
import { journeys } from './harness/journey';
import { expectRoute, snapshot, visibleText } from './harness/page';
import { signedIn } from './harness/party';

journeys('circle', (journey) => {
  journey('circle-members', 'invitation code copied, members, the turning carousel', async ({ page, context, base, dev }) => {
    // Without these permissions the clipboard read further down could be refused. They are granted
    // for the origin under test only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base });
    await signedIn(context, dev, 'demo');
    await page.goto(`${base}/#/pages/user/guiquan`);
    const circle = page.locator('.circle');
    await expect.poll(() => circle.locator('[data-test="count"]').innerText()).toBe('贵圈人数（3）');
    // count() does not wait, so it relies on the poll above having seen the loaded total first.
    expect(await circle.locator('[data-test="strip-avatar"]').count()).toBe(3);
    const code = await circle.locator('[data-test="code"]').innerText();
    expect(code).toMatch(/^TD\d+$/);
    await circle.locator('[data-test="copy"]').click();
    await visibleText(page, '复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    await snapshot(page, 'circle-page');
    await expectAccessible(page, 'circle');

    await circle.locator('[data-test="card"]').click();
    await expectRoute(page, 'pages/user/members');
    await visibleText(page, '尊贵身份标识');
    await expect.poll(() => page.locator('.members [data-test="member"]').count()).toBe(3);
    await visibleText(page, '已经到底啦');
    expect(await page.locator('.members [data-test="brought"]').first().innerText()).toBe('+12.50');

    // the centred card moves on by one every 1200 ms, wrapping after the third
    const cards = page.locator('.tiers [data-test="carousel-card"]');
    // Gives the position of the first centred card, or -1 when none is centred; a -1 would land in
    // seen and fail the comparison.
    const centred = () => cards.evaluateAll((els) => els.findIndex((e) => e.classList.contains('is-centred')));
    const seen: number[] = [];
    const started = Date.now();
    let last = await centred();
    seen.push(last);
    const moments: number[] = [];
    // Stops at four positions or after 6 seconds. Three turns take about 3600 ms, so a stuck
    // carousel ends the loop instead of hanging it.
    while (seen.length < 4 && Date.now() - started < 6000) {
      await page.waitForTimeout(50);
      const now = await centred();
      if (now !== last) {
        seen.push(now);
        moments.push(Date.now());
        last = now;
      }
    }
    // The first sample must still catch card 1, before any turn; after that 2, 0 and 1 show the
    // wrap past the third card.
    expect(seen).toEqual([1, 2, 0, 1]);
    // Pairs each turn with the one before it, so three moments give two gaps: 1000, 2210 and 3400
    // become 1210 and 1190. The time up to the first turn is left out, as sampling began partway
    // through it.
    const gaps = moments.slice(1).map((t, i) => t - (moments[i] ?? t));
    // Sampling every 50 ms notices a turn late, so a gap may be off by less than 250 ms: 1449
    // passes, 1450 does not.
    for (const gap of gaps) expect(Math.abs(gap - 1200)).toBeLessThan(250);
    await snapshot(page, 'circle-tiers');
    await page.locator('[data-test="tiers-close"]').click();
    await expect.poll(() => page.locator('.tiers').isVisible()).toBe(false);
    await snapshot(page, 'circle-members');
  });
});
