/*
 * Registers devices as push clients and opens their event streams. A device posts to register,
 * keeps the id it gets, and passes it as cid to the stream route, which hands the connection to
 * app.push.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../lib/envelope.ts';
import { fieldsOf, optionalText } from '../lib/fields.ts';

export const CLIENT_ID = /^[A-Za-z0-9_-]{8,64}$/;

export function isKnownClient(app: FastifyInstance, clientid: string): boolean {
  return app.db.prepare('SELECT 1 FROM push_clients WHERE clientid = ?').get(clientid) !== undefined;
}

// The simulated phone push service: a device registers once and then listens on an event stream.
export async function pushRoutes(app: FastifyInstance): Promise<void> {
  app.post('/push/register', async (request) => {
    const asked = optionalText(fieldsOf(request), 'clientid', { max: 64 });
    if (asked !== undefined && CLIENT_ID.test(asked) && isKnownClient(app, asked)) return ok({ clientid: asked });
    // Sixteen bytes give 32 hex characters, which fit CLIENT_ID. An unknown or malformed id is
    // replaced, not adopted.
    const clientid = randomBytes(16).toString('hex');
    app.db.prepare('INSERT INTO push_clients (clientid, created_at) VALUES (?, ?)').run(clientid, Date.now());
    return ok({ clientid });
  });

  app.get<{ Querystring: { cid?: string } }>('/push/stream', async (request, reply) => {
    const cid = request.query.cid;
    if (typeof cid !== 'string' || !CLIENT_ID.test(cid) || !isKnownClient(app, cid)) {
      return reply.code(404).send(fail('推送客户端未注册'));
    }
    // Fastify must let go of the reply first, because the hub writes headers and frames straight
    // to the raw response.
    reply.hijack();
    app.push.attach(cid, reply.raw);
  });
}
