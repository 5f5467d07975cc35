// A member who uses only the keyboard (Tab, Enter, Space, Escape, and typing into fields) signs in with an
// SMS code, opens a party from the square, signs up with the agreement ticked by Space and pays from the
// balance. Closing the pay popup with Escape hands focus back to "确认报名".
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { journeys } from './harness/journey';
import { expectRoute, routes, seedStorage, visibleText, watch } from './harness/page';
import { apiPath, partyRoutes, requestWith } from './harness/party';

/**
 * One long journey goes from the login page to a paid sign-up, with each action in the page made
 * through the keyboard. Its basic step is to press Tab until the focused element matches, then
 * press a key or type; focus is therefore the state that links one step to the next, and the order
 * of steps matters. Locators only wait for things to appear or read them, and never click. The SMS
 * code is fetched from the backend's dev route, outside the browser.
 */
const PHONE = '13800138000';
const FEE_PARTY = { id: 5, title: '曲江池边的下午茶' };

interface Focused {
  text: string;
  test: string | null;
  label: string | null;
  method: string | null;
  checked: string | null;
  inDialog: string | null;
}

/**
 * Returns a plain copy of what identifies the focused element, since a DOM element itself cannot
 * leave the page. Focus resting on the body counts as no focus and gives null.
 */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    return {
      text: (el.innerText ?? el.textContent ?? '').trim(),
      test: el.getAttribute('data-test'),
      label: el.getAttribute('aria-label'),
      method: el.getAttribute('data-method'),
      checked: el.getAttribute('aria-checked'),
      inDialog: el.closest('[role="dialog"]')?.getAttribute('aria-label') ?? el.closest('[role="dialog"]')?.className ?? null,
    };
  });
}

/** presses Tab until the focused control matches; fails when it never comes round */
async function tabTo(page: Page, what: string, match: (f: Focused) => boolean, limit = 80): Promise<void> {
  // Tab is pressed before the first look, so a control that already has focus matches only after
  // focus has gone round to it again. Where focus is already right, the journey presses the key
  // directly instead.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now && match(now)) return;
  }
  throw new Error(`Tab never reached ${what}; focus is on ${JSON.stringify(await focused(page))}`);
}

const byTest = (test: string) => (f: Focused) => f.test === test;
/**
 * Compares the whole trimmed text, so a control that shows anything more needs a looser match, as
 * the party card does below.
 */
const byText = (text: string) => (f: Focused) => f.text === text;

async function lastSmsCode(base: string, mobile: string): Promise<string> {
  const reply = await fetch(`${base}/dev/sms?mobile=${mobile}&event=register`);
  const envelope = (await reply.json()) as { data: { code?: string } | null };
  if (!envelope.data?.code) throw new Error(`no code texted to ${mobile}`);
  return envelope.data.code;
}

