// A sign-up fee paid through the simulated WeChat Pay: a cancelled sheet changes nothing, a confirmed one
// ends on the result page, which took the sign-up form's place in the history.
import { expect } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoute, visibleText, watch } from './harness/page';
import { apiPath, balanceOf, partyRoutes, requestWith, signedIn, signUp } from './harness/party';

const FEE_PARTY = { id: 5, fee: '51.74' };

journeys('party: sign-up paid by WeChat', (journey) => {
  journey('party-wechat-pay', 'a cancelled WeChat sheet keeps the pay popup; a confirmed one ends on 报名成功 and back skips the form', async ({ page, context, base, dev }) => {
    const { token } = await signedIn(context, dev, 'demo');
    await page.goto(`${base}/#/${partyRoutes.detail(FEE_PARTY.id)}`);
    await expectRoute(page, partyRoutes.detail(FEE_PARTY.id));
    await (await visibleText(page, '报名参加')).click();
    await expectRoute(page, partyRoutes.signUp(FEE_PARTY.id));
    await signUp(page, { arrival: '我会准时到达', phone: '13800138000' });

    const pay = page.locator('.pay-popup').filter({ visible: true });
    await pay.waitFor({ state: 'visible' });
    // WeChat is the method the popup starts on
    await expect.poll(() => pay.locator('[data-test="method-row"]').innerText()).toContain('微信');
    const sheet = page.getByRole('dialog', { name: '微信支付' });

    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    const firstTry = watch(page.waitForRequest(requestWith('/api/party/enrollpay', { pay_type: '1' })));
    await pay.locator('[data-test="pay"]').click();
    const cancelledOrder = ((await (await (await firstTry).response())?.json()) as { data: { prepayid: string } }).data;
    // WeChat's own sheet names the amount it will take
    await sheet.getByText(`¥${FEE_PARTY.fee}`).waitFor();
    await sheet.getByText('取消支付', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // a cancelled sheet is not a payment to ask about
    expect(asked).not.toContain('/api/party/orderstatus');
    await expect.poll(() => pay.locator('[data-test="pay"]').isEnabled()).toBe(true);
    expect(await pay.isVisible()).toBe(true);
    await expectRoute(page, partyRoutes.signUp(FEE_PARTY.id));

    const confirmed = watch(page.waitForResponse(apiPath('/sim/pay/confirm')));
    const status = watch(page.waitForResponse(apiPath('/api/party/orderstatus')));
    await pay.locator('[data-test="pay"]').click();
    await sheet.getByText('确认支付', { exact: true }).click();
    expect(await (await confirmed).json()).toMatchObject({ status: 1 });
    expect(await (await status).json()).toMatchObject({ status: 1, data: { order_status: 1 } });
    await expectRoute(page, partyRoutes.result);
    await visibleText(page, '报名成功');
    // the provider took the money, not the balance; money taken later for the abandoned attempt goes back
    expect(await balanceOf(base, token)).toBe('268.00');
    const late = await fetch(`${base}/dev/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ result: 'confirm', order: cancelledOrder.prepayid }),
    });
    expect(await late.json()).toMatchObject({ status: 0, msg: '支付单已关闭，款项将原路退回' });

    await page.goBack();
    await expectRoute(page, partyRoutes.detail(FEE_PARTY.id));
    expect(await page.locator('[data-test="submit"]').filter({ visible: true }).count()).toBe(0);
  });
});
