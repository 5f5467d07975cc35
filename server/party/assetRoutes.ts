import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'party');

// Category pictures and party backgrounds: small SVG files of our own.
export async function partyAssetRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/party/:file', async (request, reply) => {
    const { file } = request.params;
    if (!/^[a-z0-9-]+\.svg$/.test(file)) return reply.callNotFound();
    const svg = await readFile(join(assetsDir, file)).catch(() => undefined);
    if (!svg) return reply.callNotFound();
    return reply.header('cache-control', 'public, max-age=86400').type('image/svg+xml').send(svg);
  });
}
