// A verified member narrows the party square, pages it, and signs up for a party with a fee, paid from the balance.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoute, routes, visibleText, watch } from './harness/page';
import { apiPath, balanceOf, partyRoutes, requestWith, sentFields, signedIn, signUp } from './harness/party';

const LIST = '/api/party/party';
/**
 * The fee is kept as the two-decimal text the pay popup shows after the ¥ sign. It also ties the
 * two balances asserted below: 268.00 − 51.74 = 216.26, so a new fee here means a new closing
 * balance there.
 */
const FEE_PARTY = { id: 5, title: '曲江池边的下午茶', fee: '51.74' };

/** the titles of the cards on the square's tab `index` */
const cardTitles = (page: Page, index: number) =>
  page.locator(`.pager__scroll[data-tab="${index}"] .party-card__title`).allInnerTexts();

/** taps a control and waits for the list request it sends, answering with its fields */
async function listAfter(page: Page, fields: Record<string, string>, tap: () => Promise<void>): Promise<Record<string, string>> {
  // Listening has to start before the tap, because a request sent while the tap is still being
  // handled would be missed by a wait begun afterwards.
  const request = watch(page.waitForRequest(requestWith(LIST, fields)));
  await tap();
  const sent = await request;
  // The reply has arrived once this resolves, but the cards may not be drawn yet, which is why
  // callers poll the titles instead of reading them at once.
  await sent.response();
  return sentFields(sent);
}

