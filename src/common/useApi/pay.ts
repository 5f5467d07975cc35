import { isOrderPaid, orderPayStatus, type OrderStatusReply } from '@/api/pay';
import { emit } from '@/events';
import { isApiFailure } from '@/http';
import { nav, type PageUrl } from '@/navigation';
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

type OrderStatus = OrderStatusReply;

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
  if (!isOrderPaid(status)) {
    feedback.toast(PAY_BUSY_TEXT, { icon: 'none' });
    return 'unpaid';
  }
  return 'paid';
}

/** how the outcome of a paid order reaches the user; a host may take the uncover card's news itself */
export interface PaidEffects {
  feedback: Pick<FeedbackPort, 'toast'>;
  replace(url: PageUrl): void;
  /** an uncover card was bought: the party detail reloads */
  announceUncover(): void;
}

function defaultPaidEffects(): PaidEffects {
  return {
    feedback: usePlatform().feedback,
    replace: (url) => nav.replace(url),
    announceUncover: () => emit('updatePartyDetail', 'partyDetail'),
  };
}

/** what a confirmed order leads to, by what was paid: the one place every payer ends in */
export function afterPaid(orderType: OrderType, orderId: number | string, effects: PaidEffects = defaultPaidEffects()): void {
  if (orderType === 1) effects.replace(routes.result(1, orderId));
  else if (orderType === 2) effects.replace(routes.result(2));
  else {
    effects.feedback.toast(UNCOVER_PAID_TEXT, { icon: 'success' });
    effects.announceUncover();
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
    () => orderPayStatus(orderId, orderType, 'direct'),
    feedback,
    (error) => {
      // a refusal or an expired sign-in has been shown by the request itself; a lost reply was logged there
      if (!isApiFailure(error)) console.warn('[pay] order status failed', error);
    },
  );
  if (answer === 'paid') afterPaid(orderType, orderId);
  return answer;
}

/** the backend books a balance payment on its own; give it this long before asking */
export const BALANCE_SETTLE_MS = 1000;

export interface BookedOrder {
  /** the reply of the booking: the provider's payment parameters, nothing for the balance */
  params: unknown;
  payType: PayMethod;
  orderId: number | string;
  orderType: OrderType;
}

export interface SettleDeps {
  getPay: typeof getPay;
  wait(ms: number): Promise<void>;
  feedback: Pick<FeedbackPort, 'hideLoading' | 'toast'>;
  /** the status check of a balance payment, asked inside the app */
  orderStatus(id: number | string, type: OrderType): Promise<OrderStatusReply>;
  effects: PaidEffects;
}

export function defaultSettleDeps(): SettleDeps {
  return {
    getPay,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    feedback: usePlatform().feedback,
    orderStatus: (id, type) => orderPayStatus(id, type),
    effects: defaultPaidEffects(),
  };
}

/**
 * What every payer does once its order is booked, with the loading indicator up: a balance payment is
 * asked after a moment whether it went through; WeChat Pay and Alipay go through getPay.
 */
export async function settleOrder(order: BookedOrder, deps: SettleDeps = defaultSettleDeps()): Promise<PayOutcome> {
  const { params, payType, orderId, orderType } = order;
  if (payType !== 3) return deps.getPay(params, payType, orderId, orderType);
  await deps.wait(BALANCE_SETTLE_MS);
  const answer = await confirmOrderPaid(
    () => deps.orderStatus(orderId, orderType),
    deps.feedback,
    (error) => console.warn('[pay] order status failed', error),
  );
  if (answer === 'paid') afterPaid(orderType, orderId, deps.effects);
  return answer;
}
