// The accessibility check on the main screens and their open popups: no critical or serious axe finding
// beyond the listed exceptions (harness/axeExceptions.ts).
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { axeViolations, describeFindings } from './harness/axe';
import { journeys, phone } from './harness/journey';
import { expectRoute, expectRoutePath, routes, seedStorage, visibleText, watch } from './harness/page';
import { apiPath, partyRoutes, signedIn, signUp } from './harness/party';

/**
 * The party whose detail and sign-up routes a11y-party opens. Signing up to it has to lead to the
 * pay popup; with a party that skips payment the wait for .pay-popup would time out.
 */
const FEE_PARTY = 5;

/** the phone has a SIM, so the carrier's dialog opens over the login page first; it is closed */
async function closeCarrier(page: Page): Promise<void> {
  const carrier = page.getByRole('dialog', { name: '一键登录' });
  await carrier.waitFor({ state: 'visible' });
  await carrier.getByText('关闭', { exact: true }).click();
  // Waiting until the dialog has left the DOM keeps it out of the next axe run, which should judge
  // the login page alone, and out of the way of the next tap.
  await carrier.waitFor({ state: 'detached' });
}

/** checks the screen as shown; with AXE_REPORT=1 it only counts, to compare one tree with another */
async function check(page: Page, screen: string): Promise<void> {
  const left = await axeViolations(page);
  // Environment values are strings, so any non-empty one switches to counting, even AXE_REPORT=0.
  // The return comes before the assertion, so findings cannot fail the journey in this mode.
  if (process.env.AXE_REPORT) {
    // Adds up the elements behind each finding: two rules that hit 3 and 1 elements print as "2
    // rules, 4 nodes".
    const nodes = left.reduce((n, f) => n + f.nodes.length, 0);
    console.log(`axe ${screen}: ${left.length} rules, ${nodes} nodes${left.length ? `\n${describeFindings(screen, left)}` : ''}`);
    return;
  }
  // The description goes in as the assertion message, so a failure names the screen and its
  // findings and not just a non-empty array.
  expect(left, describeFindings(screen, left)).toEqual([]);
}

