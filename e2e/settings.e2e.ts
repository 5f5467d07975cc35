// Settings: switching to invisible, clearing the cache and signing out to the login page; push preferences
// that stay flipped on the backend; the about page with its update check.
import { expect } from 'vitest';
import { expectAccessible } from './harness/axe';
import { journeys } from './harness/journey';
import { expectRoute, snapshot, visibleText } from './harness/page';
import { signedIn } from './harness/party';

journeys('settings', (journey) => {
  journey('settings-page', 'invisible, cache cleared, signed out to the login page', async ({ page, context, base, dev }) => {
    // The token is kept so the test can ask the backend directly, apart from what the page shows.
    const demo = await signedIn(context, dev, 'demo');
    await page.goto(`${base}/#/pages/user/setup`);
    const lines = page.locator('.setup');
    // The phone arrives after the page opens, so it is polled; the two lines after it are then
    // read once. The mask keeps the first three and last four digits: 13800138000 becomes
    // 138****8000.
    await expect.poll(() => lines.locator('[data-test="phone"]').innerText()).toBe('138****8000');
    expect(await lines.locator('[data-test="state"]').innerText()).toBe('在线');
    expect(await lines.locator('[data-test="wechat"]').innerText()).toBe('未绑定');
    await expect.poll(() => lines.locator('[data-test="version"]').innerText()).toBe('V1.0.5');
    // A size is a whole number or has exactly two decimals, so 512B and 1.25MB match while 1.5MB
    // does not.
    await expect.poll(() => lines.locator('[data-test="cache"]').innerText()).toMatch(/^\d+(\.\d\d)?(B|KB|MB|GB)$/);
    await snapshot(page, 'settings-lines');
    await expectAccessible(page, 'settings');

    await lines.locator('[data-test="line-state"]').click();
    await page.locator('.van-picker-column__item').filter({ hasText: '隐身（不公开）' }).click();
    await snapshot(page, 'settings-state-chooser');
    // The line changes after the chooser is confirmed, and it shows the short form 隐身 instead of
    // the chooser's longer text.
    await page.locator('.van-picker__confirm').click();
    await expect.poll(() => lines.locator('[data-test="state"]').innerText()).toBe('隐身');
    // The screen could change without the choice being saved, so the user record is read from the
    // backend, where invisible is is_open 0.
    const record = await (await fetch(`${base}/api/user/index`, { method: 'POST', headers: { token: demo.token } })).json() as { data: { is_open: number } };
    expect(record.data.is_open).toBe(0);

    await lines.locator('[data-test="line-cache"]').click();
    // Either wording of the message is accepted, and first() keeps the wait valid if several
    // elements match.
    await page.getByText(/^清理(了|完成)/).first().waitFor();
    await expect.poll(() => lines.locator('[data-test="cache"]').innerText()).toMatch(/B$/);

    await page.locator('[data-test="leave"]').click();
    await visibleText(page, '你确定退出登录吗');
    await page.locator('.van-dialog__confirm').click();
    await expectRoute(page, 'pages/login/login/login');
    // The token from the start of the journey is tried once more. Status 1001 shows that signing
    // out ended the session on the backend and did not merely clear the page. Nothing after this
    // can use that token.
    const after = await (await fetch(`${base}/api/user/index`, { method: 'POST', headers: { token: demo.token } })).json() as { status: number };
    expect(after.status).toBe(1001);
  });

  journey('settings-push-about', 'push preferences persist; the about page checks for updates', async ({ page, context, base, dev }) => {
    const demo = await signedIn(context, dev, 'demo');
    await page.goto(`${base}/#/pages/user/push`);
    const types = page.locator('.push [data-test="type"]');
    await expect.poll(() => types.count()).toBe(9);
    expect(await types.filter({ hasText: '美食' }).getAttribute('aria-checked')).toBe('true');
    // KTV starts off and one tap turns it on. The poll waits for aria-checked because the switch
    // may follow the backend's answer.
    await types.filter({ hasText: 'KTV' }).click();
    await expect.poll(() => types.filter({ hasText: 'KTV' }).getAttribute('aria-checked')).toBe('true');
    // One tap leaves new_news at 0 in the check below, so this preference starts switched on.
    await page.locator('.push [data-test="new-news"]').click();
    await snapshot(page, 'settings-push');
    await expectAccessible(page, 'push preferences');
    const prefs = await (await fetch(`${base}/api/user/pushlist`, { method: 'POST', headers: { token: demo.token } })).json() as {
      data: { xt: { new_news: number }; label: Array<{ name: string; is_open: number }> };
    };
    expect(prefs.data.xt.new_news).toBe(0);
    // 美食 was already on, KTV was tapped above, and 户外 is on without being touched. The comparison
    // is ordered, so the list must also keep the backend's order of types.
    expect(prefs.data.label.filter((l) => l.is_open === 1).map((l) => l.name)).toEqual(['美食', 'KTV', '户外']);

    await page.goto(`${base}/#/pages/user/aboutUs`);
    await visibleText(page, '当前是最新版本');
    await expect.poll(() => page.locator('.about [data-test="version"]').innerText()).toBe('V1.0.5');
    await visibleText(page, '400-860-2026');
    await snapshot(page, 'settings-about');
    await expectAccessible(page, 'about');
  });
});