journeys('party: square and a paid sign-up', (journey) => {
  journey('party-square-sign-up', 'the square narrows and pages; a fee paid from the balance signs up once', async ({ page, context, base, dev }) => {
    const { token } = await signedIn(context, dev, 'demo');
    expect(await balanceOf(base, token)).toBe('268.00');
    // The clock goes in before the first navigation so that the app's timers are created on it.
    // Both fastForward calls below depend on that.
    await page.clock.install();

    const first = watch(page.waitForRequest(requestWith(LIST, { page: '1', matters: '全部', type: '3' })));
    await page.goto(`${base}/`);
    await expectRoute(page, routes.home);
    await (await visibleText(page, '聚会')).click();
    await expectRoute(page, partyRoutes.square);
    // the square opens on every category, wish cards, the whole country
    expect(sentFields(await first)).toMatchObject({ page: '1', matters: '全部', type: '3', city: '' });
    // Ten cards are what page 1 shows. The same number is the baseline for the paging check, where
    // more than ten proves that page 2 was added to the first and did not replace it.
    await expect.poll(() => cardTitles(page, 0).then((t) => t.length)).toBe(10);

    const titles = page.locator('.pager__titles');
    const kind = (name: string) => page.locator('.pager__kind').filter({ hasText: name });

    await listAfter(page, { page: '1', matters: '户外', type: '3' }, () => titles.getByText('户外', { exact: true }).click());
    await expect.poll(() => cardTitles(page, 5)).toContain('一起去华山看日出');
    // Changing the card kind leaves the category alone: matters stays 户外 while type goes from 3 to
    // 1, and page starts at 1 again.
    await listAfter(page, { page: '1', matters: '户外', type: '1' }, () => kind('邀请卡').click());
    await expect.poll(() => cardTitles(page, 5)).toContain('大唐不夜城夜游');
    // One immediate read is enough for the absence, since the poll above has already seen the new
    // kind's cards in this tab.
    expect(await cardTitles(page, 5)).not.toContain('一起去华山看日出');

    // Two taps undo the two filters one at a time. The category returns to 全部 with type still 1,
    // then the kind returns to 3, so paging starts from the list the square opened with.
    await listAfter(page, { page: '1', matters: '全部', type: '1' }, () => titles.getByText('全部', { exact: true }).click());
    await listAfter(page, { page: '1', matters: '全部', type: '3' }, () => kind('心愿卡').click());
    await expect.poll(() => cardTitles(page, 0).then((t) => t.length)).toBe(10);

    // the end of the list, held there for the pager's wait, asks for page 2 and appends it
    const second = watch(page.waitForRequest(requestWith(LIST, { page: '2', matters: '全部', type: '3' })));
    // Setting scrollTop fires its scroll event later, so the promise resolves from that event.
    // Moving the clock earlier could jump ahead before the pager had begun its wait. The pane must
    // be able to scroll: if it were already at its end, no event would come and this would never
    // resolve.
    await page.locator('.pager__scroll[data-tab="0"]').evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          el.addEventListener('scroll', () => resolve(), { once: true });
          el.scrollTop = el.scrollHeight;
        }),
    );
    await page.clock.fastForward(1000);
    await (await second).response();
    await expect.poll(() => cardTitles(page, 0).then((t) => t.length)).toBeGreaterThan(10);

    // a city narrows the list to its parties, from page 1 again
    await page.locator('.square__city').click();
    const picker = page.locator('.van-picker').filter({ visible: true });
    await picker.getByText('西安市', { exact: true }).click();
    // Choosing a row in the picker is not enough; the list request is awaited from the confirm
    // button. The returned fields then show that category and kind survived the change of city.
    const inCity = await listAfter(page, { page: '1', city: '西安市' }, () => picker.locator('.van-picker__confirm').click());
    expect(inCity).toMatchObject({ matters: '全部', type: '3' });
    await expect.poll(() => page.locator('.square__city-name').innerText()).toBe('西安市');
    await expect.poll(() => cardTitles(page, 0)).toContain(FEE_PARTY.title);
    expect(await cardTitles(page, 0)).not.toContain('周日咖啡读书会');

    await page.locator('.party-card').filter({ hasText: FEE_PARTY.title }).click();
    await expectRoute(page, partyRoutes.detail(FEE_PARTY.id));
    await (await visibleText(page, '报名参加')).click();
    await expectRoute(page, partyRoutes.signUp(FEE_PARTY.id));
    await expect.poll(() => page.locator('[data-test="title"]').innerText()).toBe(FEE_PARTY.title);

    const sent = await signUp(page, { arrival: '我会早15分钟到达', phone: '13800138000', gift: true, remark: '喜欢晒太阳喝茶' });
    expect(sent).toMatchObject({
      party_id: String(FEE_PARTY.id),
      arrive_time_text: '我会早15分钟到达',
      phone: '13800138000',
      is_gift: '1',
      content: '喜欢晒太阳喝茶',
    });

    const pay = page.locator('.pay-popup').filter({ visible: true });
    await pay.waitFor({ state: 'visible' });
    await expect.poll(() => pay.locator('.pay-popup__amount').innerText()).toBe(`¥${FEE_PARTY.fee}`);
    await pay.locator('[data-test="method-row"]').click();
    await pay.locator('[data-method="3"]').click();
    await expect.poll(() => pay.locator('[data-test="method-row"]').innerText()).toContain('余额');

    // Both watches are set before the tap, since the status question follows the payment without
    // another action from the test.
    const paid = watch(page.waitForRequest(requestWith('/api/party/enrollpay', { pay_type: '3' })));
    const status = watch(page.waitForResponse(apiPath('/api/party/orderstatus')));
    await pay.locator('[data-test="pay"]').click();
    // The payment's reply must be in before the clock moves, or the app might not have started the
    // wait that fastForward is meant to skip.
    await (await paid).response();
    // the app gives the backend a moment to book the balance payment before it asks
    await page.clock.fastForward(1000);
    expect(await (await status).json()).toMatchObject({ status: 1, data: { order_status: 1 } });
    await expectRoute(page, partyRoutes.result);
    await visibleText(page, '报名成功');
    expect(await balanceOf(base, token)).toBe('216.26');

    await page.locator('[data-test="detail"]').click();
    await expectRoute(page, partyRoutes.myParties);
    const entry = page.locator('[data-test="entry"]').filter({ hasText: FEE_PARTY.title });
    await entry.waitFor({ state: 'visible' });
    // One entry and an unchanged 216.26 after leaving the result page together show that the
    // sign-up was recorded and charged a single time.
    expect(await entry.count()).toBe(1);
    expect(await balanceOf(base, token)).toBe('216.26');
  });
});
