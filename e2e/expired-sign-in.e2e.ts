// A sign-in the backend no longer accepts sends the user back to the login page.
import type { Route } from 'playwright-core';
import { expect } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoute, pauseClockSoon, routes, seedStorage, shownRoute, storedKeys, visibleText, watch, within } from './harness/page';

const signInKeys = ['_auth', '_token', '_userInfo', '_realName', '_history'] as const;

journeys('expired sign-in', (journey) => {
  journey('expired-token', 'status 1001 clears the sign-in and opens login 1500 ms later', async ({ page, context, base, dev }) => {
    const { token, userInfo } = await dev.login('demo');
    await dev.expire(token);
    await seedStorage(context, {
      _auth: true,
      _token: token,
      _userInfo: userInfo,
      _realName: { auth: false },
      _history: ['火锅'],
    });

    // Replies are held until the page clock is paused, so the 1500 ms start on a clock the journey owns.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let sawRecordRequest!: () => void;
    const recordRequested = new Promise<void>((resolve) => (sawRecordRequest = resolve));
    // Only the shell's record request is answered: the home tab's own requests (its record reload answers
    // 1001 by the shared module's convention, 1000 ms) stay unanswered, so the shell's 1500 ms is measured.
    let shellAsked = false;
    await page.route('**/api/**', async (route: Route) => {
      const first = new URL(route.request().url()).pathname === '/api/user/index' && !shellAsked;
      if (!first) return;
      shellAsked = true;
      sawRecordRequest();
      await released;
      await route.continue();
    });

    await page.clock.install();
    await page.goto(`${base}/`);
    await within(recordRequested, 15_000, 'the request for the user record');
    await pauseClockSoon(page);
    const expired = watch(page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/index'));
    release();
    expect(await (await expired).json()).toMatchObject({ status: 1001 });

    await expect.poll(() => storedKeys(page, signInKeys), { timeout: 15_000 }).toEqual([]);
    expect(await shownRoute(page)).not.toBe(routes.login);

    await page.clock.runFor(1490);
    expect(await shownRoute(page)).not.toBe(routes.login);

    await page.clock.runFor(20);
    await expectRoute(page, routes.login);
    await page.clock.resume();
    await visibleText(page, '获取验证码');
  });
});
