// A group card paid through the simulated Alipay after one cancelled try, and a directed invitation that its
// user finds on the party's detail.
import { expect } from 'vitest';
import { expectAccessible } from './harness/axe';
import { journeys, phone } from './harness/journey';
import { expectRoute, snapshot, visibleText, watch } from './harness/page';
import { apiPath, partyRoutes, sentFields, signedIn } from './harness/party';
import { atWorldNow, chooseTags, chooseTheme, chooseTime, publishRoutes, sheet } from './harness/publish';

/**
 * Only page 1 is requested, over every category and without a token, so the ids are those on the
 * first page of the list. A party missing from the result is missing from that page, and the check
 * after payment relies on the new party appearing there.
 */
async function squareIds(base: string): Promise<number[]> {
  const reply = await fetch(`${base}/api/party/party`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ page: 1, matters: '全部' }),
  });
  return ((await reply.json()) as { data: Array<{ id: number }> }).data.map((p) => p.id);
}

journeys('publish: group card and directed invitation', (journey) => {
  journey('publish-group-alipay', 'a group card splits its cost; a cancelled Alipay sheet keeps the form and publishes nothing', async ({ page, context, base, dev }) => {
    await signedIn(context, dev, 'demo');
    await atWorldNow(page);
    await page.goto(`${base}/#/${publishRoutes.entry(1)}`);
    await page.locator('[data-test="category"]').filter({ hasText: 'KTV' }).click();
    await expectRoute(page, publishRoutes.form('KTV', 2, 1));
    await chooseTheme(page, 'K歌之夜', 'KTV', '好乐迪KTV(钟楼店)');
    await chooseTime(page, '22日', '20:00');
    await page.locator('[data-test="mobile"]').fill('13800138000');

    // a group card without invitees says so, and stays chosen
    await page.locator('[data-test="kind-2"]').click();
    await visibleText(page, '组局卡要求最少邀请1人');
    await expect.poll(() => page.locator('[data-test="kind-2"]').getAttribute('aria-pressed')).toBe('true');
    // Two taps on each box give two women and two men. These become nv_number 2, nan_number 2 and
    // people_number 4 in the submitted fields.
    for (const box of ['count-nv', 'count-nan']) {
      await page.locator(`[data-test="${box}"] .count-box__plus`).click();
      await page.locator(`[data-test="${box}"] .count-box__plus`).click();
    }
    // The same card is tapped a second time. With invitees present it now opens the cost dialog
    // instead of the message about inviting at least one person.
    await page.locator('[data-test="kind-2"]').click();
    const aa = page.getByRole('dialog', { name: '大家AA' });
    // Confirming without a cost is refused and leaves the dialog open, so the amount can be typed
    // into it straight away.
    await aa.locator('[data-test="dialog-confirm"]').click();
    await visibleText(page, '请输入本次聚会费用');
    // A cost of 101 does not divide evenly, which brings out the rounding. Among all four people
    // it is 25.25 and shows 25; between the two men, with women free, it is 50.5 and shows 51.
    // Rounding always up or always down would break one of the two.
    await aa.locator('[data-test="aa-cost"]').fill('101');
    await aa.locator('[data-test="aa-3"]').click();
    await expect.poll(() => aa.locator('[data-test="aa-per"]').inputValue()).toBe('25');
    await aa.locator('[data-test="aa-2"]').click();
    await expect.poll(() => aa.locator('[data-test="aa-per"]').inputValue()).toBe('51');
    await snapshot(page, 'publish-aa');
    await expectAccessible(page, 'AA dialog');
    await aa.locator('[data-test="dialog-confirm"]').click();
    // The summary line is built from the last choice, aa-2, so the 25 of the option tried before
    // it must not linger here or in per_capita.
    await expect.poll(() => page.locator('[data-test="kind-line"]').innerText()).toBe('大家AA、女生免费、人均消费51元');
    await chooseTags(page, 1);
    await page.locator('.party-form [data-test="agree"]').click();

    const submitted = watch(page.waitForRequest(apiPath('/api/party/addparty')));
    await page.locator('[data-test="submit"]').click();
    const fields = sentFields(await submitted);
    expect(fields).toMatchObject({ party_type: '2', aa_type: '2', count_capita: '101', per_capita: '51', nv_number: '2', nan_number: '2', people_number: '4', sex: '3' });
    // The backend gives the party its id at submission, before any money moves. That makes it
    // possible to look for this very party on the square both after the cancelled payment and
    // after the confirmed one.
    const oid = ((await (await (await submitted).response())?.json()) as { data: { id: number } }).data.id;

    await sheet(page).locator('[data-test="method-row"]').click();
    await sheet(page).locator('[data-method="2"]').click();
    const alipay = page.getByRole('dialog', { name: '支付宝' });
    await sheet(page).locator('[data-test="pay"]').click();
    await alipay.getByText('取消支付', { exact: true }).click();
    await alipay.waitFor({ state: 'detached' });
    // The sheet must be usable again before the second try. That try pays for the party already
    // submitted: the form is not sent again, and the result page is expected under the same oid.
    await expect.poll(() => sheet(page).locator('[data-test="pay"]').isEnabled()).toBe(true);
    await expectRoute(page, publishRoutes.form('KTV', 2, 1));
    // This absence is what gives the later check its weight: the id is missing after the cancelled
    // payment and listed once the payment is confirmed.
    expect(await squareIds(base)).not.toContain(oid);
    await sheet(page).locator('[data-test="pay"]').click();
    await alipay.getByText('确认支付', { exact: true }).click();
    await expectRoute(page, publishRoutes.result(oid));
    await visibleText(page, '发布成功');
    expect(await squareIds(base)).toContain(oid);
  });

  journey('publish-directed', '邀请TA publishes a party for one user, who finds the invitation on its detail', async ({ page, context, base, dev }) => {
    await signedIn(context, dev, 'demo');
    // This login only supplies the invited user's id. The browser context is not passed to it, so
    // the page stays signed in as demo, the publisher.
    const linsen = await dev.login('linsen');
    const linsenId = String(linsen.userInfo.id);
    await atWorldNow(page);
    // the homepage and feed that offer "邀请TA" are not built yet: their address opens the same entry
    await page.goto(`${base}/#/${publishRoutes.entry(2, linsenId)}`);
    await page.locator('[data-test="category"]').filter({ hasText: '咖啡' }).click();
    await expectRoute(page, publishRoutes.form('咖啡', 8, 2, linsenId));
    await visibleText(page, '邀请TA');
    // A count is read at once, without waiting, so these zeros mean something only because 邀请TA
    // has already been seen on the form. A directed invitation offers neither the guest boxes nor
    // the group card.
    expect(await page.locator('[data-test="count-nv"]').count()).toBe(0);
    expect(await page.locator('[data-test="kind-2"]').count()).toBe(0);
    await chooseTheme(page, '请你喝咖啡', '星巴克', '星巴克(钟楼店)');
    await chooseTime(page, '23日', '15:00');
    await page.locator('[data-test="mobile"]').fill('13800138000');
    await page.locator('[data-test="kind-1"]').click();
    await chooseTags(page, 1);
    await page.locator('.party-form [data-test="agree"]').click();
    await snapshot(page, 'publish-directed-form');
    await expectAccessible(page, 'directed form');

    const submitted = watch(page.waitForRequest(apiPath('/api/party/addparty')));
    await page.locator('[data-test="submit"]').click();
    // The single guest is implied by the kind of form: people_number is 1 although nothing on the
    // page asked for it, and prat_user_id names the user from the address.
    expect(sentFields(await submitted)).toMatchObject({ type: '2', prat_user_id: linsenId, people_number: '1', party_type: '1' });
    const oid = ((await (await (await submitted).response())?.json()) as { data: { id: number } }).data.id;
    await sheet(page).locator('[data-test="method-row"]').click();
    // This method opens no provider dialog; the tap on pay leads to the result page by itself.
    await sheet(page).locator('[data-method="3"]').click();
    await sheet(page).locator('[data-test="pay"]').click();
    await expectRoute(page, publishRoutes.result(oid));

    const browser = context.browser();
    // Playwright returns null here for a context that was not created from a browser object, so
    // the check also narrows the type for newContext.
    if (!browser) throw new Error('no browser');
    // A second context has its own cookies and storage, so signing in as linsen does not replace
    // the publisher's session in the first one.
    const other = await browser.newContext(phone);
    try {
      await signedIn(other, dev, 'linsen');
      const invited = await other.newPage();
      await invited.goto(`${base}/#/${partyRoutes.detail(oid)}`);
      await visibleText(invited, '请你喝咖啡');
      await invited.locator('[data-test="accept"]').waitFor();
      await snapshot(invited, 'publish-directed-invitee');
    } finally {
      // The extra context was opened here and is closed here, even when a check inside the block
      // fails.
      await other.close();
    }
  });
});
