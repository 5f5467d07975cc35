// Signing in through the carrier's one-click dialog and through WeChat, as a person the backend does not know yet.
import { expect } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoute, expectRoutePath, routes, seedStorage, storedKeys, visibleText, watch } from './harness/page';

/**
 * Used both ways: all three keys must be stored after a sign-in, and none after leaving phone
 * binding. toEqual compares arrays by position, so storedKeys has to report them in this order.
 */
const signInKeys = ['_auth', '_token', '_userInfo'] as const;

journeys('accounts: provider sign-in', (journey) => {
  journey('accounts-one-click', 'one-click sign-in of a new SIM number asks for the agreement, then opens registration', async ({ page, context, base }) => {
    await seedStorage(context, { __sim: { simNumber: '13900139001' } });
    await page.goto(`${base}/`);
    const carrier = page.getByRole('dialog', { name: '一键登录' });
    await carrier.waitFor({ state: 'visible' });
    // The dialog shows the first three and last four digits: 13900139001 becomes 139****9001. It
    // is polled because the number may be filled in after the dialog appears.
    await expect.poll(() => carrier.locator('[data-role="number"]').innerText()).toBe('139****9001');

    const signInButton = carrier.getByText('本机号码一键登录', { exact: true });
    await signInButton.click();
    // unticked, the dialog only reminds; nothing reaches the backend
    await visibleText(page, '请先阅读并同意协议');
    await carrier.locator('[data-role="agree"]').check();

    // Set up after the unticked tap and before the second one, so the reply caught here is the one
    // that the ticked dialog asked for.
    const exchanged = watch(page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/mobileclicklogin'));
    await signInButton.click();
    expect(await (await exchanged).json()).toMatchObject({ status: 1, data: { mobile: '13900139001' } });
    // expectRoutePath checks the path and hands back the query, which the token check below reads.
    const query = await expectRoutePath(page, 'pages/login/fillInfo');
    await carrier.waitFor({ state: 'detached' });
    // the sign-in token reaches the profile form but is never written into the address
    expect(query.get('token')).toBeNull();
    // The session is stored as soon as the provider sign-in succeeds, before the profile form has
    // been filled in or sent.
    expect(await storedKeys(page, signInKeys)).toEqual([...signInKeys]);
    await visibleText(page, '请填写你的基本信息');
  });

  journey('accounts-wechat-bind', 'WeChat sign-in without a phone opens phone binding; going back there signs out', async ({ page, context, base }) => {
    // The SIM makes the carrier dialog open first, so it has to be closed before the WeChat button
    // can be reached. The WeChat account is one without a bound phone, which leads to setPhone.
    await seedStorage(context, { __sim: { simNumber: '13700137000', wechatAccount: 'wx-new' } });
    await page.goto(`${base}/`);
    await expectRoute(page, routes.login);
    const carrier = page.getByRole('dialog', { name: '一键登录' });
    await carrier.waitFor({ state: 'visible' });
    await carrier.getByText('关闭', { exact: true }).click();
    await carrier.waitFor({ state: 'detached' });

    await page.locator('[data-test="agree"]').click();
    await page.getByRole('button', { name: '微信登录' }).click();
    const authorise = page.getByRole('dialog', { name: '微信授权' });
    await authorise.waitFor({ state: 'visible' });
    const exchanged = watch(page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/wechatinfo'));
    await authorise.getByText('确认授权', { exact: true }).click();
    expect(await (await exchanged).json()).toMatchObject({ status: 1 });

    const query = await expectRoutePath(page, 'pages/user/setPhone');
    expect(query.get('type')).toBe('1');
    await visibleText(page, '绑定手机号');
    expect(await storedKeys(page, signInKeys)).toEqual([...signInKeys]);

    // an account without a phone is of no use, so leaving this page ends the sign-in
    await page.goBack();
    await expectRoute(page, routes.login);
    await visibleText(page, '获取验证码');
    // The login page can show before the sign-out has finished clearing storage, so this polls for
    // up to 15 seconds. An empty list means that all three keys are gone, not only the token.
    await expect.poll(() => storedKeys(page, signInKeys), { timeout: 15_000 }).toEqual([]);
  });
});
