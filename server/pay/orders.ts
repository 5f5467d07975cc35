import type { Database } from 'better-sqlite3';
import { createNotification } from '../scenarios/scenarios.ts';
import { refuse } from '../lib/errors.ts';
import { yuan } from '../lib/money.ts';
import { partyNow } from '../lib/clock.ts';
import { applyPaidOrder, checkPayable, orderContent } from './effects.ts';

/** 1 a publication, 2 a sign-up fee, 3 an uncover card */
export type OrderType = 1 | 2 | 3;
/** 1 WeChat Pay, 2 Alipay, 3 balance */
export type PayType = 1 | 2 | 3;

export type OrderRow = {
  id: number;
  type: OrderType;
  ref_id: number;
  user_id: number;
  amount_cents: number;
  status: 'unpaid' | 'paid';
  pay_type: PayType | null;
  created_at: string;
  paid_at: string | null;
};

export const PAY_TYPE_NAMES: Record<PayType, string> = { 1: '微信', 2: '支付宝', 3: '余额' };

export function findOrder(db: Database, type: OrderType, refId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM party_orders WHERE type = ? AND ref_id = ?').get(type, refId) as OrderRow | undefined;
}

export function findOrderById(db: Database, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM party_orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/** The caller's order; someone else's is answered exactly like a missing one. */
export function ownOrder(db: Database, type: OrderType, refId: number, userId: number): OrderRow {
  const order = findOrder(db, type, refId);
  if (!order || order.user_id !== userId) refuse('订单不存在');
  return order;
}

/** The order for a thing to be paid, made once; an unpaid one follows a changed price. */
export function ensureOrder(db: Database, type: OrderType, refId: number, userId: number, amountCents: number): OrderRow {
  if (!Number.isSafeInteger(amountCents) || amountCents < 0) throw new Error(`bad order amount ${amountCents}`);
  const existing = findOrder(db, type, refId);
  if (existing) {
    if (existing.status === 'unpaid' && existing.amount_cents !== amountCents) {
      db.prepare('UPDATE party_orders SET amount_cents = ? WHERE id = ?').run(amountCents, existing.id);
      return { ...existing, amount_cents: amountCents };
    }
    return existing;
  }
  db.prepare('INSERT INTO party_orders (type, ref_id, user_id, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)').run(
    type,
    refId,
    userId,
    amountCents,
    partyNow(),
  );
  return findOrder(db, type, refId) as OrderRow;
}

/**
 * Marks the order paid and applies what it pays for. Call inside a transaction: the conditional update is
 * what makes a second payment of the same order fail instead of charging twice.
 */
export function settleOrder(db: Database, order: OrderRow, payType: PayType): void {
  checkPayable(db, order);
  const at = partyNow();
  const changed = db
    .prepare("UPDATE party_orders SET status = 'paid', pay_type = ?, paid_at = ? WHERE id = ? AND status = 'unpaid'")
    .run(payType, at, order.id).changes;
  if (changed !== 1) refuse('订单已支付');
  if (order.amount_cents > 0) {
    const content = orderContent(db, order);
    db.prepare(
      'INSERT INTO transactions (user_id, order_id, type, pay_type, amount_cents, content, created_at) VALUES (?, ?, 1, ?, ?, ?, ?)',
    ).run(order.user_id, order.id, payType, order.amount_cents, content, at);
    createNotification(db, order.user_id, {
      kind: 'pay',
      title: '支付成功',
      content: `${content} ${yuan(order.amount_cents)} 元已通过${PAY_TYPE_NAMES[payType]}支付`,
      payload: { type: String(order.type), order_id: order.id },
      created_at: at,
    });
  }
  applyPaidOrder(db, order, at);
}

/** Pays the caller's order from their balance: all of it or nothing. */
export function payFromBalance(db: Database, type: OrderType, refId: number, userId: number): void {
  db.transaction(() => {
    const order = ownOrder(db, type, refId, userId);
    if (order.status === 'paid') refuse('订单已支付');
    if (order.amount_cents > 0) {
      const charged = db
        .prepare('UPDATE users SET money_cents = money_cents - ? WHERE id = ? AND money_cents >= ?')
        .run(order.amount_cents, userId, order.amount_cents).changes;
      if (charged !== 1) refuse('余额不足，请选择其他支付方式');
    }
    settleOrder(db, order, 3);
  })();
}

export function balanceCents(db: Database, userId: number): number {
  return (db.prepare('SELECT money_cents FROM users WHERE id = ?').pluck().get(userId) as number | undefined) ?? 0;
}
