// Orders and their status: every payment of the app books its order here and asks here whether it is paid.
import { directA, type Fields } from '@/http';
import { call } from './call';
import { pathOf } from './catalogue';

/** the operations that book an order with a pay method: the uncover card, a sign-up fee, a publication */
export type OrderOperation = 'buyJieMianKa' | 'payEnroll' | 'getPayData';

/** what the status check answers; `order_status` 1 is paid */
export type OrderStatusReply = { order_status?: unknown } | null;

/**
 * Books an order with the chosen pay method. For WeChat Pay and Alipay the reply is the payment parameters
 * to hand to the provider; for the balance the backend settles it on its own.
 */
export function bookOrder<T = unknown>(operation: OrderOperation, fields: Fields): Promise<T> {
  return call<T>(operation, fields);
}

/**
 * Whether order `id` of `type` is paid. Inside the app (`client`) the question goes through the HTTP client
 * like any other; after a provider's sheet (`direct`) it is a direct request that reads the envelope itself
 * and, on an expired sign-in, leaves the store to the login page.
 */
export function orderPayStatus(id: number | string, type: number, via: 'client' | 'direct' = 'client'): Promise<OrderStatusReply> {
  const fields = { id, type };
  return via === 'direct' ? directA<OrderStatusReply>(pathOf('orderPayStatus'), fields) : call<OrderStatusReply>('orderPayStatus', fields);
}

export function isOrderPaid(reply: OrderStatusReply): boolean {
  return Number(reply?.order_status) === 1;
}
