import type { FastifyInstance } from 'fastify';
import { normaliseOrigin } from './origin.ts';

// The client may run from another origin (the Vite dev server, a configured app origin); only those may
// read our replies from a browser. Other sites get no CORS headers, so their pages cannot read anything.
export function allowCrossOrigin(app: FastifyInstance): void {
  const { appOrigins } = app.settings;
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.headers.origin;
    const origin = typeof raw === 'string' ? normaliseOrigin(raw) : undefined;
    const allowed = origin !== undefined && appOrigins.includes(origin);
    reply.header('vary', 'Origin');
    if (allowed) reply.header('access-control-allow-origin', origin);
    if (request.method === 'OPTIONS') {
      if (!allowed) return reply.code(204).send();
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'token, content-type')
        .header('access-control-max-age', '86400')
        .send();
    }
  });
}
