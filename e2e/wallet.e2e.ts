// The wallet: a withdrawal to the bound Alipay account from the me tab, sent once however often the button is
// tapped, lowering the balance once; the transactions with it on top, and its bill.
import { expect } from 'vitest';
import { expectAccessible } from './harness/axe';
import { journeys } from './harness/journey';
import { expectRoute, expectRoutePath, snapshot, visibleText } from './harness/page';
import { apiPath, balanceOf, signedIn } from './harness/party';

journeys('wallet', (journey) => {
  journey('wallet-withdraw', 'withdrawal to the bound Alipay account, transactions and the bill', async ({ page, context, base, dev }) => {
    const demo = await signedIn(context, dev, 'demo');
    await page.goto(`${base}/#/pages/tabbar/me`);
    await visibleText(page, '糖糖');
    await page.locator('.me__withdraw').click();
    await expectRoute(page, 'pages/user/tixian');
    const form = page.locator('.tixian');
    // The starting balance is fixed by the demo user, and the amounts further down are worked out
    // from this 268.00.
    await expect.poll(() => form.locator('[data-test="tixian-balance"]').innerText()).toBe('可用余额 268.00元');
    // only an Alipay account is bound: it is chosen and filled
    expect(await form.locator('[data-test="method-alipay"]').getAttribute('aria-checked')).toBe('true');
    expect(await form.locator('[data-test="account"]').inputValue()).toBe('13800138000');
    expect(await form.locator('[data-test="name"]').inputValue()).toBe('唐甜');
    await snapshot(page, 'wallet-withdraw-form');
    await expectAccessible(page, 'withdrawal');

    // The form is submitted with no amount and the terms not yet agreed, and the amount is what it
    // complains about first. The terms message appears only once an amount is filled in.
    await form.locator('[data-test="submit"]').click();
    await visibleText(page, '最低提现金额为10.00元');
    await snapshot(page, 'wallet-minimum-dialog');
    // The dialog has to be closed before the form under it can be used again.
    await page.locator('.van-dialog__confirm').click();

    // The amount has a fraction on purpose of the sums: 268.00 less 100.10 must give exactly
    // 167.90, which rounding to whole yuan would miss.
    await form.locator('[data-test="money"]').fill('100.10');
    await form.locator('[data-test="submit"]').click();
    await visibleText(page, '请阅读并同意提现须知');
    await form.locator('[data-test="agree"]').click();

    // The listener is added after the two refused submissions, so the list holds only what the
    // double tap sends. Collecting requests, instead of waiting for one, lets a second one show
    // up.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (apiPath('/api/user/subwithdraw')(r)) sent.push(r.postData() ?? '');
    });
    await form.locator('[data-test="submit"]').dblclick();
    await visibleText(page, '提交成功');
    await expectRoute(page, 'pages/tabbar/me');
    // The count is taken once the page is back on the me tab, which gives a repeated request time
    // to appear.
    expect(sent).toHaveLength(1);
    expect(await balanceOf(base, demo.token)).toBe('167.90');

    // Opening the form again checks that it shows the lowered balance and not the one it loaded
    // before.
    await page.locator('.me__withdraw').click();
    await expectRoute(page, 'pages/user/tixian');
    await expect.poll(() => page.locator('.tixian [data-test="tixian-balance"]').innerText()).toBe('可用余额 167.90元');
    await page.getByRole('button', { name: '交易明细' }).click();
    await expectRoute(page, 'pages/user/mingxi');
    // The newest transaction comes first, so the withdrawal just made must be the top record, with
    // a minus sign for money going out.
    const first = page.locator('.mingxi [data-test="record"]').first();
    await expect.poll(() => first.innerText()).toContain('提现到支付宝');
    expect(await first.locator('[data-test="amount"]').innerText()).toBe('-100.10');
    await expect.poll(() => page.locator('.mingxi [data-test="record"]').count()).toBe(10);
    await snapshot(page, 'wallet-transactions');
    await expectAccessible(page, 'transactions');

    await first.click();
    // The route's path is matched and its query handed back, so layout can be checked without
    // fixing the other parameters.
    expect((await expectRoutePath(page, 'pages/find/msgList')).get('layout')).toBe('3');
    await expect.poll(() => page.locator('[data-test="bill-amount"]').innerText()).toBe('-100.10');
    await visibleText(page, '审核中');
    await visibleText(page, '支付宝');
    await snapshot(page, 'wallet-bill');
  });

  journey('wallet-bind', 'binding an Alipay account from the settings list', async ({ page, context, base, dev }) => {
    await signedIn(context, dev, 'demo');
    await page.goto(`${base}/#/pages/user/bindTixian`);
    await page.locator('[data-test="alipay"]').click();
    await expectRoute(page, 'pages/user/bindAcount?layout=2');
    const form = page.locator('.bind-account');
    // Waiting for the bound account to be filled in matters before typing: a value loaded late
    // could replace what the test enters.
    await expect.poll(() => form.locator('[data-test="account"]').inputValue()).toBe('13800138000');
    await snapshot(page, 'wallet-bind-form');
    // Eleven digits are not enough to pass as an account: 12345678901 is refused with a message at
    // the field, and the form stays open for another try. The mail address that follows is
    // accepted.
    await form.locator('[data-test="account"]').fill('12345678901');
    await form.locator('[data-test="submit"]').click();
    await expect.poll(() => form.locator('[data-test="account-error"]').innerText()).toBe('请输入正确的支付宝账号');
    await form.locator('[data-test="account"]').fill('tang@example.com');
    await form.locator('[data-test="submit"]').click();
    await visibleText(page, '绑定成功');
    // Success leads back to the list the form was opened from.
    await expectRoute(page, 'pages/user/bindTixian');
  });
});
