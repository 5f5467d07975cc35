import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { isLoopback } from '../lib/loopback.ts';
import type { SmsText } from '../accounts/smsOutbox.ts';

// The simulated phone around the app: its SMS inbox (a stream the client shows as incoming-message banners)
// and the settings page that changes what phone it pretends to be. Dev mode only, callers on this machine only.

const HEARTBEAT_MS = 15_000;
/** without a cursor, a stream still brings a text sent while it was being opened */
export const CATCH_UP_MS = 3000;

const pageDir = join(dirname(fileURLToPath(import.meta.url)), 'phone');
const PAGE_FILES: Readonly<Record<string, { file: string; type: string }>> = {
  '/dev/phone': { file: 'phone.html', type: 'text/html; charset=utf-8' },
  '/dev/phone.js': { file: 'phone.js', type: 'text/javascript; charset=utf-8' },
  '/dev/phone.css': { file: 'phone.css', type: 'text/css; charset=utf-8' },
};

function frame(text: SmsText): string {
  return `id: ${text.at}\ndata: ${JSON.stringify(text)}\n\n`;
}

export async function phoneRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.socket.remoteAddress)) return reply.code(404).type('text/plain').send('Not Found');
  });

  const open = new Set<ServerResponse>();
  app.addHook('preClose', async () => {
    for (const res of open) res.end();
    open.clear();
  });

  app.get<{ Querystring: { after?: string } }>('/sim/phone/sms', async (request, reply) => {
    // EventSource sends the last id it saw when it reconnects
    const cursor = Number(request.headers['last-event-id'] ?? request.query.after);
    const after = Number.isFinite(cursor) && cursor > 0 ? cursor : Date.now() - CATCH_UP_MS;
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write(': inbox\n\n');
    for (const text of app.sms.since(after)) res.write(frame(text));
    const unsubscribe = app.sms.subscribe((text) => res.write(frame(text)));
    const heartbeat = setInterval(() => res.write(': heartbeat\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    open.add(res);
    res.on('close', () => {
      clearInterval(heartbeat);
      unsubscribe();
      open.delete(res);
    });
  });

  for (const [path, { file, type }] of Object.entries(PAGE_FILES)) {
    const body = readFileSync(join(pageDir, file));
    app.get(path, async (_request, reply) => reply.type(type).header('cache-control', 'no-store').send(body));
  }
}
