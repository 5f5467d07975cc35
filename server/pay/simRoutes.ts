import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf } from '../lib/fields.ts';
import { yuan } from '../lib/money.ts';
import { confirmProviderOrder, quoteProviderOrder, readProviderOrder, type Provider } from './providers.ts';

// The client's simulated pay sheet books a confirmed payment here. It acts for the signed-in user, so it
// takes the app's token and settles only that user's own orders, from the signed provider order alone.
export async function paySimRoutes(app: FastifyInstance): Promise<void> {
  app.post('/sim/pay/confirm', async (request) => {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    const provider = fields.provider;
    if (provider !== 'wxpay' && provider !== 'alipay') refuse('支付方式有误');
    const claim = readProviderOrder(fields.order, provider as Provider);
    const order = confirmProviderOrder(app.db, claim.tradeNo, { userId, amountCents: claim.amountCents });
    return ok({ order_status: 1, type: order.type, id: order.ref_id }, '支付成功');
  });

  // A WeChat app-payment record carries no amount; the provider's sheet asks its server, as this does.
  app.post('/sim/pay/quote', async (request) => {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    const provider = fields.provider;
    if (provider !== 'wxpay' && provider !== 'alipay') refuse('支付方式有误');
    const claim = readProviderOrder(fields.order, provider as Provider);
    return ok({ amount: yuan(quoteProviderOrder(app.db, claim.tradeNo, userId).amountCents) });
  });
}
