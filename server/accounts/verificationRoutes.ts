/*
 * Takes a signed-in user's identity verification: checkSubmission judges the files and the code,
 * then submitVerification stores them and puts the user under review. A refusal in the first step
 * ends the request before anything is written.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { worldNow } from '../lib/clock.ts';
import { ok } from '../lib/envelope.ts';
import { fieldsOf, requiredInt, requiredText } from '../lib/fields.ts';
import { originOf } from '../lib/origin.ts';
import { storedAlbum } from './profileRoutes.ts';
import { checkSubmission, submitVerification } from './verification.ts';

export async function verificationRoutes(app: FastifyInstance): Promise<void> {
  // videoAuth: the four files and the recording of the code; the user is then under review
  app.post('/api/user/dauditvideo', async (request) => {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    // The album names are compared with stored paths, so they must not be the absolute addresses
    // albumOf gives.
    const submission = checkSubmission(
      {
        audit_video: requiredText(fields, 'audit_video', { label: '认证资料', max: 2000 }),
        number: requiredInt(fields, 'number', { label: '验证码' }),
        exam_video: requiredText(fields, 'exam_video', { label: '认证视频', max: 500 }),
      },
      { origin: originOf(request), uploadsDir: app.settings.uploadsDir, album: storedAlbum(app.db, userId) },
    );
    // Whether the user may submit at all is decided in here, inside the transaction that writes.
    submitVerification(app.db, userId, submission, worldNow(app.db));
    return ok(null, '提交成功，等待审核');
  });
}
