/*
 * Serves the settings screen: visibility, sign-out, the about data and the push switches. Each
 * handler first gets the caller from requireUser, so user ids come from the session and not from a
 * form field. Visibility is written here directly, while policy counts and push choices go through
 * their own modules, which also hold the rules for missing rows.
 */
import type { FastifyInstance } from 'fastify';
import { expireToken, requireUser } from '../lib/auth.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, requiredInt } from '../lib/fields.ts';
import { unreadPolicyChanges } from './policies.ts';
import { pushPrefs, toggleLabel, toggleNewNews } from './pushPrefs.ts';

export const ABOUT = { copyright: '© 2026 Tandimo 版权所有', phone: '400-860-2026' };

export async function settingsRoutes(app: FastifyInstance): Promise<void> {
  // isOpenUserInfo: 1 public, 0 invisible
  app.post('/api/user/switchisopenzd', async (request) => {
    const { userId } = requireUser(request);
    const isOpen = requiredInt(fieldsOf(request), 'is_open', { min: 0, max: 1, label: '状态' });
    app.db.prepare('UPDATE users SET is_open = ? WHERE id = ?').run(isOpen, userId);
    return ok(null, '设置成功');
  });

  // unbound: signing out ends this token only
  app.post('/api/user/unbound', async (request) => {
    const { token } = requireUser(request);
    expireToken(app.db, token);
    return ok(null, '退出成功');
  });

  // aboutUs
  app.post('/api/index/configinfo', async (request) => {
    const { userId } = requireUser(request);
    // The parameter type is taken from unreadPolicyChanges, so a new policy kind is accepted here
    // without an edit, though it still needs its own field in the reply.
    const unread = (kind: Parameters<typeof unreadPolicyChanges>[2]) => unreadPolicyChanges(app.db, userId, kind);
    return ok({
      ...ABOUT,
      user_age: unread('user'),
      privacy_age: unread('privacy'),
      withdraw_age: unread('withdraw'),
      recharge_age_count: unread('recharge'),
    });
  });

  // getPushList
  app.post('/api/user/pushlist', async (request) => {
    const { userId } = requireUser(request);
    return ok(pushPrefs(app.db, userId));
  });

  // pushRecive: the backend toggles the named switch
  app.post('/api/user/shockpush', async (request) => {
    const { userId } = requireUser(request);
    // Only the general switch is flipped here; party types are toggled by id through messagepush.
    if (fieldsOf(request).type !== 'new_news') refuse('推送类型有误');
    toggleNewNews(app.db, userId);
    return ok(null, '设置成功');
  });

  // modifyPush
  app.post('/api/user/messagepush', async (request) => {
    const { userId } = requireUser(request);
    // The minimum only bounds the number; toggleLabel checks that the type exists.
    toggleLabel(app.db, userId, requiredInt(fieldsOf(request), 'id', { min: 1, label: '聚会类型' }));
    return ok(null, '设置成功');
  });
}
