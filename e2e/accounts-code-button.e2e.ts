// The login page's code button: a refusal leaves it as it was, a sent code counts down a minute.
import { expect } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoute, pauseClockSoon, routes, visibleText, watch } from './harness/page';

const sendPath = '/api/sms/send';

journeys('accounts: code button', (journey) => {
  journey('accounts-code-button', 'a refused code request keeps the button; a sent one counts 60s down to 重新发送', async ({ page, base }) => {
    // someone asked for a code to this phone moments ago, so the backend refuses another for a minute
    const earlier = await fetch(`${base}${sendPath}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13900139000', event: 'register' }),
    });
    expect(await earlier.json()).toMatchObject({ status: 1 });

    await page.clock.install();
    await page.goto(`${base}/`);
    await expectRoute(page, routes.login);
    const phone = page.locator('[data-test="phone"]');
    const button = page.locator('[data-test="code-button"]');
    const buttonText = () => button.innerText();

    await phone.fill('13900139000');
    const refused = watch(page.waitForResponse((r) => new URL(r.url()).pathname === sendPath));
    await button.click();
    expect(await (await refused).json()).toMatchObject({ status: 0, msg: '发送过于频繁，请稍后再试' });
    await visibleText(page, '发送过于频繁，请稍后再试');
    expect(await buttonText()).toBe('获取验证码');

    await phone.fill('13900139002');
    await pauseClockSoon(page);
    const sent = watch(page.waitForResponse((r) => new URL(r.url()).pathname === sendPath));
    await button.click();
    expect(await (await sent).json()).toMatchObject({ status: 1 });
    await expect.poll(buttonText).toBe('60s');

    await page.clock.runFor(1000);
    await expect.poll(buttonText).toBe('59s');
    // a tap during the countdown sends nothing (the click waits for the loading mask to fade out)
    const sentPaths: string[] = [];
    page.on('request', (r) => sentPaths.push(new URL(r.url()).pathname));
    await button.click();
    expect(await buttonText()).toBe('59s');
    await page.clock.runFor(58_000);
    await expect.poll(buttonText).toBe('1s');
    await page.clock.runFor(1000);
    await expect.poll(buttonText).toBe('重新发送');
    expect(sentPaths).not.toContain(sendPath);
    await page.clock.resume();
  });
});
