// Where the app opens, depending on what the browser remembers.
import { expect } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoute, routes, seedStorage, snapshot, tabBadge, visibleText, watch } from './harness/page';

/**
 * Compares only the path of the address, so the host, port and query play no part. The match is
 * exact: '/api/user/index' does not also catch a longer path below it. The predicate asks for
 * nothing but url(), so it fits both waitForRequest and waitForResponse.
 */
const apiPath = (path: string) => (r: { url(): string }) => new URL(r.url()).pathname === path;

journeys('launch', (journey) => {
  journey('first-start', 'first start with empty storage opens the login page', async ({ page, base }) => {
    const sent: string[] = [];
    // Attached before goto, because the page event does not replay requests that went out earlier.
    page.on('request', (r) => sent.push(new URL(r.url()).pathname));
    await page.goto(`${base}/`);
    await expectRoute(page, routes.login);
    // The list is read after the login page has shown its text, so it covers the start-up up to
    // that point.
    await visibleText(page, '获取验证码');
    // Nobody is signed in, so the start-up fetches stay unsent.
    expect(sent).not.toContain('/api/user/index');
    expect(sent).not.toContain('/api/index/indexnavig');
  });

  journey('signed-in-home', 'a signed-in member lands on the home tab with fresh badges', async ({ page, context, base, dev }) => {
    const { token, userInfo } = await dev.login('demo');
    // Seeded before the first goto, so the app already finds the session when it starts.
    await seedStorage(context, { _auth: true, _token: token, _userInfo: userInfo });
    // Both waits are set up before goto and awaited later. A wait that starts after the request
    // has gone out would never see it.
    const record = watch(page.waitForRequest(apiPath('/api/user/index')));
    const badges = watch(page.waitForResponse(apiPath('/api/index/indexnavig')));

    await page.goto(`${base}/`);
    await expectRoute(page, routes.home);
    expect((await record).method()).toBe('POST');
    const badgeReply = (await (await badges).json()) as { status: number; data: { party: number; find: number } };
    expect(badgeReply).toMatchObject({ status: 1, data: { party: 3 } });
    // Polled, because the reply can arrive before the badge is drawn.
    await expect.poll(() => tabBadge(page, '聚会'), { timeout: 15_000 }).toBe('3');
    // The find tab carries the other count; 0 shows no badge at all.
    const { find } = badgeReply.data;
    // With find at 0 the expected value is null, with find at 2 it is '2'. The number comes from
    // the same reply as the party badge, so the check follows whatever the backend counted.
    expect(await tabBadge(page, '发现')).toBe(find === 0 ? null : String(find));
  });

  journey('deep-link', 'an address naming a page opens it above the home tab; back returns home', async ({ page, context, base, dev }) => {
    const { token, userInfo } = await dev.login('demo');
    await seedStorage(context, { _auth: true, _token: token, _userInfo: userInfo });

    await page.goto(`${base}/#/pages/user/rules?layout=2`);
    await expectRoute(page, 'pages/user/rules?layout=2');
    await visibleText(page, '用户服务协议');
    await page.getByRole('button', { name: '返回' }).first().waitFor({ state: 'visible' });

    // The test opened a single address, so there is a home tab to go back to only if the app
    // itself put one below the page.
    await page.goBack();
    await expectRoute(page, routes.home);
  });

  journey('unknown-address', 'an address naming no page says 页面不存在 and leads home', async ({ page, context, base, dev }) => {
    const { token, userInfo } = await dev.login('demo');
    await seedStorage(context, { _auth: true, _token: token, _userInfo: userInfo });

    await page.goto(`${base}/#/pages/party/nowhere?id=3`);
    // The expected route carries no query: id=3 from the unknown address is not handed on.
    await expectRoute(page, 'pages/common/notFound');
    await visibleText(page, '页面不存在');
    await snapshot(page, 'not-found');
    await page.getByRole('button', { name: '返回首页' }).click();
    await expectRoute(page, routes.home);
  });

  journey('deep-link-signed-out', 'an address opened while signed out opens its page after the sign-in', async ({ page, context, base }) => {
    // the SIM of a registered member, so the one-click sign-in leads straight home
    await seedStorage(context, { __sim: { simNumber: '13800138000' } });
    // Only a SIM is seeded, with no _auth and no _token, so the login page comes first although
    // the address names another page.
    await page.goto(`${base}/#/pages/user/rules?layout=2`);
    await expectRoute(page, routes.login);
    const carrier = page.getByRole('dialog', { name: '一键登录' });
    await carrier.waitFor({ state: 'visible' });
    await carrier.locator('[data-role="agree"]').check();
    await carrier.getByText('本机号码一键登录', { exact: true }).click();

    // The query has to survive the sign-in too, hence layout=2 in the expected route.
    await expectRoute(page, 'pages/user/rules?layout=2');
    await visibleText(page, '用户服务协议');
    // Back must lead to the home tab, not to the login page that was passed on the way.
    await page.goBack();
    await expectRoute(page, routes.home);
  });
});
