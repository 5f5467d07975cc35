// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { applyScenario } from '../scenarios/scenarios.ts';
import { startHarness, type Harness } from '../test/harness.ts';
import { PARTY, poster, SIGN_UP, userId, type Reply } from '../test/partyKit.ts';

// The sign-up form sent again while the pay sheet of the first sending is still open.
let h: Harness;
let post: ReturnType<typeof poster>;
beforeAll(async () => {
  h = await startHarness({ dev: true });
  post = poster(h);
});
beforeEach(() => applyScenario(h.db, 'demo'));
afterAll(() => h.close());

const providerSays = (order: unknown): Promise<Reply> =>
  h.app.inject({ method: 'POST', url: '/dev/pay', payload: { order, result: 'confirm' }, remoteAddress: '127.0.0.1' }).then((r) => r.json() as Reply);

function ledger(handle: string) {
  const me = userId(h, handle);
  return {
    enrollments: h.db.prepare('SELECT id, state, content FROM party_enrollments WHERE party_id = ? AND user_id = ?').all(PARTY.paidTea, me),
    orders: h.db
      .prepare(
        `SELECT o.ref_id, o.status, o.amount_cents FROM party_orders o JOIN party_enrollments e ON e.id = o.ref_id
         WHERE o.type = 2 AND o.user_id = ? AND e.party_id = ?`,
      )
      .all(me, PARTY.paidTea),
    charged: h.db.prepare('SELECT COALESCE(SUM(amount_cents), 0) FROM transactions WHERE user_id = ?').pluck().get(me),
    balance: h.db.prepare('SELECT money_cents FROM users WHERE id = ?').pluck().get(me),
    refunds: h.db.prepare('SELECT amount_cents, reason FROM provider_refunds').all(),
  };
}

async function signUp(token: string, content: string): Promise<Reply> {
  return post('/api/party/enroll', { ...SIGN_UP, party_id: PARTY.paidTea, content }, token);
}

describe('a sign-up form sent again before it was paid', () => {
  it('keeps one live order: the payment opened for the first sending pays the sign-up once, with the new details', async () => {
    const token = h.tokenFor('demo');
    const first = await signUp(token, '第一次');
    expect(first).toMatchObject({ status: 1, data: { money: '51.74' } });
    const sheet = (await post('/api/party/enrollpay', { id: first.data.id, pay_type: 1 }, token)).data;

    const again = await signUp(token, '改了备注');
    expect(again.data.id).toBe(first.data.id);
    const before = ledger('demo');

    expect(await providerSays(sheet.prepayid)).toMatchObject({ status: 1 });
    const after = ledger('demo');
    expect(after.enrollments).toEqual([{ id: first.data.id, state: 'signup', content: '改了备注' }]);
    expect(after.orders).toEqual([{ ref_id: first.data.id, status: 'paid', amount_cents: 5174 }]);
    expect(Number(after.charged) - Number(before.charged)).toBe(5174);
    expect(after.balance).toBe(before.balance);
    expect(after.refunds).toEqual([]);
    // and it cannot be paid a second time
    expect(await post('/api/party/enrollpay', { id: first.data.id, pay_type: 3 }, token)).toMatchObject({ status: 0 });
  });

  it('a fee that changed in between closes the old payment: its late confirmation is refunded and recorded, the new one pays once', async () => {
    const token = h.tokenFor('demo');
    const first = await signUp(token, '');
    const oldSheet = (await post('/api/party/enrollpay', { id: first.data.id, pay_type: 2 }, token)).data;
    h.db.prepare('UPDATE parties SET prop_cents = prop_cents * 2 WHERE id = ?').run(PARTY.paidTea);
    const again = await signUp(token, '');
    expect(again.data.money).not.toBe(first.data.money);

    const before = ledger('demo');
    expect(await providerSays(oldSheet)).toMatchObject({ status: 0, msg: '支付单已关闭，款项将原路退回' });
    const late = ledger('demo');
    expect({ ...late, refunds: [] }).toEqual({ ...before, refunds: [] });
    expect(late.refunds).toEqual([{ amount_cents: 5174, reason: 'closed' }]);

    expect(await post('/api/party/enrollpay', { id: again.data.id, pay_type: 3 }, token)).toMatchObject({ status: 1 });
    const paid = ledger('demo');
    expect(paid.enrollments).toMatchObject([{ state: 'signup' }]);
    expect(Number(paid.charged) - Number(before.charged)).toBe(Number(before.balance) - Number(paid.balance));
  });

  it('paid from the balance after the form was sent again: the forgotten provider sheet is refunded, not charged twice', async () => {
    const token = h.tokenFor('demo');
    const first = await signUp(token, '');
    const sheet = (await post('/api/party/enrollpay', { id: first.data.id, pay_type: 1 }, token)).data;
    await signUp(token, '');
    expect(await post('/api/party/enrollpay', { id: first.data.id, pay_type: 3 }, token)).toMatchObject({ status: 1 });
    const before = ledger('demo');
    expect(await providerSays(sheet.prepayid)).toMatchObject({ status: 0, msg: '支付单已关闭，款项将原路退回' });
    const after = ledger('demo');
    expect(after.charged).toBe(before.charged);
    expect(after.refunds).toEqual([{ amount_cents: 5174, reason: 'closed' }]);
  });
});
