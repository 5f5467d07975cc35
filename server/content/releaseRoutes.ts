import type { FastifyInstance } from 'fastify';
import { latestRelease } from './release.ts';

// The version file the client's update checker reads. Never cached, so a new release shows at once.
export async function releaseRoutes(app: FastifyInstance): Promise<void> {
  app.get('/app/version.json', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return latestRelease(app.db);
  });
}
