/*
 * Serves the one request that completes a signed-in account's profile. The handler reads every
 * form field, then checks the values, then looks at the users table, and writes a single UPDATE at
 * the end. Each refusal ends the request, so a form rejected at any step leaves the row unchanged.
 * A stored birthday marks an account as registered, so the request succeeds once per account.
 */
import type { FastifyInstance } from 'fastify';
import { ownRecord } from './accounts.ts';
import { storedAddress } from './addresses.ts';
import { requireUser } from '../lib/auth.ts';
import { checkAvatar, checkBirthday, checkNickname } from './profileRules.ts';
import { worldNow } from '../lib/clock.ts';
import { flagPath } from './countries.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, optionalText, requiredInt, requiredText } from '../lib/fields.ts';
import { originOf } from '../lib/origin.ts';
import { findUserRow } from './userRecord.ts';

const MAX_TAGS = 20;

/**
 * Blank entries and repeats go, and first-seen order stays: "a, b,,a" gives ["a", "b"]. An absent
 * field gives an empty array, which the handler refuses by its length.
 */
function list(text: string | undefined): string[] {
  return [...new Set((text ?? '').split(',').map((s) => s.trim()).filter((s) => s !== ''))];
}

export async function registerRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/user/register', async (request) => {
    const { userId, token } = requireUser(request);
    const fields = fieldsOf(request);
    const origin = originOf(request);
    const avatarText = requiredText(fields, 'avatar', { label: '头像', max: 500 });
    const nicknameText = requiredText(fields, 'nickname', { label: '昵称', max: 20 });
    const birthdayText = requiredText(fields, 'birthday', { label: '生日', max: 20 });
    const gender = requiredInt(fields, 'gender', { label: '性别' });
    const inviteCode = optionalText(fields, 'pid', { label: '邀请码', max: 20 });
    const labels = list(optionalText(fields, 'label', { label: '个性标签', max: 1000 }));
    const flags = list(optionalText(fields, 'local', { label: '去过的地方', max: 20000 }));

    const nickname = checkNickname(nicknameText);
    const avatar = checkAvatar(origin, avatarText, app.settings.uploadsDir);
    const birthday = checkBirthday(birthdayText, worldNow(app.db));
    if (gender !== 1 && gender !== 2) refuse('请选择性别');
    if (labels.length === 0) refuse('请选择你的个性标签');
    // Counted after repeats are removed, so 21 entries with one duplicate still pass.
    if (labels.length > MAX_TAGS) refuse(`个性标签最多${MAX_TAGS}个`);
    if (labels.some((name) => name.length > 10)) refuse('个性标签过长');
    const local = flags.map((address) => flagPath(storedAddress(origin, address) ?? ''));
    if (local.length === 0) refuse('请选择你去过的国家');
    if (local.some((path) => path === undefined)) refuse('去过的地方有误');

    // No await stands between this read and the UPDATE, and better-sqlite3 is synchronous, so two
    // posts handled by this process cannot both pass the birthday check.
    const me = findUserRow(app.db, userId);
    if (me?.birthday) refuse('你已完成注册，无需重复注册');
    let invitedBy: number | null = null;
    if (inviteCode !== undefined) {
      const inviter = app.db
        .prepare('SELECT id FROM users WHERE invite_code = ? COLLATE NOCASE AND deleted_at IS NULL')
        .pluck()
        .get(inviteCode) as number | undefined;
      // A user's own code gets the same refusal as an unknown one. NOCASE lets "ab12" match
      // "AB12".
      if (inviter === undefined || inviter === userId) refuse('邀请码不存在');
      invitedBy = inviter;
    }
    app.db
      .prepare(
        `UPDATE users SET avatar = ?, nickname = ?, birthday = ?, gender = ?, invited_by = ?, label_json = ?,
           local_json = ?, is_improve = 0 WHERE id = ?`,
      )
      .run(avatar, nickname, birthday, gender, invitedBy, JSON.stringify(labels), JSON.stringify(local), userId);
    return ok({ userinfo: ownRecord(request, userId, token) }, '注册成功');
  });
}
