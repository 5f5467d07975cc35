// The publisher's homepage is locked behind the uncover card; bought with the balance, the avatar opens it.
import { expect } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoute, expectRoutePath, snapshot, visibleText, watch } from './harness/page';
import { apiPath, balanceOf, partyRoutes, requestWith, signedIn } from './harness/party';

// qingtian's party: demo has not uncovered her yet
const PARTY = 5;
/**
 * Path only: the query is checked apart from it, so the order of its parameters does not matter.
 */
const HOMEPAGE = 'pages/user/personalHomepage';

journeys('party: uncover card', (journey) => {
  journey('party-uncover', 'an uncover card paid from the balance opens the publisher homepage from the avatar', async ({ page, context, base, dev }) => {
    const { token } = await signedIn(context, dev, 'demo');
    await page.clock.install();
    // This reply supplies two things: is_view 0, which proves the homepage starts locked, and the
    // publisher's id, which the final address must carry.
    const detail = watch(page.waitForResponse(apiPath('/api/party/partydescs')));
    await page.goto(`${base}/#/${partyRoutes.detail(PARTY)}`);
    await expectRoute(page, partyRoutes.detail(PARTY));
    const record = ((await (await detail).json()) as { data: { party: { form_user: { id: number; is_view: number } } } }).data.party;
    expect(record.form_user.is_view).toBe(0);

    const avatar = page.locator('[data-test="publisher-avatar"]');
    // While the homepage is locked, a tap on the avatar asks for the price instead of navigating.
    // The route check after the snapshot confirms that the party's detail is still the current
    // page.
    const offered = watch(page.waitForResponse(apiPath('/api/user/purchaseuncover')));
    await avatar.click();
    expect(await (await offered).json()).toMatchObject({ status: 1, data: { money: '19.90', user_money: '268.00' } });
    const card = page.locator('[data-test="uncover-card"]');
    await card.waitFor({ state: 'visible' });
    expect(await card.innerText()).toContain('19.90');
    await snapshot(page, 'party-uncover-card');
    await expectRoute(page, partyRoutes.detail(PARTY));
    await (await visibleText(page, '去购买')).click();

    const pay = page.locator('.pay-popup').filter({ visible: true });
    await pay.waitFor({ state: 'visible' });
    await snapshot(page, 'party-uncover-pay');
    await pay.locator('[data-test="method-row"]').click();
    await pay.locator('[data-method="3"]').click();
    await expect.poll(() => pay.locator('[data-test="method-row"]').innerText()).toContain('余额');
    const paid = watch(page.waitForRequest(requestWith('/api/user/purchaseuncoverpay', { pay_type: '3' })));
    // The predicate looks at the request behind each response, so only a status question sent with
    // type 3 counts.
    const status = watch(page.waitForResponse((r) => requestWith('/api/party/orderstatus', { type: '3' })(r.request())));
    // The same path was already answered when the page opened. Registering here, after that reply
    // was consumed, means the one caught is the reload that follows the purchase, and it must now
    // say is_view 1.
    const reloaded = watch(page.waitForResponse(apiPath('/api/party/partydescs')));
    await pay.locator('[data-test="pay"]').click();
    await (await paid).response();
    // the app gives the backend a moment to book the balance payment before it asks
    await page.clock.fastForward(1000);
    expect(await (await status).json()).toMatchObject({ status: 1, data: { order_status: 1 } });
    await visibleText(page, '购买成功');
    const after = ((await (await reloaded).json()) as { data: { party: { form_user: { is_view: number } } } }).data.party;
    expect(after.form_user.is_view).toBe(1);
    // The popup has to be gone before the avatar is tapped again, as it would otherwise lie over
    // the page. The balance then reads 268.00 − 19.90 = 248.10.
    await pay.waitFor({ state: 'hidden' });
    expect(await balanceOf(base, token)).toBe('248.10');

    await avatar.click();
    const query = await expectRoutePath(page, HOMEPAGE);
    // The id is the publisher's, taken from the first detail reply, and oid is the party the
    // visitor came from, here 5. Query values are text, hence the String calls.
    expect(Object.fromEntries(query)).toMatchObject({ id: String(record.form_user.id), oid: String(PARTY) });
  });
});
