import type { FastifyInstance } from 'fastify';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, optionalText, requiredText } from '../lib/fields.ts';
import { isLoopback } from '../lib/loopback.ts';
import { cents } from '../lib/money.ts';
import { cancelProviderOrder, confirmProviderOrder, readProviderOrder } from './providers.ts';

// The provider's side of a simulated payment, for tests and journeys: confirm or cancel a provider order
// by its trade number or by the order the client was given. Dev mode and this machine only.
export async function payDevRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.socket.remoteAddress)) return reply.code(404).type('text/plain').send('Not Found');
  });

  app.post('/dev/pay', async (request) => {
    const fields = fieldsOf(request);
    const result = requiredText(fields, 'result', { label: 'result', max: 10 });
    if (result !== 'confirm' && result !== 'cancel') refuse('result 只能是 confirm 或 cancel');
    const order = fields.order;
    const claim =
      typeof order === 'string' && /^[A-Za-z0-9]{1,64}$/.test(order) ? { tradeNo: order } : readProviderOrder(order);
    const amountText = optionalText(fields, 'amount', { label: '金额', max: 20 });
    const amountCents = amountText === undefined ? claim.amountCents : cents(amountText);
    if (amountText !== undefined && amountCents === undefined) refuse('支付金额有误');
    if (result === 'cancel') {
      cancelProviderOrder(app.db, claim.tradeNo);
      return ok({ order_status: 0 }, '已取消支付');
    }
    const paid = confirmProviderOrder(app.db, claim.tradeNo, { amountCents });
    return ok({ order_status: 1, type: paid.type, id: paid.ref_id }, '支付成功');
  });
}
