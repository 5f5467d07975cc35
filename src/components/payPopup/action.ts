import { call } from '@/api';
import { confirmOrderPaid, getPay, UNCOVER_PAID_TEXT } from '@/common/useApi/pay';
import type { OrderType, PayForm, PayMethod, PayOutcome } from '@/common/useApi/types';
import type { Fields } from '@/api/call';
import { nav, type PageUrl } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import type { FeedbackPort } from '@/platform/types';
import { COPY } from './copy';
import { isBalanceShort } from './state';

/** 1 the uncover card, 2 a sign-up fee */
export type PayLayout = 1 | 2;

/** the backend books a balance payment on its own; give it this long before asking */
export const BALANCE_SETTLE_MS = 1000;

export interface SubmitDeps {
  call<T>(name: 'buyJieMianKa' | 'payEnroll' | 'orderPayStatus', fields: Fields): Promise<T>;
  getPay: typeof getPay;
  wait(ms: number): Promise<void>;
  feedback: Pick<FeedbackPort, 'showLoading' | 'hideLoading' | 'toast'>;
  replace(url: PageUrl): void;
}

export function defaultSubmitDeps(): SubmitDeps {
  return {
    call: (name, fields) => call(name, fields),
    getPay,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    feedback: usePlatform().feedback,
    replace: (url) => nav.replace(url),
  };
}

const BY_LAYOUT = {
  1: { operation: 'buyJieMianKa', orderType: 3 },
  2: { operation: 'payEnroll', orderType: 2 },
} as const satisfies Record<PayLayout, { operation: string; orderType: OrderType }>;

export interface SubmitInput {
  layout: PayLayout;
  form: PayForm;
  payType: PayMethod;
  /** the host hears of an uncover card paid from the balance */
  onUncoverPaid(): void;
}

/** "去支付": books the order with the chosen method, then settles it from the balance or through a provider */
export async function submitPayment(input: SubmitInput, deps: SubmitDeps = defaultSubmitDeps()): Promise<PayOutcome | 'short'> {
  const { layout, form, payType } = input;
  const { feedback } = deps;
  if (payType === 3 && isBalanceShort(form)) {
    feedback.toast(COPY.balanceShortToast, { icon: 'none' });
    return 'short';
  }
  const { operation, orderType } = BY_LAYOUT[layout];
  feedback.showLoading();

  let params: unknown;
  try {
    params = await deps.call<unknown>(operation, { id: form.oid, pay_type: payType });
  } catch (error) {
    // the HTTP client has shown the backend's message
    console.warn(`[payPopup] ${operation} failed`, error);
    feedback.hideLoading();
    return 'refused';
  }
  if (payType !== 3) return deps.getPay(params, payType, form.oid, orderType);

  await deps.wait(BALANCE_SETTLE_MS);
  const answer = await confirmOrderPaid(
    () => deps.call('orderPayStatus', { id: form.oid, type: orderType }),
    feedback,
    (error) => console.warn('[payPopup] order status failed', error),
  );
  if (answer !== 'paid') return answer;
  if (layout === 1) {
    feedback.toast(UNCOVER_PAID_TEXT, { icon: 'success' });
    input.onUncoverPaid();
  } else {
    deps.replace(routes.result(2));
  }
  return 'paid';
}
