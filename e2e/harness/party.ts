// What the party journeys share: signing a seeded user in, reading what the app sent, the user's balance.
import type { BrowserContext, Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import type { DevRoutes, SignIn } from './dev';
import { seedStorage, visibleText, watch } from './page';

export const partyRoutes = {
  square: 'pages/tabbar/party',
  detail: (id: number) => `pages/party/detail?id=${id}`,
  signUp: (id: number) => `pages/party/baoming?oid=${id}`,
  result: 'pages/add/finish?type=2',
  myParties: 'pages/party/myParty',
} as const;

export const apiPath = (path: string) => (r: Request | { url(): string }) => new URL(r.url()).pathname === path;

/** the fields of a form-encoded or JSON request body */
export function sentFields(request: Request): Record<string, string> {
  const body = request.postData() ?? '';
  if ((request.headers()['content-type'] ?? '').includes('json')) return JSON.parse(body) as Record<string, string>;
  return Object.fromEntries(new URLSearchParams(body));
}

/** a request to `path` whose body carries at least these fields */
export const requestWith = (path: string, fields: Record<string, string>) => (r: Request) =>
  apiPath(path)(r) && Object.entries(fields).every(([k, v]) => sentFields(r)[k] === v);

/** signs `user` in with the backend and lets the app start with that sign-in remembered */
export async function signedIn(context: BrowserContext, dev: DevRoutes, user: string): Promise<SignIn> {
  const signIn = await dev.login(user);
  await seedStorage(context, { _auth: true, _token: signIn.token, _userInfo: signIn.userInfo });
  return signIn;
}

/** the balance the backend holds for the token's user, as the record shows it ("268.00") */
export async function balanceOf(base: string, token: string): Promise<string> {
  const reply = await fetch(`${base}/api/user/index`, { method: 'POST', headers: { token } });
  const envelope = (await reply.json()) as { status: number; msg: string; data: { money?: unknown } | null };
  if (envelope.status !== 1) throw new Error(`/api/user/index refused: ${envelope.status} ${envelope.msg}`);
  return String(envelope.data?.money);
}

export interface SignUpEntry {
  arrival: string;
  phone: string;
  gift?: boolean;
  remark?: string;
}

/** fills the sign-up form, agrees to the terms and confirms in the dialog; resolves with the fields sent */
export async function signUp(page: Page, entry: SignUpEntry): Promise<Record<string, string>> {
  await page.locator('[data-test="arrival"]').click();
  const arrival = page.locator('.van-picker').filter({ visible: true });
  await arrival.getByText(entry.arrival, { exact: true }).click();
  await arrival.locator('.van-picker__confirm').click();
  await expect.poll(() => page.locator('[data-test="arrival"]').innerText()).toContain(entry.arrival);
  await page.locator('[data-test="phone"]').fill(entry.phone);
  if (entry.gift) await page.locator('[data-test="gift"]').click();
  if (entry.remark) await page.locator('[data-test="content"]').fill(entry.remark);
  await page.locator('[data-test="agree"]').click();
  await page.locator('[data-test="submit"]').click();
  const enroll = watch(page.waitForRequest(apiPath('/api/party/enroll')));
  await (await visibleText(page, '确认参加')).click();
  return sentFields(await enroll);
}
