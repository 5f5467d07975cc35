// A newcomer's first run: the simulated phone holds the demo SIM, so one-click sign-in is offered at once; they
// decline it, ask for a code instead and read it from the incoming-SMS banner, as on a phone, then look around.
import { expect } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoute, routes, seedStorage, snapshot, visibleText, watch } from './harness/page';
import { apiPath, partyRoutes, sentFields } from './harness/party';

const DEMO_PHONE = '13800138000';

journeys('accounts: SMS code from the banner', (journey) => {
  journey('accounts-sms-banner', 'a fresh phone offers one-click with its demo SIM; an SMS code read from the banner signs in', async ({ page, context, base }) => {
    // a phone as it comes: no simulator settings at all
    await seedStorage(context, { __sim: {} });
    await page.goto(`${base}/`);
    await expectRoute(page, routes.login);
    const carrier = page.getByRole('dialog', { name: '一键登录' });
    await carrier.waitFor({ state: 'visible' });
    expect(await carrier.innerText()).toContain('138****8000');
    await snapshot(page, 'login-one-click');
    await carrier.getByText('关闭', { exact: true }).click();
    await carrier.waitFor({ state: 'detached' });
    await snapshot(page, 'login');

    // the privacy link opens a document that covers privacy
    await page.getByText('《隐私协议》', { exact: true }).click();
    await expectRoute(page, 'pages/user/rules?layout=3');
    await page.getByRole('heading', { name: '用户隐私政策' }).waitFor();
    await visibleText(page, '一、我们收集的信息');
    await page.goBack();
    await expectRoute(page, routes.login);

    await page.locator('[data-test="phone"]').fill(DEMO_PHONE);
    const sent = watch(page.waitForResponse(apiPath('/api/sms/send')));
    await page.locator('[data-test="code-button"]').click();
    expect(await (await sent).json()).toMatchObject({ status: 1 });

    // the text arrives as the phone's own notification, from its messages app
    const banner = page.locator('.sim-banner');
    await banner.waitFor({ state: 'visible' });
    const text = await banner.innerText();
    expect(text).toContain('信息');
    expect(text).toContain('【Tandimo】您的验证码为');
    await snapshot(page, 'login-sms-banner');
    const code = /验证码为(\d{4})/.exec(text)?.[1];
    expect(code).toMatch(/^\d{4}$/);
    // read, then swiped away by a tap
    await banner.click();
    await banner.waitFor({ state: 'detached' });

    await page.locator('[data-test="code"]').fill(code ?? '');
    await page.locator('[data-test="agree"]').click();
    const signIn = watch(page.waitForRequest(apiPath('/api/user/mobilelogin')));
    await page.locator('[data-test="login"]').click();
    expect(sentFields(await signIn)).toMatchObject({ mobile: DEMO_PHONE, captcha: code });
    await visibleText(page, '登录成功');
    await expectRoute(page, routes.home);

    // the demo world as 糖糖 sees it: the square, then a party
    await (await visibleText(page, '聚会')).click();
    await expectRoute(page, partyRoutes.square);
    const cards = page.locator('.pager__scroll[data-tab="0"] .party-card');
    await cards.first().waitFor({ state: 'visible' });
    await page.locator('.pager__scroll[data-tab="0"] .party-card img').first().evaluate((img: HTMLImageElement) =>
      img.complete ? undefined : new Promise((resolve) => img.addEventListener('load', resolve, { once: true })),
    ).catch(() => undefined);
    await snapshot(page, 'square');
    await cards.first().click();
    await expect.poll(() => page.url()).toContain('pages/party/detail');
    await visibleText(page, '时间：');
    await snapshot(page, 'detail');

    // the sign-up form's terms link opens the party terms, not the service agreement
    await (await visibleText(page, '报名参加')).click();
    await expect.poll(() => page.url()).toContain('pages/party/baoming');
    await page.locator('[data-test="rules"]').filter({ visible: true }).click();
    await expect.poll(() => page.url()).toContain('pages/user/rules?layout=5');
    await page.getByRole('heading', { name: 'Tandimo线上聚会须知及平台声明' }).waitFor();
    await visibleText(page, '五、安全提示');
    await snapshot(page, 'party-terms');
  });
});
