import type { Database } from 'better-sqlite3';
import { worldNow } from '../lib/clock.ts';
import { refuse } from '../lib/errors.ts';
import { yuan } from '../lib/money.ts';
import { createNotification } from '../messages/notifications.ts';
import { applyPaidOrder, checkPayable, orderContent } from './effects.ts';
import { ownOrder, PAY_TYPE_NAMES, type OrderRow, type OrderType, type PayType } from './store.ts';

/**
 * Marks the order paid and applies what it pays for. Call inside a transaction: the conditional update is
 * what makes a second payment of the same order fail instead of charging twice.
 */
export function settleOrder(db: Database, order: OrderRow, payType: PayType): void {
  checkPayable(db, order);
  const at = worldNow(db);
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
  // whatever way it was paid, the other attempts at this order can no longer be paid
  db.prepare("UPDATE provider_orders SET status = 'cancelled', closed_at = ? WHERE order_id = ? AND status = 'open'").run(at, order.id);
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
