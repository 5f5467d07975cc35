import { pathOf } from '@/api';
import { emit } from '@/events';
import { directA, isApiFailure } from '@/http';
import { nav } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import type { FeedbackPort, PayProvider, ProviderError } from '@/platform/types';
import type { OrderType, PayMethod, PayOutcome } from './types';

export const PAY_BUSY_TEXT = '支付拥挤';
export const UNCOVER_PAID_TEXT = '购买成功';

/** the fields of a WeChat Pay app payment; the backend may send the time stamp as text */
export interface WechatPayOrder {
  appid: string;
  noncestr: string;
  package: string;
  partnerid: string;
  prepayid: string;
  timestamp: number;
  sign: string;
}

function isEmpty(params: unknown): boolean {
  if (params === null || params === undefined || params === '') return true;
  if (Array.isArray(params)) return params.length === 0;
  return typeof params === 'object' && Object.keys(params).length === 0;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function wechatOrder(params: unknown): WechatPayOrder {
  const p = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
  return {
    appid: text(p.appid),
    noncestr: text(p.noncestr),
    package: text(p.package),
    partnerid: text(p.partnerid),
    prepayid: text(p.prepayid),
    timestamp: Number.parseInt(text(p.timestamp), 10),
    sign: text(p.sign),
  };
}

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Partial<ProviderError>).cancelled === true;
}

type OrderStatus = { order_status?: unknown } | null;

/**
 * Asks the backend whether an order is paid, with the loading indicator still up; it goes down with the
 * answer, and an order not paid yet tells the user so. `warn` hears a request that failed.
 */
export async function confirmOrderPaid(
  askStatus: () => Promise<OrderStatus>,
  feedback: Pick<FeedbackPort, 'hideLoading' | 'toast'>,
  warn: (error: unknown) => void,
): Promise<'paid' | 'unpaid' | 'refused'> {
  let status: OrderStatus;
  try {
    status = await askStatus();
  } catch (error) {
    warn(error);
    feedback.hideLoading();
    return 'refused';
  }
  feedback.hideLoading();
  if (Number(status?.order_status) !== 1) {
    feedback.toast(PAY_BUSY_TEXT, { icon: 'none' });
    return 'unpaid';
  }
  return 'paid';
}

/** what a confirmed order leads to, by what was paid */
function afterPaid(orderType: OrderType, orderId: number | string): void {
  const { feedback } = usePlatform();
  if (orderType === 1) nav.replace(routes.result(1, orderId));
  else if (orderType === 2) nav.replace(routes.result(2));
  else {
    feedback.toast(UNCOVER_PAID_TEXT, { icon: 'success' });
    emit('updatePartyDetail', 'partyDetail');
  }
}

/**
 * Hands an order to WeChat Pay (method 1) or Alipay (method 2), then asks the backend whether it is paid;
 * only that answer decides what the user sees next.
 */
export async function getPay(params: unknown, payType: PayMethod, orderId: number | string, orderType: OrderType): Promise<PayOutcome> {
  if (isEmpty(params)) return 'skipped';
  const { feedback, payment } = usePlatform();
  feedback.showLoading();
  const provider: PayProvider = payType === 1 ? 'wxpay' : 'alipay';
  try {
    await payment.requestPayment(provider, payType === 1 ? wechatOrder(params) : params);
  } catch (error) {
    // the user stays on the screen and may choose again; nothing to tell them
    console.warn(isCancel(error) ? '[pay] cancelled' : '[pay] failed', error);
    feedback.hideLoading();
    return isCancel(error) ? 'cancelled' : 'failed';
  }

  const answer = await confirmOrderPaid(
    () => directA<OrderStatus>(pathOf('orderPayStatus'), { id: orderId, type: orderType }),
    feedback,
    (error) => {
      // a refusal or an expired sign-in has been shown by the request itself; a lost reply was logged there
      if (!isApiFailure(error)) console.warn('[pay] order status failed', error);
    },
  );
  if (answer === 'paid') afterPaid(orderType, orderId);
  return answer;
}
