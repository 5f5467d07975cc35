/*
 * Returns the signed-in user's own record, built by userRecord, together with the token that came
 * with the request.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { ok } from '../lib/envelope.ts';
import { signInExpired } from '../lib/errors.ts';
import { originOf } from '../lib/origin.ts';
import { findUserRow, userRecord } from './userRecord.ts';

export async function userRoutes(app: FastifyInstance): Promise<void> {
  // getUserInfo: the caller's own record, with the token it was asked with.
  app.post('/api/user/index', async (request) => {
    const { userId, token } = requireUser(request);
    const row = findUserRow(app.db, userId);
    // A token may name a user whose row is gone; the caller is then told to sign in again.
    if (!row) signInExpired();
    return ok({ ...userRecord(app.db, row, originOf(request)), token });
  });
}
