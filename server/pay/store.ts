/*
 * Keeps the party_orders rows that payments run on: it inserts them, finds them by id or by what
 * they pay for, and re-prices them while unpaid. An order is addressed from outside by its type
 * together with ref_id, and ownOrder adds the owner check that the pay routes rely on. ensureOrder
 * builds on findOrder and insertOrder, and a price change there also closes open rows in
 * provider_orders. Amounts are whole cents throughout.
 */
import type { Database } from 'better-sqlite3';
import { refuse } from '../lib/errors.ts';
import { worldNow } from '../lib/clock.ts';
import { prepared } from '../lib/statements.ts';

/** 1 a publication, 2 a sign-up fee, 3 an uncover card */
export type OrderType = 1 | 2 | 3;
/** 1 WeChat Pay, 2 Alipay, 3 balance */
export type PayType = 1 | 2 | 3;

export type OrderRow = {
  id: number;
  type: OrderType;
  /**
   * Id of the thing being paid for. Its meaning depends on type, so lookups pair the two: ref_id 7
   * under type 1 and under type 2 are different orders.
   */
  ref_id: number;
  user_id: number;
  amount_cents: number;
  status: 'unpaid' | 'paid';
  pay_type: PayType | null;
  created_at: string;
  paid_at: string | null;
};

export const PAY_TYPE_NAMES: Record<PayType, string> = { 1: '微信', 2: '支付宝', 3: '余额' };

/**
 * The optional fields let a caller insert an order that is already paid; left out, they give an
 * unpaid order created now.
 */
export type NewOrder = Pick<OrderRow, 'type' | 'ref_id' | 'user_id' | 'amount_cents'> &
  Partial<Pick<OrderRow, 'status' | 'pay_type' | 'created_at' | 'paid_at'>>;

export function insertOrder(db: Database, order: NewOrder): number {
  // Fractions, NaN and negative amounts throw before anything is written; zero passes. So 1250 is
  // accepted and 12.5 is not.
  if (!Number.isSafeInteger(order.amount_cents) || order.amount_cents < 0) throw new Error(`bad order amount ${order.amount_cents}`);
  const result = prepared(
    db,
    `INSERT INTO party_orders (type, ref_id, user_id, amount_cents, status, pay_type, created_at, paid_at)
     VALUES (@type, @ref_id, @user_id, @amount_cents, @status, @pay_type, @created_at, @paid_at)`,
  ).run({
    type: order.type,
    ref_id: order.ref_id,
    user_id: order.user_id,
    amount_cents: order.amount_cents,
    status: order.status ?? 'unpaid',
    pay_type: order.pay_type ?? null,
    created_at: order.created_at ?? worldNow(db),
    paid_at: order.paid_at ?? null,
  });
  // better-sqlite3 types the row id as number or bigint, so it is narrowed to match OrderRow.id.
  return Number(result.lastInsertRowid);
}

export function findOrder(db: Database, type: OrderType, refId: number): OrderRow | undefined {
  return prepared(db, 'SELECT * FROM party_orders WHERE type = ? AND ref_id = ?').get(type, refId) as OrderRow | undefined;
}

export function findOrderById(db: Database, id: number): OrderRow | undefined {
  return prepared(db, 'SELECT * FROM party_orders WHERE id = ?').get(id) as OrderRow | undefined;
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
    // Only an unpaid order follows the price. If 1000 is stored and 1200 is asked, an unpaid order
    // becomes 1200, while a paid one is returned still at 1000.
    if (existing.status === 'unpaid' && existing.amount_cents !== amountCents) {
      prepared(db, 'UPDATE party_orders SET amount_cents = ? WHERE id = ?').run(amountCents, existing.id);
      // a provider order for the old amount can no longer pay this one: its sheet refuses before money moves
      prepared(db, "UPDATE provider_orders SET status = 'cancelled', closed_at = ? WHERE order_id = ? AND status = 'open'").run(
        worldNow(db),
        existing.id,
      );
      // The row was read before the update, so the new amount is laid over it.
      return { ...existing, amount_cents: amountCents };
    }
    return existing;
  }
  insertOrder(db, { type, ref_id: refId, user_id: userId, amount_cents: amountCents });
  // Read back so the caller gets the new id and the defaults that insertOrder filled in.
  return findOrder(db, type, refId) as OrderRow;
}

export function balanceCents(db: Database, userId: number): number {
  // pluck yields the bare column value instead of a row object; an unknown user gives undefined
  // and so reads as a balance of 0.
  return (prepared(db, 'SELECT money_cents FROM users WHERE id = ?').pluck().get(userId) as number | undefined) ?? 0;
}
