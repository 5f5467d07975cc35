/*
 * Takes a signed-in user's name and identity number and, once both pass their checks, stores them
 * and marks the user as real.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { worldNow } from '../lib/clock.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, optionalText } from '../lib/fields.ts';
import { isChineseName, isResidentIdNumber, maskIdNumber } from './realName.ts';

export async function realNameRoutes(app: FastifyInstance): Promise<void> {
  // getRealName
  app.post('/api/user/realname', async (request) => {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    const name = optionalText(fields, 'name', { max: 20, label: '真实姓名' });
    if (name === undefined || !isChineseName(name)) refuse('请输入正确的姓名');
    const idCard = optionalText(fields, 'id_card', { max: 18, label: '身份证号' });
    // The first ten characters of the world's clock are the day, which the check compares as text
    // with the number's birthday.
    if (idCard === undefined || !isResidentIdNumber(idCard, worldNow(app.db).slice(0, 10))) refuse('请输入正确的身份证号');
    // Masking comes last because the check character needs all 18 characters; the row gets 3, then
    // 11 stars, then 4.
    app.db.prepare('UPDATE users SET real_name = ?, id_card = ?, is_real = 1 WHERE id = ?').run(name, maskIdNumber(idCard), userId);
    return ok(null, '认证成功');
  });
}
