/*
 * Reads a user's money movements as short list rows or full bills, and inserts ones that belong to
 * no order. The reads share one SELECT that joins the withdrawal, whose state decides the bill's
 * texts. Amounts stay in cents until they are formatted for the answer.
 */
import type { Database } from 'better-sqlite3';
import { refuse } from '../lib/errors.ts';
import { yuan } from '../lib/money.ts';
import { prepared } from '../lib/statements.ts';
import { PAY_TYPE_NAMES, type PayType } from '../pay/store.ts';

export const TRANSACTIONS_PAGE_SIZE = 10;

type Row = {
  id: number;
  type: 1 | 2;
  pay_type: PayType | null;
  amount_cents: number;
  content: string;
  created_at: string;
  order_id: number | null;
  withdrawal_id: number | null;
  withdrawal_status: string | null;
};

/**
 * The LEFT JOIN keeps transactions that have no withdrawal; their `withdrawal_status` is null.
 */
const SELECT = `SELECT t.id, t.type, t.pay_type, t.amount_cents, t.content, t.created_at, t.order_id, t.withdrawal_id,
  w.status AS withdrawal_status FROM transactions t LEFT JOIN withdrawals w ON w.id = t.withdrawal_id`;

/**
 * Cuts off the seconds: "2026-03-05 09:30:12" becomes "2026-03-05 09:30".
 */
const timeText = (at: string): string => at.slice(0, 16);

/** a page of the user's transactions, newest first */
export function transactionPage(db: Database, userId: number, page: number) {
  const rows = prepared(db, `${SELECT} WHERE t.user_id = ? ORDER BY t.id DESC LIMIT ? OFFSET ?`).all(
    userId,
    TRANSACTIONS_PAGE_SIZE,
    (page - 1) * TRANSACTIONS_PAGE_SIZE,
  ) as Row[];
  return rows.map((r) => ({ id: r.id, content: r.content, create_time_text: timeText(r.created_at), type: r.type, money: yuan(r.amount_cents) }));
}

const STATUS_TEXT: Record<string, string> = { review: '审核中', paid: '已到账', refused: '已退回' };

function statusText(row: Row): string {
  // A status that is null or not in the table reads as still under review, so a bill never claims
  // a payout it cannot confirm.
  if (row.withdrawal_id !== null) return STATUS_TEXT[row.withdrawal_status ?? ''] ?? '审核中';
  return row.type === 2 ? '已到账' : '支付成功';
}

function methodText(row: Row): string {
  // Matches what withdraw() stores: 1 for WeChat, 2 for Alipay. The withdrawal test must come
  // first, since withdrawals are also type 1 and would otherwise be labelled as payments.
  if (row.withdrawal_id !== null) return row.pay_type === 1 ? '微信' : '支付宝';
  if (row.type === 2) return '余额';
  return row.pay_type ? PAY_TYPE_NAMES[row.pay_type] : '余额';
}

/** the bill of one of the caller's transactions; someone else's is answered like a missing one */
export function transactionBill(db: Database, userId: number, id: number) {
  const row = prepared(db, `${SELECT} WHERE t.id = ? AND t.user_id = ?`).get(id, userId) as Row | undefined;
  if (!row) refuse('账单不存在');
  return billOf(row);
}

/** a page of the caller's bills, newest first: the payment messages of the message center */
export function transactionBills(db: Database, userId: number, page: number) {
  const rows = prepared(db, `${SELECT} WHERE t.user_id = ? ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`).all(
    userId,
    TRANSACTIONS_PAGE_SIZE,
    (page - 1) * TRANSACTIONS_PAGE_SIZE,
  ) as Row[];
  return rows.map(billOf);
}

function billOf(row: Row) {
  // Transaction 42 of 2026-03-05 gets the number TD20260305000042. Padding only lengthens short
  // ids, so one above 999999 is kept whole.
  const day = row.created_at.slice(0, 10).replaceAll('-', '');
  return {
    id: row.id,
    create_time_text: timeText(row.created_at),
    money: yuan(row.amount_cents),
    type: row.type,
    pay_type_text: methodText(row),
    pay_status_text: statusText(row),
    number: `TD${day}${String(row.id).padStart(6, '0')}`,
    content: row.content,
  };
}

/** a row writer for worlds: money that moved for a user outside an order (income, a refund) */
export function insertTransaction(db: Database, t: { user_id: number; type: 1 | 2; amount_cents: number; content: string; created_at: string; pay_type?: PayType }): number {
  // Writes the row alone and leaves `users.money_cents` as it is. With no withdrawal attached, the
  // bill reads 已到账 for type 2 and 支付成功 for type 1.
  return Number(
    prepared(db, 'INSERT INTO transactions (user_id, type, pay_type, amount_cents, content, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      t.user_id,
      t.type,
      t.pay_type ?? null,
      t.amount_cents,
      t.content,
      t.created_at,
    ).lastInsertRowid,
  );
}
