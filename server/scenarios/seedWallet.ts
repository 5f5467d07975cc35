import type { Database } from 'better-sqlite3';
import { bindAccount } from '../wallet/withdraw.ts';
import { insertTransaction } from '../wallet/transactions.ts';
import { before } from './worldDates.ts';

// The demo user's wallet and circle: a bound Alipay account, a history of money in and out, three invited
// members who have brought something, and two party types with pushes on.
export function seedWallet(db: Database, ids: { demo: number; members: number[] }): void {
  const { demo, members } = ids;
  bindAccount(db, demo, 'alipay', { name: '唐甜', account: '13800138000' });
  const history: Array<[type: 1 | 2, cents: number, content: string, at: string]> = [
    [2, 2500, '聚会「周末爬秦岭」报名收入', before(12)],
    [2, 1250, '贵圈成员林深下单返利', before(10)],
    [1, 1990, '揭秘卡购买', before(9)],
    [2, 5000, '聚会「大唐不夜城夜游」报名收入', before(8)],
    [1, 2000, '聚会发布费用', before(7)],
    [2, 880, '贵圈成员苏苏下单返利', before(6)],
    [1, 19900, '聚会「回民街美食探店」报名费', before(5)],
    [2, 3000, '聚会「回民街美食探店」退款', before(4)],
    [2, 660, '贵圈成员晴天下单返利', before(3)],
    [2, 2500, '聚会「城墙骑行」报名收入', before(2)],
    [1, 990, '揭秘卡购买', before(1)],
    [2, 1800, '聚会「周末爬秦岭」报名收入', before(0, 2)],
  ];
  for (const [type, amount_cents, content, created_at] of history) {
    insertTransaction(db, { user_id: demo, type, amount_cents, content, created_at, pay_type: type === 1 ? 3 : undefined });
  }
  const brought = [1250, 660, 880];
  members.forEach((member, i) => {
    db.prepare('UPDATE users SET invited_by = ?, brought_cents = ? WHERE id = ?').run(demo, brought[i] ?? 0, member);
  });
  for (const label of [1, 5]) db.prepare('INSERT INTO push_label_prefs (user_id, label_id) VALUES (?, ?)').run(demo, label);
}
