/*
 * Registers the POST routes for system notices, payment bills, rankings and the support contact.
 * Each handler calls requireUser before anything else and wraps the result of its helper module in
 * ok. The two message lists also write: asking for page 1 marks that kind of notice read, so the
 * unread counts change with it.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { ok } from '../lib/envelope.ts';
import { fieldsOf, optionalInt, requiredInt } from '../lib/fields.ts';
import { originOf } from '../lib/origin.ts';
import { paymentMessages, systemMessages } from './lists.ts';
import { rankPage, type RankKind } from './rankings.ts';
import { supportContact } from './support.ts';

/**
 * A missing page means 1. Pages count from 1 because the lists skip (page - 1) * 10 rows, so page
 * 3 skips 20.
 */
const pageOf = (request: Parameters<typeof fieldsOf>[0]): number =>
  optionalInt(fieldsOf(request), 'page', { min: 1, max: 100000, label: '页码' }) ?? 1;

// The message center's lists, the rankings and how to reach customer support.
export async function findRoutes(app: FastifyInstance): Promise<void> {
  // systemMsgList
  app.post('/api/index/messagelists', async (request) => {
    const { userId } = requireUser(request);
    return ok(systemMessages(app.db, userId, pageOf(request)));
  });

  // payMsgList
  app.post('/api/index/paymessagelist', async (request) => {
    const { userId } = requireUser(request);
    return ok(paymentMessages(app.db, userId, pageOf(request)));
  });

  // rankList
  app.post('/api/index/popuactive', async (request) => {
    // The ranking is the same for every viewer, so the user id is not kept.
    requireUser(request);
    const fields = fieldsOf(request);
    // The range 1 to 2 is what makes the cast to RankKind true.
    const type = requiredInt(fields, 'type', { min: 1, max: 2, label: '榜单' }) as RankKind;
    const page = optionalInt(fields, 'page', { min: 1, max: 100000, label: '页码' }) ?? 1;
    return ok(rankPage(app.db, type, page, originOf(request)));
  });

  // getPlatformQRcode
  app.post('/api/user/wxqrcode', async (request) => {
    requireUser(request);
    return ok(supportContact(originOf(request)));
  });
}