journeys('accessibility', (journey) => {
  journey('a11y-sign-in', 'login, the carrier dialog and registration pass the check', async ({ page, context, base }) => {
    // This SIM number belongs to nobody the backend knows, which is why one-click sign-in ends at
    // registration. A known member's number would not reach the form checked below.
    await seedStorage(context, { __sim: { simNumber: '13900139001' } });
    await page.goto(`${base}/`);
    await expectRoute(page, routes.login);
    const carrier = page.getByRole('dialog', { name: '一键登录' });
    await carrier.waitFor({ state: 'visible' });
    await check(page, 'carrier dialog');
    // Ticked only after the dialog was checked in its opening state, and before the button is
    // tapped: without the tick the dialog just shows a reminder and the registration route never
    // comes.
    await carrier.locator('[data-role="agree"]').check();
    await carrier.getByText('本机号码一键登录', { exact: true }).click();
    await expectRoutePath(page, 'pages/login/fillInfo');
    await visibleText(page, '请填写你的基本信息');
    await check(page, 'registration');

    await page.locator('.fill-info__birthday').click();
    await page.locator('.van-picker').filter({ visible: true }).waitFor();
    await check(page, 'birthday picker');
  });

  journey('a11y-login', 'the login page passes the check', async ({ page, context, base }) => {
    await seedStorage(context, { __sim: { simNumber: '13700137000' } });
    await page.goto(`${base}/`);
    await expectRoute(page, routes.login);
    await closeCarrier(page);
    await page.locator('[data-test="login"]').waitFor();
    await check(page, 'login');
  });

  journey('a11y-party', 'square, detail, share sheet, sign-up form, rules, pay popup, result and My parties pass the check', async ({ page, context, dev, base }) => {
    await signedIn(context, dev, 'demo');
    await page.goto(`${base}/#/${partyRoutes.square}`);
    await expectRoute(page, partyRoutes.square);
    await page.locator('.party-card').first().waitFor();
    await check(page, 'square');

    await page.locator('.square__city').click();
    await page.locator('.van-picker').filter({ visible: true }).waitFor();
    await check(page, 'city picker');
    // The picker has to be gone before moving on. The next goto changes only the part after #,
    // which does not reload the document, so an open popup could stay over the detail page.
    await page.keyboard.press('Escape');
    // The locator matches visible pickers only, so this wait also ends when the picker stays in
    // the DOM but is no longer shown.
    await page.locator('.van-picker').filter({ visible: true }).waitFor({ state: 'hidden' });

    await page.goto(`${base}/#/${partyRoutes.detail(FEE_PARTY)}`);
    await expectRoute(page, partyRoutes.detail(FEE_PARTY));
    await visibleText(page, '报名参加');
    await check(page, 'detail');

    await page.locator('[data-glyph="fenxiang"]').click();
    const share = page.locator('.share-popup').filter({ visible: true });
    await share.waitFor();
    await check(page, 'share sheet');
    await share.locator('[data-share="cancel"]').click();
    await share.waitFor({ state: 'hidden' });

    // The outer await is for the click, the inner one for visibleText, which hands back the
    // element it waited for.
    await (await visibleText(page, '报名参加')).click();
    await expectRoute(page, partyRoutes.signUp(FEE_PARTY));
    await page.locator('[data-test="submit"]').waitFor();
    await check(page, 'sign-up form');

    await page.locator('[data-test="rules"]').click();
    await expectRoutePath(page, 'pages/user/rules');
    const rules = page.locator('section[data-route="pages/user/rules"] .rules');
    // The route can be open before its text has arrived, and an empty box would pass the check
    // without proving anything. More than 20 characters after trimming counts as loaded.
    await expect.poll(() => rules.innerText().then((t) => t.trim().length)).toBeGreaterThan(20);
    await check(page, 'rules');
    // Goes back to the sign-up form, because signUp below works on that page and the pay popup
    // opens from it.
    await page.goBack();
    await expectRoute(page, partyRoutes.signUp(FEE_PARTY));

    await signUp(page, { arrival: '我会早15分钟到达', phone: '13800138000' });
    const pay = page.locator('.pay-popup').filter({ visible: true });
    await pay.waitFor();
    await check(page, 'pay popup');
    // Opens the list of methods inside the same popup. It is checked while open, before a method
    // is picked, so the popup is covered in both states.
    await pay.locator('[data-test="method-row"]').click();
    await check(page, 'pay methods');
    await pay.locator('[data-method="3"]').click();

    // The wait is set up before the tap, since a reply that came before the listener existed would
    // be missed. The result route is expected only once the order status has been answered.
    const paid = watch(page.waitForResponse(apiPath('/api/party/orderstatus')));
    await pay.locator('[data-test="pay"]').click();
    await paid;
    await expectRoute(page, partyRoutes.result);
    await visibleText(page, '报名成功');
    await check(page, 'result page');

    // Despite its data-test name, this button on the result page leads to My parties, not to the
    // party's detail page.
    await page.locator('[data-test="detail"]').click();
    await expectRoute(page, partyRoutes.myParties);
    await page.locator('[data-test="entry"]').first().waitFor();
    await check(page, 'My parties');
  });

  journey('a11y-phone-binding', 'phone binding passes the check', async ({ page, context, base }) => {
    await seedStorage(context, { __sim: { simNumber: '13700137000', wechatAccount: 'wx-new' } });
    await page.goto(`${base}/`);
    await expectRoute(page, routes.login);
    await closeCarrier(page);
    await page.locator('[data-test="agree"]').click();
    await page.getByRole('button', { name: '微信登录' }).click();
    const authorise = page.getByRole('dialog', { name: '微信授权' });
    await authorise.waitFor({ state: 'visible' });
    // Checked before the tap on 确认授权, which leaves this dialog for the phone binding page.
    await check(page, 'WeChat authorisation');
    await authorise.getByText('确认授权', { exact: true }).click();
    await expectRoutePath(page, 'pages/user/setPhone');
    await page.locator('[data-test="phone"]').waitFor();
    await check(page, 'phone binding');
  });

  journey('a11y-consent', 'the first-start consent dialog on Android passes the check and holds focus', async ({ page, base }) => {
    // browser() can return null, for example for a persistent context, so the throw both explains
    // the failure and narrows the type for newContext below.
    const browser = page.context().browser();
    if (!browser) throw new Error('no browser');
    // A user agent is fixed when a context is created, so Android needs a context of its own. The
    // userAgent after the spread replaces the one in phone, and nothing is seeded, which makes
    // this a first start.
    const android = await browser.newContext({
      ...phone,
      userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    });
    // This journey opened the extra context itself, so the finally block closes it even when a
    // check or a focus assertion throws.
    try {
      const first = await android.newPage();
      await first.goto(`${base}/`);
      const consent = first.getByRole('dialog', { name: '服务协议和隐私政策' });
      await consent.waitFor({ state: 'visible' });
      await check(first, 'consent dialog');
      // Focus may move a moment after the dialog becomes visible, hence the poll. closest climbs
      // from the focused element to its dialog, and the label tells which dialog that is.
      await expect.poll(() => first.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label'))).toBe('服务协议和隐私政策');
      // Six Tabs give focus the chance to run past the dialog's last control. Had it escaped,
      // closest would find no dialog and the next comparison would get undefined.
      for (let i = 0; i < 6; i++) await first.keyboard.press('Tab');
      expect(await first.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label'))).toBe('服务协议和隐私政策');
    } finally {
      await android.close();
    }
  });

  journey('a11y-board', 'the management board, its prompt, the complaint layouts and the illegal report pass the check', async ({ page, context, base, dev }) => {
    await signedIn(context, dev, 'demo');
    await page.goto(`${base}/#/pages/party/myPartyDetail?id=48`);
    await page.locator('[data-test="board-entry"]').first().waitFor();
    // The avatars on the map show up separately from the board entries; without this wait the
    // check could run on a board that lacks them.
    await page.locator('.tdm-map-avatar').first().waitFor();
    await check(page, 'management board');
    await page.locator('[data-test="tab-1"]').click();
    await page.getByRole('button', { name: '确认到达' }).first().click();
    await page.locator('[data-test="evaluation"]').waitFor();
    await check(page, 'evaluation prompt');
    await page.keyboard.press('Escape');
    for (const layout of [1, 2, 4]) {
      // The layouts differ only after the #, so going straight from one to the next would keep the
      // same document. The blank page in between makes each layout start from a full load.
      await page.goto('about:blank');
      await page.goto(`${base}/#/pages/party/tousu?layout=${layout}&oid=2&id=7`);
      await page.locator('[data-test="write-evaluate"]').waitFor();
      // Layout 2 also has a list of reasons, so its check waits for the first one. The other two
      // layouts are ready once the write-evaluate element is there.
      if (layout === 2) await page.locator('[data-test="reason"]').first().waitFor();
      await check(page, `complaint layout ${layout}`);
    }
    await page.goto('about:blank');
    await page.goto(`${base}/#/pages/party/jubao`);
    await page.locator('[data-test="person"]').first().waitFor();
    await check(page, 'illegal report');
  });
});
