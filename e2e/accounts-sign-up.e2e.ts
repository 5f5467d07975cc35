// A new phone number signs up by SMS code, fills in both registration steps and stays signed in.
import type { Request } from 'playwright-core';
import { expect } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoute, expectRoutePath, routes, seedStorage, snapshot, storedKeys, visibleText, watch } from './harness/page';

/**
 * Has to be a number without an account, because the journey expects the registration form after
 * the code sign-in. The same constant feeds the form, the code lookup and the check of the sent
 * fields.
 */
const SIGN_UP_PHONE = '13900139000';

/**
 * Builds a predicate that needs nothing but url(), so it serves waitForRequest and waitForResponse
 * alike. The pathname must match exactly and the query is ignored: /api/sms/send?a=1 matches
 * /api/sms/send, /api/sms/send/x does not.
 */
const apiPath = (path: string) => (r: Request | { url(): string }) => new URL(r.url()).pathname === path;

/** the fields of a form-encoded or JSON request body */
function sentFields(request: Request): Record<string, string> {
  // postData() is null for a request without a body. The empty string then gives an empty object
  // on the form branch, while JSON.parse would throw on it.
  const body = request.postData() ?? '';
  if ((request.headers()['content-type'] ?? '').includes('json')) return JSON.parse(body) as Record<string, string>;
  return Object.fromEntries(new URLSearchParams(body));
}

/**
 * Reads the texted code from the development backend's /dev/sms route, so the journey needs no
 * real message. A failed status or a missing code throws with the phone and the backend's message,
 * instead of letting an empty code fail later at login.
 */
async function lastSmsCode(base: string, mobile: string, event: string): Promise<string> {
  const reply = await fetch(`${base}/dev/sms?mobile=${mobile}&event=${event}`);
  const envelope = (await reply.json()) as { status: number; msg: string; data: { code?: string } | null };
  if (envelope.status !== 1 || !envelope.data?.code) throw new Error(`no code texted to ${mobile}: ${envelope.msg}`);
  return envelope.data.code;
}

