import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { requireRegistered } from '../accounts/registered.ts';
import { ok } from '../lib/envelope.ts';
import { fieldsOf, requiredInt, type Fields } from '../lib/fields.ts';
import { checkout } from './checkout.ts';
import { ownOrder, type OrderType, type PayType } from './store.ts';

const ID = { min: 1, max: Number.MAX_SAFE_INTEGER };

const payTypeOf = (fields: Fields) => requiredInt(fields, 'pay_type', { min: 1, max: 3, label: '支付方式' }) as PayType;

export async function payRoutes(app: FastifyInstance): Promise<void> {
  /** the caller's order of this type, started with the chosen method */
  function start(request: Parameters<typeof requireUser>[0], type: OrderType) {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    const id = requiredInt(fields, 'id', { ...ID, label: '订单' });
    const payType = payTypeOf(fields);
    requireRegistered(app.db, userId);
    return { id, params: checkout(app.db, ownOrder(app.db, type, id, userId), payType) };
  }

  // getPayData: a party's publication; `id` is the party's id
  app.post('/api/party/immediately', async (request) => {
    const { id, params } = start(request, 1);
    return ok({ id, pay_param: params ?? '' });
  });

  // payEnroll: a sign-up fee; `id` is the sign-up's id
  app.post('/api/party/enrollpay', async (request) => ok(start(request, 2).params));

  // buyJieMianKa: an uncover card; `id` is the card order's id
  app.post('/api/user/purchaseuncoverpay', async (request) => ok(start(request, 3).params));

  // orderPayStatus
  app.post('/api/party/orderstatus', async (request) => {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    const id = requiredInt(fields, 'id', { ...ID, label: '订单' });
    const type = requiredInt(fields, 'type', { min: 1, max: 3, label: '订单类型' }) as OrderType;
    const order = ownOrder(app.db, type, id, userId);
    return ok({ id, type, order_status: order.status === 'paid' ? 1 : 0 });
  });
}
