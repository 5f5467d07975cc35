import type { Database } from 'better-sqlite3';
import { prepared } from '../lib/statements.ts';
import { transactionBills } from '../wallet/transactions.ts';

export const MESSAGE_PAGE_SIZE = 10;

const timeText = (at: string): string => at.slice(0, 16);
const offset = (page: number): number => (page - 1) * MESSAGE_PAGE_SIZE;

/** a page of the user's system notices, newest first; reading the first page clears their badge */
export function systemMessages(db: Database, userId: number, page: number) {
  const rows = prepared(
    db,
    `SELECT id, content, created_at FROM notifications WHERE user_id = ? AND kind = 'system'
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(userId, MESSAGE_PAGE_SIZE, offset(page)) as { id: number; content: string; created_at: string }[];
  if (page === 1) markRead(db, userId, 'system');
  return rows.map((r) => ({ id: r.id, create_time_text: timeText(r.created_at), content: r.content }));
}

/** payment messages are the user's bills, newest first; the first page clears their badge */
export function paymentMessages(db: Database, userId: number, page: number) {
  const bills = transactionBills(db, userId, page);
  if (page === 1) markRead(db, userId, 'pay');
  return bills;
}

function markRead(db: Database, userId: number, kind: 'system' | 'pay'): void {
  prepared(db, 'UPDATE notifications SET is_read = 1 WHERE user_id = ? AND kind = ? AND is_read = 0').run(userId, kind);
}
