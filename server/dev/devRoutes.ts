/*
 * Puts the server into a chosen state on request: it rebuilds a scenario, signs in without a
 * password, hands out texted codes, publishes a release, ends a token, sends a push or decides a
 * review. Handlers read and check their fields first, then work on app.db, app.sms or app.push and
 * answer through ok. refuse ends a request on the spot, and the lines after it rely on that, for
 * instance by using a row that was just checked for being missing.
 */
import type { FastifyInstance } from 'fastify';
import { applyScenario, isScenario } from '../scenarios/scenarios.ts';
import { expireToken, issueToken } from '../lib/auth.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, optionalObject, optionalText, requiredInt, requiredText } from '../lib/fields.ts';
import { isLoopback } from '../lib/loopback.ts';
import { originOf } from '../lib/origin.ts';
import { findUserRow, userRecord } from '../accounts/userRecord.ts';
import { findUserId } from '../accounts/users.ts';
import { prepared } from '../lib/statements.ts';
import { publishRelease } from '../content/release.ts';
import { decideVerification } from '../accounts/verification.ts';
import { worldNow } from '../lib/clock.ts';

// Test and simulator helpers. Registered only in dev mode, and only for callers on this machine.
export async function devRoutes(app: FastifyInstance): Promise<void> {
  // Runs before the body is parsed, so a caller from elsewhere is turned away whatever was sent.
  // The address is the socket's own, which no forwarding header can change, but behind a local
  // proxy it would be the proxy's.
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.socket.remoteAddress)) return reply.code(404).type('text/plain').send('Not Found');
  });

  app.post('/dev/reset', async (request) => {
    const scenario = requiredText(fieldsOf(request), 'scenario', { label: '场景' });
    if (!isScenario(scenario)) refuse(`场景不存在：${scenario}`);
    applyScenario(app.db, scenario);
    return ok({ scenario });
  });

  app.post('/dev/login', async (request) => {
    const name = requiredText(fieldsOf(request), 'user', { label: '用户', max: 64 });
    const userId = findUserId(app.db, name);
    // An unknown name and an id without a row both end up as undefined, so one refusal covers the
    // two cases.
    const row = userId === undefined ? undefined : findUserRow(app.db, userId);
    if (!row) refuse('用户不存在');
    const token = issueToken(app.db, row.id);
    return ok({ token, userInfo: { ...userRecord(app.db, row, originOf(request)), token } });
  });

  // What the SMS gateway would have texted; journeys read the code from here.
  app.get<{ Querystring: Record<string, unknown> }>('/dev/sms', async (request) => {
    const mobile = optionalText(request.query, 'mobile', { max: 20 });
    const event = optionalText(request.query, 'event', { max: 20 }) ?? 'register';
    // A missing number and a number that was sent no code for this event get the same refusal.
    // Without an event, the registration code is looked up.
    const code = mobile === undefined ? undefined : app.sms.lastCode(mobile, event);
    if (code === undefined) refuse('没有发给该手机号的验证码');
    return ok({ code });
  });

  // Announces a newer client release, as the operators do when one ships.
  app.post('/dev/release', async (request) => {
    const fields = fieldsOf(request);
    const version = requiredText(fields, 'version', { label: '版本号', max: 20 });
    const code = requiredInt(fields, 'code', { label: '版本代码', min: 1, max: 1_000_000 });
    const note = optionalText(fields, 'note', { max: 500 }) ?? '';
    publishRelease(app.db, { version, code, note, url: '' });
    return ok({ version, code, note });
  });

  app.post('/dev/expire', async (request) => {
    const token = requiredText(fieldsOf(request), 'token', { label: 'token', max: 200 });
    // A token that was never issued is refused instead of being reported as expired, so a mistyped
    // one shows up.
    if (!expireToken(app.db, token)) refuse('token 不存在');
    return ok(null);
  });

  app.post('/dev/push', async (request) => {
    const fields = fieldsOf(request);
    const title = requiredText(fields, 'title', { label: '标题', max: 100 });
    const content = requiredText(fields, 'content', { label: '内容', max: 1000 });
    // These keys are spread after title and content when the message is built, so a payload with
    // its own title replaces the one given in the fields.
    const payload = optionalObject(fields, 'payload', 'payload') ?? {};
    const clientid = optionalText(fields, 'clientid', { max: 64 });
    const user = optionalText(fields, 'user', { max: 64 });
    // A clientid wins over a user, and the user is then not even looked up. With neither, target
    // stays undefined, which sends to everyone.
    let target: string | undefined = clientid;
    if (target === undefined && user !== undefined) {
      const userId = findUserId(app.db, user);
      if (userId === undefined) refuse('用户不存在');
      const cid = app.db.prepare('SELECT cid FROM users WHERE id = ?').pluck().get(userId) as string | null;
      // A user without a device ends here with 0 delivered, because no target must never turn into
      // a push to everyone.
      if (!cid) return ok({ delivered: 0 }, '该用户没有登记推送设备');
      target = cid;
    }
    // a notification's payload carries its own title and content, as the phone's push service delivers it
    return ok({ delivered: app.push.send({ title, content, payload: { title, content, ...payload } }, target) });
  });

  // The reviewer's decision: `kind` names what is reviewed (a moment, or a user's verification with `id` the
  // user's id and an optional refusal reason `memo`), `pass` 1 approves and 0 refuses.
  app.post('/dev/review', async (request) => {
    const fields = fieldsOf(request);
    const kind = requiredText(fields, 'kind', { label: '类型', max: 20 });
    const id = requiredInt(fields, 'id', { label: 'id', min: 1 });
    const pass = requiredInt(fields, 'pass', { label: '结果', min: 0, max: 1 });
    if (kind === 'verification') {
      const memo = optionalText(fields, 'memo', { max: 200 }) ?? '';
      // False means that there was nothing pending to decide, so the caller is refused instead of
      // being told of a status that was never set.
      if (!decideVerification(app.db, id, pass === 1, memo, worldNow(app.db))) refuse('该用户没有待审核的认证');
      return ok({ id, status: pass === 1 ? 2 : -1 });
    }
    if (kind !== 'moment') refuse(`无法审核：${kind}`);
    // A deleted moment counts as missing. SQLite counts matched rows even when the value stays the
    // same, so repeating a decision succeeds. Approval is 1 here but 2 for a verification, while
    // refusal is -1 for both.
    const changed = prepared(app.db, 'UPDATE moments SET status = ? WHERE id = ? AND deleted_at IS NULL').run(pass === 1 ? 1 : -1, id).changes;
    if (changed === 0) refuse('动态不存在');
    return ok({ id, status: pass === 1 ? 1 : -1 });
  });
}
