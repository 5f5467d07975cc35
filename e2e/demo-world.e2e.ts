// The demo world around the app: the simulated phone's settings page, and how a group card's fee tip sits.
import { expect } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoute, routes, settle, snapshot } from './harness/page';
import { signedIn } from './harness/party';

// Two independent journeys drive the served app in a real page. The first changes the simulated
// phone on its own settings page, checks what that leaves in localStorage under `__sim`, then
// follows the link into the app, where the sign-in dialog has to show the same number masked. The
// second starts signed in, opens a party's detail and compares measured boxes, so it checks
// geometry and not text.
journeys('demo world', (journey) => {
  journey('demo-phone-settings', 'the simulator page puts another SIM in the phone, and one-click sign-in offers that number', async ({ page, base }) => {
    await page.goto(`${base}/dev/phone`);
    await page.getByRole('heading', { name: '模拟手机' }).waitFor();
    await page.locator('#sim').selectOption('13900139000');
    await page.locator('#pay').selectOption('success');
    await page.getByText('已保存').waitFor();
    await snapshot(page, 'dev-phone-page');
    // `toMatchObject` lets further keys in the stored object pass. A missing entry reads as `{}`,
    // so it fails as a mismatch on these two fields.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('__sim') ?? '{}'))).toMatchObject({
      simNumber: '13900139000',
      payOutcome: 'success',
    });

    await page.getByRole('link', { name: '打开 App' }).click();
    await expectRoute(page, routes.login);
    const carrier = page.getByRole('dialog', { name: '一键登录' });
    await carrier.waitFor({ state: 'visible' });
    expect(await carrier.innerText()).toContain('139****9000');
  });

  journey('demo-fee-tip', "a group card's fee tip spans the fee line, its pointer under the question icon", async ({ page, context, base, dev }) => {
    await signedIn(context, dev, 'demo');
    // the tip hides itself 3000 ms after the page opens; the fake clock holds it while the page slides in
    await page.clock.install();
    await page.goto(`${base}/#/pages/party/detail?id=1`);
    const tip = page.locator('[data-test="fee-tip"]').filter({ visible: true });
    await tip.waitFor();
    await settle(page);
    const line = await page.locator('[data-test="fee"]').filter({ visible: true }).boundingBox();
    const ask = await page.locator('[data-test="fee-ask"]').filter({ visible: true }).boundingBox();
    const bubble = await tip.boundingBox();
    // `boundingBox()` gives null for an element that is not rendered; stopping here names the
    // cause before the arithmetic below.
    if (!line || !ask || !bubble) throw new Error('fee line, icon or tip not laid out');
    expect(Math.abs(bubble.x - line.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(bubble.width - line.width)).toBeLessThanOrEqual(1);
    // A pseudo-element has no box to measure, so the pointer's middle is added up from its
    // computed style: with the tip's left edge at 20, `left` 30px and a left border of 6px it lies
    // at 56.
    const pointer = await tip.evaluate((el) => {
      const style = getComputedStyle(el, '::before');
      return el.getBoundingClientRect().left + parseFloat(style.left) + parseFloat(style.borderLeftWidth);
    });
    expect(Math.abs(pointer - (ask.x + ask.width / 2))).toBeLessThanOrEqual(2);
    await snapshot(page, 'detail-fee-tip');
  });
});
