// What the party journeys share: signing a seeded user in, reading what the app sent, the user's balance.
import type { BrowserContext, Request } from 'playwright-core';
import type { DevRoutes } from './dev';
import { seedStorage } from './page';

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
export async function signedIn(context: BrowserContext, dev: DevRoutes, user: string): Promise<string> {
  const { token, userInfo } = await dev.login(user);
  await seedStorage(context, { _auth: true, _token: token, _userInfo: userInfo });
  return token;
}

/** the balance the backend holds for the token's user, as the record shows it ("268.00") */
export async function balanceOf(base: string, token: string): Promise<string> {
  const reply = await fetch(`${base}/api/user/index`, { method: 'POST', headers: { token } });
  const envelope = (await reply.json()) as { status: number; msg: string; data: { money?: unknown } | null };
  if (envelope.status !== 1) throw new Error(`/api/user/index refused: ${envelope.status} ${envelope.msg}`);
  return String(envelope.data?.money);
}
