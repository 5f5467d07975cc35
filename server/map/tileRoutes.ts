/*
 * Serves the map as two public replies: a tile drawn as SVG from the zoom and position in its
 * address, and a JSON list of landmarks.
 */
import type { FastifyInstance } from 'fastify';
import { landmarks } from '../publish/venues.ts';
import { isTile, renderTile } from './tiles.ts';

// The map's tiles and points of interest: public, the same for everyone, cached by the browser.
export async function tileRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', async (request, reply) => {
    const match = /^(\d+)\.svg$/.exec(request.params.y);
    const z = Number(request.params.z);
    const x = Number(request.params.x);
    const y = Number(match?.[1]);
    // Number alone would read '1e1' as 10, so the raw text must be digits before isTile judges the
    // values. Without a match y is NaN.
    if (!match || !/^\d+$/.test(request.params.z) || !/^\d+$/.test(request.params.x) || !isTile(z, x, y)) return reply.callNotFound();
    return reply.header('cache-control', 'public, max-age=604800, immutable').type('image/svg+xml').send(renderTile(z, x, y));
  });

  app.get('/tiles/pois.json', async (_request, reply) => {
    // Copying three named fields keeps anything else a landmark carries out of the public reply.
    const pois = landmarks().map(({ name, lat, lng }) => ({ name, lat, lng }));
    return reply.header('cache-control', 'public, max-age=86400').send(pois);
  });
}
