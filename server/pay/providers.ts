import { createHmac, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { refuse } from '../lib/errors.ts';
import { cents, yuan } from '../lib/money.ts';
import { worldNow } from '../lib/clock.ts';
import { settleOrder } from './orders.ts';
import { findOrderById, type OrderRow } from './store.ts';

// Simulated WeChat Pay and Alipay. Each payment hands the client a provider order that names our trade
// number and is signed with the merchant key, so a confirmation can be traced to one order and a tampered
// copy (another amount, another trade number) is turned away.
// a setting: a real deployment brings its own key; the default is the development one
const MERCHANT_KEY = process.env.PAY_MERCHANT_KEY || 'tandimo-dev-merchant-key';
export const WECHAT_APPID = 'wxd0a1b2c3d4e5f6a7';
export const WECHAT_PARTNER = '1900000109';
export const ALIPAY_APPID = '2021000000000001';

export type Provider = 'wxpay' | 'alipay';

export type WechatPayRecord = {
  appid: string;
  noncestr: string;
  package: string;
  partnerid: string;
  prepayid: string;
  timestamp: string;
  sign: string;
};

type ProviderOrderRow = {
  id: number;
  order_id: number;
  provider: Provider;
  trade_no: string;
  amount_cents: number;
  status: 'open' | 'paid' | 'cancelled';
};

function sign(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHmac('sha256', MERCHANT_KEY).update(text).digest('hex').toUpperCase();
}

function wechatRecord(tradeNo: string): WechatPayRecord {
  const fields = {
    appid: WECHAT_APPID,
    noncestr: randomBytes(12).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: WECHAT_PARTNER,
    prepayid: tradeNo,
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  return { ...fields, sign: sign(fields) };
}

function alipayOrderString(tradeNo: string, amountCents: number, subject: string, now: string): string {
  const fields: Record<string, string> = {
    app_id: ALIPAY_APPID,
    biz_content: JSON.stringify({
      out_trade_no: tradeNo,
      total_amount: yuan(amountCents),
      subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: now,
    version: '1.0',
  };
  const query = new URLSearchParams({ ...fields, sign: sign(fields) });
  return query.toString();
}

/** A fresh provider order for the order; what the client passes to the provider's app. */
export function openProviderOrder(db: Database, order: OrderRow, provider: Provider, subject: string): WechatPayRecord | string {
  const tradeNo = `${provider === 'wxpay' ? 'wx' : 'TD'}${order.id}${randomBytes(8).toString('hex')}`;
  db.prepare(
    'INSERT INTO provider_orders (order_id, provider, trade_no, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(order.id, provider, tradeNo, order.amount_cents, worldNow(db));
  return provider === 'wxpay' ? wechatRecord(tradeNo) : alipayOrderString(tradeNo, order.amount_cents, subject, worldNow(db));
}

export type ProviderClaim = { tradeNo: string; amountCents?: number };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readWechat(record: Record<string, unknown>): ProviderClaim {
  const names = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const;
  const fields: Record<string, string> = {};
  for (const name of names) {
    const value = record[name];
    if (typeof value !== 'string' && typeof value !== 'number') refuse('支付参数有误');
    fields[name] = String(value);
  }
  if (record.sign !== sign(fields)) refuse('支付参数签名无效');
  return { tradeNo: fields.prepayid as string };
}

function readAlipay(text: string): ProviderClaim {
  const query = new URLSearchParams(text);
  const fields: Record<string, string> = {};
  for (const [key, value] of query) if (key !== 'sign') fields[key] = value;
  if (query.get('sign') !== sign(fields)) refuse('支付参数签名无效');
  let biz: unknown;
  try {
    biz = JSON.parse(fields.biz_content ?? '');
  } catch {
    refuse('支付参数有误');
  }
  if (!isRecord(biz) || typeof biz.out_trade_no !== 'string') refuse('支付参数有误');
  const amount = typeof biz.total_amount === 'string' || typeof biz.total_amount === 'number' ? cents(biz.total_amount) : undefined;
  if (amount === undefined) refuse('支付金额有误');
  return { tradeNo: biz.out_trade_no, amountCents: amount };
}

/** Reads the trade number (and the amount, where the order carries one) out of a provider order. */
export function readProviderOrder(order: unknown, provider?: Provider): ProviderClaim {
  if (isRecord(order)) {
    if (provider === 'alipay') refuse('支付参数有误');
    return readWechat(order);
  }
  if (typeof order === 'string' && order.includes('=')) {
    if (provider === 'wxpay') refuse('支付参数有误');
    return readAlipay(order);
  }
  refuse('支付参数有误');
}

function findProviderOrder(db: Database, tradeNo: string): ProviderOrderRow {
  const row = db.prepare('SELECT * FROM provider_orders WHERE trade_no = ?').get(tradeNo) as ProviderOrderRow | undefined;
  if (!row) refuse('支付单不存在');
  return row;
}

type SettleOptions = {
  /**
   * The caller, when the confirmation comes from the provider's sheet in the app: only the order's owner may
   * confirm it, and a closed attempt is refused before money moves. Without it the confirmation is the
   * provider's notice that it took the money, and a closed attempt is recorded for a refund.
   */
  userId?: number;
  /** the amount the provider says it took */
  amountCents?: number;
};

/** What the provider's own sheet shows before the user pays: the amount of an open order of this user. */
export function quoteProviderOrder(db: Database, tradeNo: string, userId: number): { amountCents: number } {
  const po = findProviderOrder(db, tradeNo);
  const order = findOrderById(db, po.order_id);
  if (!order || order.user_id !== userId) refuse('支付单不存在');
  if (po.status !== 'open') refuse(po.status === 'paid' ? '订单已支付' : '支付单已关闭');
  return { amountCents: po.amount_cents };
}

export const REFUNDED_MSG = '支付单已关闭，款项将原路退回';

/**
 * The provider took money for a provider order we no longer honour: it is recorded for a refund (once per
 * provider order) and the confirmation is refused, so no order is paid twice and no payment goes unrecorded.
 */
function recordRefund(db: Database, po: ProviderOrderRow, reason: string): void {
  db.prepare(
    `INSERT INTO provider_refunds (provider_order_id, order_id, amount_cents, reason, created_at)
     VALUES (?, ?, ?, ?, ?) ON CONFLICT (provider_order_id) DO NOTHING`,
  ).run(po.id, po.order_id, po.amount_cents, reason, worldNow(db));
}

/** The provider took the money: the order becomes paid, once. */
export function confirmProviderOrder(db: Database, tradeNo: string, options: SettleOptions = {}): OrderRow {
  const outcome = db.transaction((): OrderRow | { refunded: string } => {
    const po = findProviderOrder(db, tradeNo);
    const order = findOrderById(db, po.order_id);
    if (!order || (options.userId !== undefined && order.user_id !== options.userId)) refuse('支付单不存在');
    if (po.status === 'paid') refuse('订单已支付');
    if (options.amountCents !== undefined && options.amountCents !== po.amount_cents) refuse('支付金额与订单不符');
    // a late confirmation: the attempt was closed, or the order was paid some other way meanwhile
    if (po.status === 'cancelled' || order.status === 'paid' || po.amount_cents !== order.amount_cents) {
      // the user's own provider sheet is turned away before any money moves
      if (options.userId !== undefined) refuse(order.status === 'paid' ? '订单已支付' : '支付单已关闭');
      recordRefund(db, po, po.status === 'cancelled' ? 'closed' : order.status === 'paid' ? 'paid elsewhere' : 'amount changed');
      db.prepare("UPDATE provider_orders SET status = 'cancelled', closed_at = COALESCE(closed_at, ?) WHERE id = ?").run(worldNow(db), po.id);
      return { refunded: REFUNDED_MSG };
    }
    settleOrder(db, order, po.provider === 'wxpay' ? 1 : 2);
    db.prepare("UPDATE provider_orders SET status = 'paid', closed_at = ? WHERE id = ?").run(worldNow(db), po.id);
    return { ...order, status: 'paid' as const };
  })();
  if ('refunded' in outcome) refuse(outcome.refunded);
  return outcome;
}

/** The user backed out in the provider's app; the order stays unpaid. */
export function cancelProviderOrder(db: Database, tradeNo: string, options: Pick<SettleOptions, 'userId'> = {}): void {
  db.transaction(() => {
    const po = findProviderOrder(db, tradeNo);
    const order = findOrderById(db, po.order_id);
    if (!order || (options.userId !== undefined && order.user_id !== options.userId)) refuse('支付单不存在');
    if (po.status !== 'open') refuse(po.status === 'paid' ? '订单已支付' : '支付单已关闭');
    db.prepare("UPDATE provider_orders SET status = 'cancelled', closed_at = ? WHERE id = ?").run(worldNow(db), po.id);
  })();
}
