import { config } from '@/config';
import type { PaymentPort, PayProvider, ProviderError, StoragePort } from '../types';
import { orderAmount } from './payOrder';
import type { PaySheetRequest } from './paySheet';
import { simSettings } from './settings';

const BRANDS: Readonly<Record<PayProvider, { title: string; accent: string }>> = {
  wxpay: { title: '微信支付', accent: '#07c160' },
  alipay: { title: '支付宝', accent: '#1677ff' },
};

export const CANCELLED: ProviderError = { code: -2, message: '用户取消', cancelled: true };

/** the SDKs' code for a provider app that is not on the phone */
const NOT_INSTALLED_CODE = -8;

function failure(message: string, code = -1): ProviderError {
  return { code, message };
}

export interface SimulatedPaymentOptions {
  storage: StoragePort;
  /** the sheet the user answers; tests may answer for them */
  sheet?: (request: PaySheetRequest) => Promise<boolean>;
}

/** one call to the simulated provider's server, acting for the signed-in user; refusals reject */
async function simPay(storage: StoragePort, path: string, provider: PayProvider, orderInfo: unknown): Promise<unknown> {
  const token = storage.get('_token');
  let res: Response;
  try {
    res = await fetch(`${config.apiUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: typeof token === 'string' ? token : '' },
      body: JSON.stringify({ provider, order: orderInfo }),
    });
  } catch {
    throw failure('网络异常，支付失败');
  }
  let reply: { status?: unknown; msg?: unknown; data?: unknown } = {};
  try {
    reply = (await res.json()) as typeof reply;
  } catch {
    // an empty or broken body counts as a failed payment below
  }
  // the route may answer in the app's envelope or with a bare record; only an envelope can refuse
  const refused = reply.status !== undefined && Number(reply.status) !== 1;
  if (!res.ok || refused) throw failure(typeof reply.msg === 'string' && reply.msg ? reply.msg : '支付失败');
  return reply.data;
}

/** tells the development backend that the provider took the money for this order */
async function confirmWithBackend(storage: StoragePort, provider: PayProvider, orderInfo: unknown): Promise<void> {
  await simPay(storage, '/sim/pay/confirm', provider, orderInfo);
}

/** the amount to show: read from the order, or asked of the provider's server (a WeChat record names none) */
async function amountOf(storage: StoragePort, provider: PayProvider, orderInfo: unknown): Promise<string | null> {
  const inOrder = orderAmount(orderInfo);
  if (inOrder !== null) return inOrder;
  const quote = await simPay(storage, '/sim/pay/quote', provider, orderInfo);
  return orderAmount(quote);
}

/**
 * WeChat Pay and Alipay as the development backend simulates them: a sheet of the provider's own shows the
 * amount; confirming books the payment with the backend, cancelling rejects as the real SDKs do.
 */
export function createSimulatedPayment(options: SimulatedPaymentOptions): PaymentPort {
  // the sheet is drawn on first use, so it stays out of the start-up bundle
  const sheet = options.sheet ?? ((request: PaySheetRequest) => import('./paySheet').then((m) => m.showPaySheet(request)));
  return {
    providers: () => Promise.resolve(['wxpay', 'alipay']),
    async requestPayment(provider, orderInfo) {
      const sim = simSettings();
      if (provider === 'wxpay' && sim.wechatInstalled === false) throw failure('未安装微信', NOT_INSTALLED_CODE);
      // the simulator may answer for the user, as a scripted test or a quick demo wants
      if (sim.payOutcome === 'success') return confirmWithBackend(options.storage, provider, orderInfo);
      if (sim.payOutcome === 'cancel') throw { ...CANCELLED };
      if (sim.payOutcome === 'fail') throw failure('支付失败');
      const brand = BRANDS[provider];
      const paid = await sheet({
        title: brand.title,
        accent: brand.accent,
        amount: await amountOf(options.storage, provider, orderInfo),
        confirm: () => confirmWithBackend(options.storage, provider, orderInfo),
      });
      if (!paid) throw { ...CANCELLED };
    },
  };
}
