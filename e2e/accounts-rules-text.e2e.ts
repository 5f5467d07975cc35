// A rules text from the backend is shown as formatted text; scripts and handlers in it never run.
import { expect } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoute, seedStorage, visibleText } from './harness/page';

journeys('accounts: rules text', (journey) => {
  journey('accounts-rules-unsafe', 'the withdrawal agreement shows its text without running what it carries', async ({ page, context, base, dev }) => {
    const { token, userInfo } = await dev.login('demo');
    await seedStorage(context, { _auth: true, _token: token, _userInfo: userInfo });

    const text = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/index/configinfodesc');
    await page.goto(`${base}/#/pages/user/rules?layout=8`);
    await expectRoute(page, 'pages/user/rules?layout=8');
    // the backend really sends the dangerous parts, so what follows tests the page, not the data
    expect(await (await text).text()).toContain('<script>window.__unsafeTextRan = true;</script>');

    await visibleText(page, '提现服务协议');
    await page.getByText('请谨防诈骗，平台不会索要你的验证码。').filter({ visible: true }).waitFor();

    // any picture left in the text has finished failing to load before the flag is read
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('.rules-text img')].every((img) => img.complete)))
      .toBe(true);
    const found = await page.evaluate(() => ({
      ran: (window as { __unsafeTextRan?: unknown }).__unsafeTextRan,
      scripts: [...document.scripts].filter((s) => s.textContent.includes('__unsafeTextRan')).length,
      handlers: [...document.querySelectorAll('.rules-text *')].filter((el) => [...el.attributes].some((a) => a.name.startsWith('on'))).length,
    }));
    expect(found).toEqual({ ran: undefined, scripts: 0, handlers: 0 });
  });
});
