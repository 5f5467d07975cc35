import { bookOrder, orderPayStatus } from '@/api/pay';
import { getPay, settleOrder } from '@/common/useApi/pay';
import type { OrderType, PayForm, PayMethod, PayOutcome } from '@/common/useApi/types';
import type { Fields } from '@/api/call';
import { nav, type PageUrl } from '@/navigation';
import { usePlatform } from '@/platform';
import type { FeedbackPort } from '@/platform/types';
import { COPY } from './copy';
import { isBalanceShort } from './state';
import { formatCents, toCents } from '@/lib/money';
import { overlay } from '@/store';

/** 1 the uncover card, 2 a sign-up fee, 3 a party's publication */
export type PayLayout = 1 | 2 | 3;

export { BALANCE_SETTLE_MS } from '@/common/useApi/pay';

export interface SubmitDeps {
  call<T>(name: 'buyJieMianKa' | 'payEnroll' | 'getPayData' | 'orderPayStatus', fields: Fields): Promise<T>;
  getPay: typeof getPay;
  wait(ms: number): Promise<void>;
  feedback: Pick<FeedbackPort, 'showLoading' | 'hideLoading' | 'toast'>;
  replace(url: PageUrl): void;
}

export function defaultSubmitDeps(): SubmitDeps {
  return {
    call: <T>(name: 'buyJieMianKa' | 'payEnroll' | 'getPayData' | 'orderPayStatus', fields: Fields) =>
      (name === 'orderPayStatus' ? orderPayStatus(fields.id as number | string, Number(fields.type)) : bookOrder(name, fields)) as Promise<T>,
    getPay,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    feedback: usePlatform().feedback,
    replace: (url) => nav.replace(url),
  };
}

const BY_LAYOUT = {
  1: { operation: 'buyJieMianKa', orderType: 3 },
  2: { operation: 'payEnroll', orderType: 2 },
  3: { operation: 'getPayData', orderType: 1 },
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
  // a publication's reply wraps the provider's order and names the order a provider payment confirms
  const publication = layout === 3 ? ((params ?? {}) as { pay_param?: unknown; id?: number | string }) : null;
  const providerOrder = payType !== 3 && publication?.id !== undefined ? publication.id : form.oid;
  const outcome = await settleOrder(
    { params: publication ? publication.pay_param : params, payType, orderId: providerOrder, orderType },
    {
      getPay: deps.getPay,
      wait: deps.wait,
      feedback,
      orderStatus: (id, type) => deps.call('orderPayStatus', { id, type }),
      // the popup tells its host of an uncover card paid from the balance
      effects: { feedback, replace: deps.replace, announceUncover: input.onUncoverPaid },
    },
  );
  if (outcome === 'paid' && payType === 3) noteSpent(form);
  return outcome;
}

/** a balance payment went through: every screen showing the balance shows what is left */
function noteSpent(form: PayForm): void {
  const balance = toCents(form.yuE);
  const due = toCents(form.pay_money);
  if (balance !== null && due !== null) overlay.noteBalance(formatCents(balance - due));
}
