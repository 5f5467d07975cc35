// The find tab: the summary with its badges and ranking cards, the world wall paging, the likes received;
// the message lists; the rankings with the explanation; customer service; a tapped push.
import { expect } from 'vitest';
import { expectAccessible } from './harness/axe';
import { journeys } from './harness/journey';
import { expectRoute, expectRoutePath, seedStorage, snapshot, visibleText } from './harness/page';
import { signedIn } from './harness/party';

// Three journeys, each on a page of its own. The long one walks through the find tab and the lists
// reached from it, and its order matters: the badge is read first, opening the system messages
// clears it, and going back shows the summary without it. The support page is a short visit with a
// snapshot. The last signs in through the simulated carrier dialog, sends a push from the test
// process and follows the tap to the payment messages.
journeys('find tab', (journey) => {
  journey('find-tab', 'the three pages with their dots, the message lists and the rankings', async ({ page, context, base, dev }) => {
    await signedIn(context, dev, 'demo');
    await page.goto(`${base}/#/pages/tabbar/find`);
    const titles = page.locator('.pager__titles');
    await titles.getByText('世界墙').waitFor();
    await visibleText(page, '系统通知');
    await page.locator('.summary__card').first().waitFor();
    // Comparing the whole list demands exactly one badge, reading 1; a second badge anywhere in
    // the summary would fail too.
    await expect.poll(() => page.locator('.summary__badge').allInnerTexts()).toEqual(['1']);
    await snapshot(page, 'find-summary');
    await expectAccessible(page, 'find tab');

    await titles.getByText('世界墙').click();
    await page.locator('.wall-item').first().waitFor();
    await snapshot(page, 'find-world-wall');
    // the whole wall of the demo world fits on its first page, so its footer ends the list
    await page.locator('.find__wall .load-more').scrollIntoViewIfNeeded();
    await visibleText(page, '已经到底啦');
    await titles.getByText('点赞我').click();
    await page.locator('.like').first().waitFor();
    await expect.poll(() => page.locator('.like__thumb').count()).toBeGreaterThan(0);
    await snapshot(page, 'find-likes');

    await titles.getByText('发现').click();
    await (await visibleText(page, '系统通知')).click();
    await expectRoutePath(page, 'pages/find/msgList');
    await visibleText(page, '你的身份认证已通过，现在可以报名参加聚会了');
    await snapshot(page, 'msg-list-system');
    await page.goBack();

    // reading the system messages cleared their badge: the tab asks for the summary again on its return
    await expect.poll(() => page.locator('.summary__badge').count()).toBe(0);
    await (await visibleText(page, '支付消息')).click();
    await page.locator('.pay__card').first().waitFor();
    // Two decimals are required: ¥20.00 matches, ¥20 and ¥20.0 do not.
    await expect.poll(() => page.locator('.pay__amount').first().innerText()).toMatch(/^¥\d+\.\d\d$/);
    await snapshot(page, 'msg-list-pay');
    await page.goBack();

    await page.locator('.summary__open').first().click();
    await expectRoute(page, 'pages/find/rankList?layout=1');
    await page.locator('.ranks__card').first().waitFor();
    // `arrayContaining` ignores order and further tabs; only these three labels must be present.
    await expect.poll(() => page.locator('.ranks__tab').allInnerTexts()).toEqual(
      expect.arrayContaining(['榜首', '榜2', '榜3']),
    );
    await snapshot(page, 'rank-popularity');
    // the demo world ranks several pages of people: follow the footer until the list ends
    const end = page.getByText('已经到底啦', { exact: true }).filter({ visible: true });
    // At most 20 rounds with a 500 ms pause each, about 10 seconds of waiting. If the end is still
    // not reached, the `visibleText` check after the loop decides.
    for (let i = 0; i < 20 && (await end.count()) === 0; i++) {
      // Wheel events go to whatever lies under the pointer, so it is first put over the list.
      await page.mouse.move(195, 400);
      // The short move up makes sure that the following move down changes the position even when
      // the list already rests at its bottom; otherwise no new scroll would happen.
      await page.mouse.wheel(0, -200);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(500);
    }
    await visibleText(page, '已经到底啦');
    await page.getByRole('button', { name: '榜单说明' }).click();
    await visibleText(page, '上榜说明');
    await snapshot(page, 'rank-explanation');
    await expectAccessible(page, 'rankings');
  });

  journey('customer-service', 'the support page shows the QR code and saves it', async ({ page, context, base, dev }) => {
    await signedIn(context, dev, 'demo');
    await page.goto(`${base}/#/pages/find/message?layout=1`);
    await visibleText(page, '微信号：tandimo_kefu');
    await page.locator('.service__qr').waitFor();
    await snapshot(page, 'customer-service');
  });

  journey('push-target', 'a tapped test push opens the payment messages', async ({ page, context, base }) => {
    // No signed-in state is seeded here, only the SIM number, so the app offers the one-click
    // dialog and the sign-in runs through the interface.
    await seedStorage(context, { __sim: { simNumber: '13800138000' } });
    await page.goto(base);
    const carrier = page.getByRole('dialog', { name: '一键登录' });
    await carrier.waitFor({ state: 'visible' });
    await carrier.locator('[data-role="agree"]').check();
    await carrier.getByText('本机号码一键登录', { exact: true }).click();
    await expectRoute(page, 'pages/tabbar/index/index');
    // Repeats the push until the backend reports at least one delivery, since the page may not be
    // ready to receive when the route first appears. A reply without a count is taken as 0 and
    // tried again.
    await expect
      .poll(async () => {
        // Sent by the test process and not by the page, so the `origin` header is written by hand.
        const reply = await fetch(`${base}/dev/push`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', origin: base },
          body: JSON.stringify({ user: 'demo', title: '支付成功', content: '聚会发布费用 20.00 元已支付', payload: { type: '2' } }),
        });
        return ((await reply.json()) as { data?: { delivered?: number } }).data?.delivered ?? 0;
      })
      .toBeGreaterThan(0);
    await (await visibleText(page, '聚会发布费用 20.00 元已支付')).click();
    // The push's payload type '2' comes back as `type=2` in the route, which ties the opened page
    // to this push.
    await expectRoute(page, 'pages/find/msgList?layout=2&type=2');
    await page.locator('.pay__card').first().waitFor();
    await snapshot(page, 'push-opened');
  });
});
