import type { FastifyInstance } from 'fastify';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, requiredText } from '../lib/fields.ts';
import { isMobile } from './phone.ts';
import { isSmsEvent, issueSmsCode } from './smsCodes.ts';

export async function smsRoutes(app: FastifyInstance): Promise<void> {
  // loginSms: sent before sign-in too, so no token is needed.
  app.post('/api/sms/send', async (request) => {
    const fields = fieldsOf(request);
    const mobile = requiredText(fields, 'mobile', { label: '手机号', max: 20 });
    const event = requiredText(fields, 'event', { label: '短信类型', max: 20 });
    if (!isMobile(mobile)) refuse('手机号格式不正确');
    if (!isSmsEvent(event)) refuse('短信类型有误');
    // the socket's address: a forwarded-for header is the caller's to make up
    const code = issueSmsCode(app.db, mobile, event, Date.now(), request.socket.remoteAddress ?? 'unknown');
    app.sms.deliver(mobile, event, code);
    return ok(null, '验证码已发送');
  });
}
