import type { Database } from 'better-sqlite3';
import { findUserId } from '../accounts/users.ts';
import { createNotification } from '../messages/notifications.ts';
import { before } from './worldDates.ts';

// The demo user's older system notices, already read (the payment messages are the wallet's records).
export function seedMessages(db: Database): void {
  const demo = findUserId(db, 'demo');
  if (demo === undefined) throw new Error('seed user demo missing');
  const notices = [
    [2, '你发布的聚会「周末爬秦岭」已通过审核，快去看看谁报名了吧'],
    [4, '平台公约更新：聚会中请注意人身与财产安全，遇到问题可随时联系客服'],
    [6, '欢迎来到Tandimo！完善资料并通过视频认证，可以获得更多曝光'],
  ] as const;
  for (const [days, content] of notices) {
    createNotification(db, demo, { kind: 'system', title: '系统通知', content, payload: { type: '1' }, is_read: 1, created_at: before(days) });
  }
}
