/*
 * Keeps the accounts a user can withdraw to and turns a request into a recorded withdrawal.
 * Validation runs first, filling gaps from the bound account; then one transaction checks for a
 * repeat, takes the money and writes a withdrawal row and a matching transaction row. A refusal
 * inside it throws and rolls everything back.
 */
import type { Database } from 'better-sqlite3';
import { isChineseName } from '../accounts/realName.ts';
import { worldNow } from '../lib/clock.ts';
import { refuse } from '../lib/errors.ts';
import { cents, yuan } from '../lib/money.ts';
import { prepared } from '../lib/statements.ts';

// Withdrawals: the balance drops by the amount asked for, once, in the same transaction that records it;
// the fee is taken out of what is paid to the account.
export const WITHDRAW_MIN_CENTS = 1000;
/** the fee rate in tenths of a percent (1.5 %) */
export const WITHDRAW_FEE_PERMILLE = 15;
/**
 * Shown to users as a percentage; it must be changed together with WITHDRAW_FEE_PERMILLE, since
 * neither is derived from the other.
 */
export const WITHDRAW_FEE_TEXT = '1.5';

export type AccountType = 'wechat' | 'alipay';
export type BoundAccount = { name: string; account: string };

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
const MOBILE = /^1[3-9]\d{9}$/;

export function isAlipayAccount(text: string): boolean {
  return text.length <= 64 && (EMAIL.test(text) || MOBILE.test(text));
}

export function isAccountType(value: unknown): value is AccountType {
  return value === 'wechat' || value === 'alipay';
}

export function boundAccount(db: Database, userId: number, type: AccountType): BoundAccount | undefined {
  return prepared(db, 'SELECT name, account FROM withdraw_accounts WHERE user_id = ? AND type = ?').get(userId, type) as BoundAccount | undefined;
}

export function bindAccount(db: Database, userId: number, type: AccountType, account: BoundAccount): void {
  // Relies on a unique key over user and type, so a user has at most one account of each kind.
  prepared(
    db,
    `INSERT INTO withdraw_accounts (user_id, type, name, account) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, type) DO UPDATE SET name = excluded.name, account = excluded.account`,
  ).run(userId, type, account.name, account.account);
}

export function feeCents(amountCents: number): number {
  // Adding 500 before the division rounds half a cent up: 1100 cents give 16500 + 500 = 17000, so
  // a fee of 17.
  return Math.floor((amountCents * WITHDRAW_FEE_PERMILLE + 500) / 1000);
}

export type WithdrawRequest = { money: unknown; name: string | undefined; username: string | undefined; type: unknown; requestKey: string | undefined };

/** Checks in order: amount, method, name, account, repeat, balance. Nothing is written before all pass. */
export function withdraw(db: Database, userId: number, request: WithdrawRequest): number {
  const amount = typeof request.money === 'string' || typeof request.money === 'number' ? cents(request.money) : undefined;
  if (amount === undefined || amount === 0) refuse('请输入正确的提现金额');
  if (amount < WITHDRAW_MIN_CENTS) refuse(`最低提现金额为${yuan(WITHDRAW_MIN_CENTS)}元`);
  if (!isAccountType(request.type)) refuse('请选择提现方式');
  const type = request.type;
  const bound = boundAccount(db, userId, type);
  // `??` falls back only when the field is absent; an empty string arriving here would be kept and
  // fail the name check.
  const name = request.name ?? bound?.name ?? '';
  if (!isChineseName(name)) refuse('请输入正确的真实姓名');
  let account: string;
  if (type === 'alipay') {
    account = request.username ?? bound?.account ?? '';
    if (!isAlipayAccount(account)) refuse('请输入正确的支付宝账号');
  } else {
    // WeChat pays only to the bound code; a username sent with the request is ignored.
    if (!bound) refuse('请先绑定微信收款码');
    account = bound.account;
  }
  return db.transaction(() => {
    if (request.requestKey !== undefined) {
      const seen = prepared(db, 'SELECT 1 FROM withdrawals WHERE user_id = ? AND request_key = ?').get(userId, request.requestKey);
      if (seen) refuse('请勿重复提交');
    }
    // The condition and the deduction are one statement, so the balance cannot drop below zero.
    // With 26800 cents, asking for 26801 changes no row, and `changes` is 0.
    const charged = prepared(db, 'UPDATE users SET money_cents = money_cents - ? WHERE id = ? AND money_cents >= ?').run(amount, userId, amount).changes;
    if (charged !== 1) refuse('余额不足');
    const at = worldNow(db);
    const id = Number(
      prepared(
        db,
        `INSERT INTO withdrawals (user_id, request_key, type, name, account, amount_cents, fee_cents, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(userId, request.requestKey ?? null, type, name, account, amount, feeCents(amount), at).lastInsertRowid,
    );
    // Type 1 marks money going out. The withdrawal id links the bill to the payout's status, and
    // both rows share the same time.
    prepared(
      db,
      'INSERT INTO transactions (user_id, type, pay_type, amount_cents, content, created_at, withdrawal_id) VALUES (?, 1, ?, ?, ?, ?, ?)',
    ).run(userId, type === 'wechat' ? 1 : 2, amount, type === 'wechat' ? '提现到微信' : '提现到支付宝', at, id);
    return id;
  })();
}