journeys('accounts: sign-up', (journey) => {
  journey('accounts-sign-up', 'a new phone signs up by code, registers both steps and stays signed in after a reload', async ({ page, context, base }) => {
    // a SIM is present, so the carrier dialog opens over the login page first
    await seedStorage(context, { __sim: { simNumber: '13700137000' } });
    await page.goto(`${base}/`);
    await expectRoute(page, routes.login);
    const carrier = page.getByRole('dialog', { name: '一键登录' });
    await carrier.waitFor({ state: 'visible' });
    await carrier.getByText('关闭', { exact: true }).click();
    await carrier.waitFor({ state: 'detached' });

    await page.locator('[data-test="phone"]').fill(SIGN_UP_PHONE);
    const sent = watch(page.waitForResponse(apiPath('/api/sms/send')));
    await page.locator('[data-test="code-button"]').click();
    expect(await (await sent).json()).toMatchObject({ status: 1 });
    // The countdown and the successful reply both come before the lookup, so the code fetched next
    // is the one this tap asked for.
    await expect.poll(() => page.locator('[data-test="code-button"]').innerText()).toBe('60s');
    const code = await lastSmsCode(base, SIGN_UP_PHONE, 'register');

    // the text also arrives as the phone's banner; tapped away, as a user would
    await page.locator('.sim-banner').click();
    await page.locator('[data-test="code"]').fill(code);
    await page.locator('[data-test="agree"]').click();
    const signIn = watch(page.waitForRequest(apiPath('/api/user/mobilelogin')));
    await page.locator('[data-test="login"]').click();
    expect(sentFields(await signIn)).toMatchObject({ mobile: SIGN_UP_PHONE, captcha: code });
    await visibleText(page, '登录成功');
    await expectRoutePath(page, 'pages/login/fillInfo');

    // step 1: nickname, a birthday three years before the latest allowed one, gender
    await visibleText(page, '请填写你的基本信息');
    await page.getByPlaceholder('请输入昵称').fill('小满');
    await page.locator('.fill-info__birthday').click();
    const picker = page.locator('.van-picker').filter({ visible: true });
    await picker.waitFor({ state: 'visible' });
    // Counted from the current year so that the journey does not age: in 2025 this gives 2025 - 18
    // - 3 = 2004.
    const year = String(new Date().getFullYear() - 18 - 3);
    await picker.getByText(year, { exact: true }).click();
    await picker.locator('.van-picker__confirm').click();
    // Only the year was tapped, so month and day stay at their first entries. The field writes
    // them without leading zeros, and the register request is expected to carry the same form.
    await expect.poll(() => page.locator('.fill-info__birthday input').inputValue()).toBe(`${year}-1-1`);
    await page.locator('.fill-info__gender').filter({ hasText: '女' }).click();
    // the invite code of a demo member, who becomes the inviter
    await page.locator('.fill-info__invite input').fill('TD8888');
    await snapshot(page, 'registration');
    await page.locator('.fill-info__submit').click();

    // step 2: three personality tags, then two countries through the picker
    await visibleText(page, 'Hi，你的个性标签是什么呢');
    const chips = page.locator('.fill-info .swiper-label__page').first().locator('.tags-group__chip');
    await chips.first().waitFor({ state: 'visible' });
    const tagNames: string[] = [];
    // Keeps each tag's trimmed text for the comparison with the register request. Waiting for
    // is-checked before the next tap makes sure that every choice has registered.
    for (let i = 0; i < 3; i++) {
      const chip = chips.nth(i);
      tagNames.push((await chip.innerText()).trim());
      await chip.click();
      await expect.poll(() => chip.getAttribute('class')).toContain('is-checked');
    }

    await page.getByText('我去过的地方', { exact: true }).click();
    await expectRoute(page, 'pages/login/toCountry?layout=1');
    const countries = page.locator('.to-country .tags-group__chip').filter({ visible: true });
    await countries.first().waitFor({ state: 'visible' });
    await countries.nth(0).click();
    await countries.nth(1).click();
    // the list is longer than the screen, and "确定" stays in view at the bottom without scrolling
    const confirm = page.locator('.to-country__submit').filter({ visible: true });
    const box = await confirm.boundingBox();
    // The bottom edge, y plus height, must lie within the viewport. A missing box gives null and
    // fails too, and an unknown viewport counts as height 0, so neither can pass by accident.
    expect(box && box.y + box.height).toBeLessThanOrEqual(page.viewportSize()?.height ?? 0);
    await snapshot(page, 'registration-countries');
    await confirm.click();
    await expectRoutePath(page, 'pages/login/fillInfo');
    // Two flags show that the countries picked on the other page came back to the form, before the
    // form is sent.
    await expect.poll(() => page.locator('.fill-info__flag').filter({ visible: true }).count()).toBe(2);

    const registered = watch(page.waitForRequest(apiPath('/api/user/register')));
    await page.locator('.fill-info__submit').filter({ hasText: '完成' }).click();
    const fields = sentFields(await registered);
    // Checks what the form sends, not just what it shows: the tap on 女 travels as gender '2' and
    // the invite code as pid.
    expect(fields).toMatchObject({ nickname: '小满', birthday: `${year}-1-1`, gender: '2', pid: 'TD8888' });
    // The order of the tags does not matter, so both sides are sorted. tagNames is copied first
    // because sort changes its array in place; a missing label yields undefined and fails.
    expect(fields.label?.split(',').sort()).toEqual([...tagNames].sort());
    expect(fields.local?.split(',')).toHaveLength(2);
    await visibleText(page, '注册成功');
    await expectRoute(page, routes.home);

    // A reload drops everything held in memory, so landing on home again has to come from the
    // stored session.
    await page.reload();
    await expectRoute(page, routes.home);
    expect(await storedKeys(page, ['_auth', '_token', '_userInfo'])).toEqual(['_auth', '_token', '_userInfo']);
    expect(await page.locator('[data-test="login"]').filter({ visible: true }).count()).toBe(0);
  });
});
