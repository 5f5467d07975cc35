import type { Harness } from './harness.ts';

// Small helpers for the party and payment route tests.

export type Reply = { status: number; msg: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

export function poster(h: Harness) {
  return async (url: string, payload: Record<string, unknown> = {}, token?: string): Promise<Reply> => {
    const headers: Record<string, string> = { host: 'dev.test' };
    if (token !== undefined) headers.token = token;
    return (await h.app.inject({ method: 'POST', url, payload, headers })).json() as Reply;
  };
}

export function userId(h: Harness, handle: string): number {
  return h.db.prepare('SELECT id FROM users WHERE handle = ?').pluck().get(handle) as number;
}

/** Everything a payment may touch; two equal snapshots mean nothing changed. */
export function moneyState(h: Harness): unknown {
  const all = (sql: string) => h.db.prepare(sql).all();
  return {
    balances: all('SELECT id, money_cents FROM users ORDER BY id'),
    orders: all('SELECT id, status, pay_type, amount_cents FROM party_orders ORDER BY id'),
    providers: all('SELECT id, status FROM provider_orders ORDER BY id'),
    transactions: all('SELECT id FROM transactions ORDER BY id'),
    enrollments: all('SELECT id, state FROM party_enrollments ORDER BY id'),
    parties: all('SELECT id, state FROM parties ORDER BY id'),
    uncovers: all('SELECT id FROM party_uncovers ORDER BY id'),
  };
}

export const SIGN_UP = { arrive_time_text: '我会准时到达', phone: '13800138000' };

/** Demo world ids the tests (and journeys) lean on. */
export const PARTY = {
  demoHike: 1,
  joinedNightWalk: 2,
  endedFood: 3,
  freeBeer: 4,
  paidTea: 5,
  full: 6,
  endedOpen: 7,
  inviteMovie: 8,
  inviteSunrise: 9,
  inviteAccepted: 10,
  demoUnpaid: 11,
  /** after the crowd of 36 */
  demoBoard: 48,
} as const;
