import type { FastifyInstance } from 'fastify';
import { ok } from '../lib/envelope.ts';
import { originOf } from '../lib/origin.ts';
import { LOGIN_VIDEO } from './demoRoutes.ts';

export async function startupRoutes(app: FastifyInstance): Promise<void> {
  // bannerVideo: the login page's background, asked for before sign-in.
  app.post('/api/index/startup', async (request) => ok({ login_video: `${originOf(request)}/demo/${LOGIN_VIDEO}` }));
}
