import { existsSync } from 'node:fs';
import { sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// The built client at "/": hashed assets are cached for good, index.html is always revalidated.
export async function clientRoutes(app: FastifyInstance): Promise<void> {
  const { distDir, uploadsDir } = app.settings;
  await app.register(fastifyStatic, {
    root: distDir,
    index: false,
    wildcard: true,
    cacheControl: false,
    // the build writes .br and .gz beside each text file; the sender picks one the browser accepts
    preCompressed: true,
    setHeaders(reply, sent) {
      // uploads go through the same sender and set their own caching
      if (sent.startsWith(uploadsDir + sep)) return;
      // the compressed twin of a file is cached as that file is
      const path = sent.replace(/\.(?:br|gz)$/, '');
      reply.header('vary', 'accept-encoding');
      if (path.includes(`${sep}assets${sep}`)) reply.header('cache-control', 'public, max-age=31536000, immutable');
      else if (path.endsWith('.html')) reply.header('cache-control', 'no-cache');
      else reply.header('cache-control', 'public, max-age=3600');
    },
  });

  app.get('/', async (_request, reply) => {
    if (!existsSync(`${distDir}${sep}index.html`)) {
      return reply
        .type('text/plain; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send('Tandimo 开发后端已启动，但客户端尚未构建。请先运行 npm run build。\nThe client is not built yet: run npm run build.');
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
