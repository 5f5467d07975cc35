// Publishing a party from the middle button to the square, paid from the balance; the map works offline.
import { expect } from 'vitest';
import { expectAccessible } from './harness/axe';
import { journeys } from './harness/journey';
import { expectRoute, routes, snapshot, visibleText, watch } from './harness/page';
import { apiPath, balanceOf, partyRoutes, sentFields, signedIn } from './harness/party';
import { atWorldNow, chooseTags, chooseTheme, chooseTime, offline, passRealName, publishRoutes, sheet } from './harness/publish';

journeys('publish: a party paid from the balance', (journey) => {
  journey('publish-balance', 'middle button to the square: real name, theme, map, time, counts, kind, item, tags, balance', async ({ page, context, base, dev }) => {
    // The returned list is read at the end of the journey, where it may hold only addresses
    // starting with chrome. It is set up before the first page load so that requests made during
    // start-up count too.
    const blocked = await offline(context, base);
    const { token } = await signedIn(context, dev, 'dawei');
    // The time chooser below is given just a day and an hour, while the sent start_time is
    // compared with its year and month. The result therefore depends on what the page takes for
    // today, which has to be settled before it loads.
    await atWorldNow(page);
    await page.goto(`${base}/`);
    await expectRoute(page, routes.home);

    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expectRoute(page, publishRoutes.entry(1));
    await visibleText(page, '请选择聚会类型');
    await expect.poll(() => page.locator('[data-test="category"]').count()).toBe(9);
    await snapshot(page, 'publish-entry');
    await expectAccessible(page, 'publish entry');
    // The category tapped here travels through the form's route and comes out as party_place in
    // the sent fields.
    await page.locator('[data-test="category"]').filter({ hasText: '美食' }).click();
    await expectRoute(page, publishRoutes.form('美食', 1, 1));
    await page.getByRole('dialog', { name: '实名认证' }).waitFor();
    await expectAccessible(page, 'real-name dialog');
    // The real-name dialog opens over the form for this user, so it has to be passed before the
    // theme can be chosen.
    await passRealName(page, '张伟', '11010519491231002X');
    await expect.poll(() => page.title().then(() => page.locator('.title-bar, header').first().innerText())).toContain('发布聚会');

    await chooseTheme(page, '钟楼饺子宴', '钟楼', '德发长饺子馆(钟楼店)', 'publish');
    await chooseTime(page, '21日', '19:30');
    await page.locator('[data-test="mobile"]').fill('13800138007');
    await page.locator('[data-test="kind-3"]').click();
    await expect.poll(() => page.locator('[data-test="kind-line"]').innerText()).toBe('乘客买单');
    // Two taps take the women's count from 0 to 2. The men's counter is left alone, so the form
    // must send nv_number 2, nan_number 0 and people_number 2.
    const women = page.locator('[data-test="count-nv"] .count-box__plus');
    await women.click();
    await women.click();
    await page.locator('[data-test="item-row"]').click();
    await sheet(page).getByText('选择道具').waitFor();
    await snapshot(page, 'publish-items');
    await expectAccessible(page, 'publishing items');
    // The item is the paid part of this party: its 299.00 shows in the row, is sent as money and
    // is what the balance loses.
    await sheet(page).locator('[data-test="item"]').filter({ hasText: '超级喇叭' }).click();
    await expect.poll(() => page.locator('[data-test="item-row"]').innerText()).toContain('×299.00（全城推送并置顶展示）');
    const tags = await chooseTags(page, 2);
    await page.locator('[data-test="advanced"]').click();
    await page.locator('[data-test="is_car"]').click();
    await snapshot(page, 'publish-form');
    await expectAccessible(page, 'party form');

    // The watch starts before the tap, since a request sent at once could pass before a later
    // listener is in place. The same promise is awaited again below to reach the reply.
    const submitted = watch(page.waitForRequest(apiPath('/api/party/addparty')));
    await page.locator('[data-test="submit"]').click();
    const fields = sentFields(await submitted);
    // Numbers are compared as strings because that is how the form's fields are sent. Fields not
    // named here may be present without failing the match.
    expect(fields).toMatchObject({
      title: '钟楼饺子宴', store_name: '德发长饺子馆(钟楼店)', start_time: '2026-12-21 19:30', mobile: '13800138007',
      nv_number: '2', nan_number: '0', people_number: '2', sex: '2', party_type: '3', money: '299.00', party_place: '美食',
      is_car: '1', type: '1',
    });
    // Both sides are sorted because the order in which tags are joined does not matter, only which
    // ones were sent.
    expect(fields.party_matters?.split(',').sort()).toEqual([...tags].sort());
    const reply = (await (await (await submitted).response())?.json()) as { data: { id: number } };
    // The backend's id for the new party ties the rest together: the result route, the detail
    // route and the entry in the square.
    const oid = reply.data.id;
    await sheet(page).getByText('需要支付').waitFor();
    await expect.poll(() => sheet(page).innerText()).toContain('发布道具套餐');
    await sheet(page).locator('[data-test="method-row"]').click();
    await sheet(page).locator('[data-method="3"]').click();
    await expect.poll(() => sheet(page).locator('[data-test="method-row"]').innerText()).toContain('余额');
    await snapshot(page, 'publish-pay');
    const status = watch(page.waitForResponse(apiPath('/api/party/orderstatus')));
    await sheet(page).locator('[data-test="pay"]').click();
    expect(await (await status).json()).toMatchObject({ data: { order_status: 1 } });
    await expectRoute(page, publishRoutes.result(oid));
    await visibleText(page, '发布成功');
    // The balance is asked of the backend, not read from the screen: 880.00 less the item's 299.00
    // leaves 581.00.
    expect(await balanceOf(base, token)).toBe('581.00');
    // the form and its drafts are gone
    expect(await page.evaluate(() => ['setPartyAds', 'zhutiDizhi', 'saveTags', 'saveTagsCheckedList'].filter((k) => localStorage.getItem(k) !== null))).toEqual([]);
    await snapshot(page, 'publish-result');

    await (await visibleText(page, '查看详情')).click();
    await expectRoute(page, partyRoutes.detail(oid));
    await visibleText(page, '钟楼饺子宴');
    // This request goes from the test straight to the backend, so it shows that the party is
    // stored and listed, whatever the page holds in memory. It reads page 1 for the city, so the
    // new party must be among the first results.
    const square = await fetch(`${base}/api/party/party`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ page: 1, matters: '全部', city: '西安市' }) });
    const list = ((await square.json()) as { data: Array<{ id: number }> }).data;
    expect(list.map((p) => p.id)).toContain(oid);
    expect(blocked.filter((u) => !u.startsWith('chrome'))).toEqual([]);
  });
});
