import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'party');

const TYPES: Readonly<Record<string, string>> = { svg: 'image/svg+xml', webp: 'image/webp' };

// Category icons (small SVG files of our own) and party backgrounds (WebP, drawn by scripts/media).
export async function partyAssetRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/party/:file', async (request, reply) => {
    const { file } = request.params;
    // backgrounds were JPEG once, and parties published then keep that address
    const former = /^(bg-[a-z0-9-]+)\.jpg$/.exec(file)?.[1];
    if (former) return reply.redirect(`/party/${former}.webp`, 301);
    const type = /^[a-z0-9-]+\.(svg|webp)$/.exec(file)?.[1];
    if (!type) return reply.callNotFound();
    const body = await readFile(join(assetsDir, file)).catch(() => undefined);
    if (!body) return reply.callNotFound();
    return reply.header('cache-control', 'public, max-age=86400').type(TYPES[type] ?? 'application/octet-stream').send(body);
  });
}