journeys('keyboard', (journey) => {
  journey('keyboard-sign-up', 'signs in, opens a party, signs up and pays from the balance with the keyboard alone', async ({ page, context, base }) => {
    // The harness gives each journey an empty SIM, but only when `__sim` is not set yet, while
    // this seed writes it regardless. Whichever script runs first, the page starts with this
    // number and the carrier's dialog opens.
    await seedStorage(context, { __sim: { simNumber: '13700137000' } });
    await page.goto(`${base}/`);
    await expectRoute(page, routes.login);

    // the carrier's dialog holds focus over the login page; its close button lets go of it
    const carrier = page.getByRole('dialog', { name: '一键登录' });
    await carrier.waitFor({ state: 'visible' });
    await expect.poll(async () => (await focused(page))?.inDialog).toBe('一键登录');
    await tabTo(page, '关闭', byText('关闭'));
    await page.keyboard.press('Enter');
    await carrier.waitFor({ state: 'detached' });

    await tabTo(page, 'the phone field', byTest('phone'));
    await page.keyboard.type(PHONE);
    const sent = watch(page.waitForResponse(apiPath('/api/sms/send')));
    await tabTo(page, 'the code button', byTest('code-button'));
    await page.keyboard.press('Enter');
    // The code is looked up only after the send request has been answered; asking earlier could
    // find none.
    await sent;
    const code = await lastSmsCode(base, PHONE);
    await tabTo(page, 'the code field', byTest('code'));
    await page.keyboard.type(code);
    await tabTo(page, 'the agreement', byTest('agree'));
    await page.keyboard.press('Space');
    expect((await focused(page))?.checked).toBe('true');
    await tabTo(page, '登录', byTest('login'));
    await page.keyboard.press('Enter');
    await expectRoute(page, routes.home);

    // `endsWith` also accepts a tab whose text has something, such as a count, in front of the
    // label.
    await tabTo(page, 'the 聚会 tab', (f) => f.text.endsWith('聚会'), 120);
    await page.keyboard.press('Enter');
    await expectRoute(page, partyRoutes.square);
    // `tabTo` does not wait for content, so the card has to be there before the presses begin, or
    // they could run out first.
    await page.locator('.party-card').filter({ hasText: FEE_PARTY.title }).first().waitFor();
    await tabTo(page, 'the party card', (f) => f.text.startsWith(FEE_PARTY.title));
    await page.keyboard.press('Enter');
    await expectRoute(page, partyRoutes.detail(FEE_PARTY.id));

    await visibleText(page, '报名参加');
    await tabTo(page, '报名参加', (f) => f.text.startsWith('报名参加'));
    await page.keyboard.press('Enter');
    await expectRoute(page, partyRoutes.signUp(FEE_PARTY.id));
    await expect.poll(() => page.locator('[data-test="title"]').innerText()).toBe(FEE_PARTY.title);

    // the arrival picker: a row chosen by Enter, then 确认; focus comes back to the row that opened it
    await tabTo(page, 'the arrival row', byTest('arrival'));
    await page.keyboard.press('Enter');
    await page.locator('.van-picker').filter({ visible: true }).waitFor();
    await tabTo(page, 'an arrival choice', byText('我会早15分钟到达'));
    await page.keyboard.press('Enter');
    await tabTo(page, '确认', byText('确认'));
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('[data-test="arrival"]').innerText()).toContain('我会早15分钟到达');
    // Tabbing on to the phone field starts from here, so the picker must have handed focus back
    // first.
    await expect.poll(async () => (await focused(page))?.test).toBe('arrival');

    await tabTo(page, 'the phone field', byTest('phone'));
    await page.keyboard.type(PHONE);
    await tabTo(page, 'the gift switch', byTest('gift'));
    await page.keyboard.press('Space');
    expect((await focused(page))?.checked).toBe('true');
    await tabTo(page, 'the agreement', byTest('agree'));
    await page.keyboard.press('Space');
    expect((await focused(page))?.checked).toBe('true');

    const pay = page.locator('.pay-popup').filter({ visible: true });
    // Expects focus to be on 确认报名 already, as it begins with Enter. It ends with the pay popup
    // open and focus on its method row, which is where both callers carry on. Each call waits for
    // an enroll response of its own, so the popup has to open again after being closed.
    async function confirmAndOpenPay(): Promise<void> {
      await page.keyboard.press('Enter');
      await page.locator('[data-test="confirm-dialog"]').filter({ visible: true }).waitFor();
      await tabTo(page, '确认参加', byTest('confirm-ok'));
      const enrolled = watch(page.waitForResponse(apiPath('/api/party/enroll')));
      await page.keyboard.press('Enter');
      await enrolled;
      await pay.waitFor({ state: 'visible' });
      await expect.poll(async () => (await focused(page))?.test).toBe('method-row');
    }

    await tabTo(page, '确认报名', byTest('submit'));
    await confirmAndOpenPay();
    // Tab stays inside the popup: its two controls, round and round
    for (let i = 0; i < 4; i++) {
      // Four presses go round two controls twice; focus escaping to the page behind would show up
      // as another `data-test` value.
      await page.keyboard.press('Tab');
      expect(['method-row', 'pay']).toContain((await focused(page))?.test);
    }
    await page.keyboard.press('Escape');
    await pay.waitFor({ state: 'hidden' });
    // This is also what the second `confirmAndOpenPay` call depends on: it presses Enter without
    // tabbing to the button again.
    expect(await focused(page)).toMatchObject({ test: 'submit', text: '确认报名' });

    await confirmAndOpenPay();
    await page.keyboard.press('Enter');
    // Enter on the method row brings up the choices with focus on method `1`; the balance is
    // method `3`, reached by Tab.
    await expect.poll(async () => (await focused(page))?.method).toBe('1');
    await tabTo(page, 'the balance', (f) => f.method === '3');
    await page.keyboard.press('Enter');
    // Picking a method returns focus to the row, whose text then names the choice.
    await expect.poll(async () => (await focused(page))?.test).toBe('method-row');
    expect((await focused(page))?.text).toContain('余额');

    // Only a request whose body carries `pay_type` 3 ends this wait, so paying by another method
    // would fail the journey even if the popup showed 余额.
    const paid = watch(page.waitForRequest(requestWith('/api/party/enrollpay', { pay_type: '3' })));
    await tabTo(page, '去支付', byTest('pay'));
    await page.keyboard.press('Enter');
    // Waits for the backend's answer to the payment before the result page is expected.
    await (await paid).response();
    await expectRoute(page, partyRoutes.result);
    await visibleText(page, '报名成功');
  });
});
