import type { Database } from 'better-sqlite3';
import { refuse } from '../lib/errors.ts';
import { checkPayable, orderContent } from './effects.ts';
import { payFromBalance } from './orders.ts';
import type { OrderRow, PayType } from './store.ts';
import { openProviderOrder, type WechatPayRecord } from './providers.ts';

/**
 * Starts paying the caller's order: the balance (or a free order) settles at once and yields null;
 * WeChat Pay and Alipay yield the provider order the client hands to the provider's app.
 */
export function checkout(db: Database, order: OrderRow, payType: PayType): WechatPayRecord | string | null {
  if (order.status === 'paid') refuse('订单已支付');
  if (payType === 3 || order.amount_cents === 0) {
    payFromBalance(db, order.type, order.ref_id, order.user_id);
    return null;
  }
  checkPayable(db, order);
  return openProviderOrder(db, order, payType === 1 ? 'wxpay' : 'alipay', orderContent(db, order));
}
