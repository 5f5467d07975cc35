import type { PayForm, PayMethod } from '@/common/useApi/types';
import { toCents } from '@/lib/money';

// The pay popup as a small state machine: which page is on view, which method is chosen, whether a
// payment is running. It outlives each opening, so a user who comes back finds their last choice.

/** a publishing item of the publication's item list */
export interface PayItem {
  title: string;
  desc: string;
  money: string | number;
  laba: string;
}

/** `items` is the publication's list of publishing items */
export type PayPage = 'items' | 'summary' | 'method';

export interface PayPopupState {
  page: PayPage;
  payType: PayMethod;
  /** a payment is running; the popup takes no second "去支付" and no method change */
  busy: boolean;
}

export type PayPopupAction =
  | { type: 'show'; page: PayPage }
  | { type: 'openMethods' }
  | { type: 'choose'; payType: PayMethod }
  | { type: 'payStarted' }
  | { type: 'payEnded' }
  | { type: 'balanceShort' };

export function initialPayState(): PayPopupState {
  return { page: 'summary', payType: 1, busy: false };
}

export function reducePay(state: PayPopupState, action: PayPopupAction): PayPopupState {
  switch (action.type) {
    case 'show':
      return state.busy ? state : { ...state, page: action.page };
    case 'openMethods':
      return state.busy ? state : { ...state, page: 'method' };
    case 'choose':
      return state.busy ? state : { ...state, payType: action.payType, page: 'summary' };
    case 'payStarted':
      return { ...state, busy: true };
    case 'payEnded':
      return { ...state, busy: false };
    case 'balanceShort':
      // send the user where they can pick another way to pay
      return { ...state, busy: false, page: 'method' };
  }
}

/** true only when both amounts are known numbers and the balance is below the amount due */
export function isBalanceShort(form: Pick<PayForm, 'yuE' | 'pay_money'>): boolean {
  const balance = toCents(form.yuE);
  const due = toCents(form.pay_money);
  return balance !== null && due !== null && balance < due;
}

/** the host owns the pay form and hands it over for the popup to write the chosen method into */
export function writeChoice(form: PayForm, payType: PayMethod): void {
  form.pay_type = payType;
}
