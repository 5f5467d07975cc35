// The me tab: the header from the user record, the online switch with its tip, the verification dialog,
// the platform notice behind the bell, and the way to the own wall.
import { expect } from 'vitest';
import { expectAccessible } from './harness/axe';
import { journeys } from './harness/journey';
import { expectRoute, snapshot, visibleText } from './harness/page';
import { signedIn } from './harness/party';

journeys('me tab', (journey) => {
  journey('me-tab', 'header, online switch, verification dialog, notice and the own wall', async ({ page, context, base, dev }) => {
    const demo = await signedIn(context, dev, 'demo');
    await page.goto(`${base}/#/pages/tabbar/me`);
    await visibleText(page, '糖糖');
    // Polled rather than read once, since the element can be there before the user record has
    // filled it.
    await expect.poll(() => page.locator('[data-test="verification"]').innerText()).toBe('已认证');
    await expect.poll(() => page.locator('[data-test="balance"]').innerText()).toBe('268.00');
    await expect.poll(() => page.locator('[data-test="is-new"]').innerText()).toBe('2');
    await page.locator('[data-test="bell-dot"]').waitFor();
    // count() does not wait. The missing gear dot means something only because the bell dot has
    // already appeared by now.
    expect(await page.locator('[data-test="gear-dot"]').count()).toBe(0);
    await snapshot(page, 'me-tab-header');
    await expectAccessible(page, 'me tab');

    await page.locator('[data-test="online"]').click();
    await page.locator('[data-test="online-tip"]').waitFor();
    // One click is enough to turn the switch to 隐身, and the tip opens with it.
    await expect.poll(() => page.locator('[data-test="online"]').innerText()).toBe('隐身');
    await snapshot(page, 'me-online-tip');

    await page.locator('[data-test="verification"]').click();
    await visibleText(page, '恭喜你，认证成功');
    // The dialog is closed here so that it does not cover the bell for the next click.
    await (await visibleText(page, '知道了')).click();

    await page.locator('[data-test="bell"]').click();
    await page.locator('[data-test="notice"]').getByText('Tandimo平台公告').waitFor();
    await snapshot(page, 'me-notice');
    await page.keyboard.press('Escape');
    // The click aims at a corner of the topmost overlay, away from the popup in front of it. A
    // failure is swallowed, because Escape may already have closed the notice and left no overlay
    // to click.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } }).catch(() => undefined);

    await page.locator('[data-test="menu"]').filter({ hasText: '我的世界墙' }).click();
    // The wall's address must carry the id of the signed-in user, so it is built from the login
    // record instead of a fixed number.
    await expectRoute(page, `pages/user/myDongtaiItem?id=${String(demo.userInfo.id)}&layout=2`);
    await visibleText(page, '周末和朋友们去爬了秦岭，山顶的云海太美了，下次还要再来！');
  });
});
