import type { Database } from 'better-sqlite3';
import { nowText } from './accounts.ts';

/**
 * Deletes an account: the row stays for the records that point at it, but everything that identifies the
 * person goes, the sign-in ids are freed for a new account, and every token stops working at once.
 */
export function deleteAccount(db: Database, userId: number, now = Date.now()): void {
  db.transaction(() => {
    db.prepare(
      `UPDATE users SET nickname = '已注销用户', avatar = '', mobile = NULL, wx_openid = NULL, apple_id = NULL, is_wx = 0,
         cid = NULL, real_name = NULL, id_card = NULL, is_real = 0, bio = '', three = '', label_json = '[]',
         local_json = '[]', is_open = 0, is_on_line = 0, handle = NULL, deleted_at = ? WHERE id = ?`,
    ).run(nowText(now), userId);
    db.prepare('DELETE FROM album_items WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM label_cursors WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
  })();
}
