// The words of a payment that hosts, the pay popup and getPay share.

/** 1 WeChat Pay, 2 Alipay, 3 the user's balance */
export type PayMethod = 1 | 2 | 3;

/** 1 a party publication, 2 a sign-up fee, 3 the uncover card */
export type OrderType = 1 | 2 | 3;

export const PAY_METHOD = { wechat: 1, alipay: 2, balance: 3 } as const;
export const ORDER_TYPE = { publication: 1, signUp: 2, uncover: 3 } as const;

/** what the host screen hands the pay popup; the popup writes the chosen `pay_type` into it */
export interface PayForm {
  oid: number | string;
  pay_type: PayMethod;
  pay_money: number | string;
  yuE?: number | string;
  /** sign-up layout only */
  party_money?: number | string;
  nan_number?: number | string;
  nv_number?: number | string;
  people_number?: number | string;
}

/**
 * How a payment ended: `paid` once the backend confirmed the order; `unpaid` when it answered that the order
 * is not (yet) paid; `cancelled`/`failed` for the provider's own outcome; `refused` when the backend refused or
 * did not answer; `skipped` when there was nothing to pay with.
 */
export type PayOutcome = 'paid' | 'unpaid' | 'cancelled' | 'failed' | 'refused' | 'skipped';
