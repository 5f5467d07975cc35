import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Database } from 'better-sqlite3';
import './lib/context.ts';
import { allowCrossOrigin } from './lib/cors.ts';
import { BUSY_MSG, fail } from './lib/envelope.ts';
import { ApiError } from './lib/errors.ts';
import { PushHub } from './lib/pushHub.ts';
import { SmsOutbox } from './lib/smsOutbox.ts';
import { bindingRoutes } from './routes/binding.ts';
import { clientRoutes } from './routes/client.ts';
import { demoRoutes } from './routes/demo.ts';
import { devRoutes } from './routes/dev.ts';
import { geoRoutes } from './routes/geo.ts';
import { messageRoutes } from './routes/messages.ts';
import { pageRoutes } from './routes/pages.ts';
import { partyAssetRoutes } from './routes/partyAssets.ts';
import { partyDetailRoutes } from './routes/partyDetail.ts';
import { partyEnrollRoutes } from './routes/partyEnroll.ts';
import { partyPagerFeedRoutes } from './routes/partyPagerFeeds.ts';
import { partySquareRoutes } from './routes/partySquare.ts';
import { payRoutes } from './routes/pay.ts';
import { payDevRoutes } from './routes/payDev.ts';
import { paySimRoutes } from './routes/paySim.ts';
import { pushRoutes } from './routes/push.ts';
import { registerRoutes } from './routes/register.ts';
import { signInRoutes } from './routes/signIn.ts';
import { simRoutes } from './routes/sim.ts';
import { smsRoutes } from './routes/sms.ts';
import { startupRoutes } from './routes/startup.ts';
import { tagRoutes } from './routes/tags.ts';
import { textRoutes } from './routes/texts.ts';
import { uploadRoutes } from './routes/upload.ts';
import { userRoutes } from './routes/user.ts';

export type BuildOptions = {
  db: Database;
  /** turns on the /dev routes */
  dev?: boolean;
  /** holds uploads/ */
  dataDir: string;
  /** the built client */
  distDir?: string;
  logger?: FastifyServerOptions['logger'];
};

export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const dataDir = resolve(options.dataDir);
  const uploadsDir = join(dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  app.decorate('db', options.db);
  app.decorate('settings', {
    dev: options.dev ?? false,
    dataDir,
    uploadsDir,
    distDir: resolve(options.distDir ?? 'dist'),
  });
  app.decorate('push', new PushHub());
  app.decorate('sms', new SmsOutbox());
  // open event streams would otherwise keep the server from closing
  app.addHook('preClose', async () => app.push.close());

  allowCrossOrigin(app);
  await app.register(formbody);
  await app.register(multipart);

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) return reply.code(200).send(error.envelope);
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // unreadable body, wrong content type, body too large: the caller's fault, not ours
      request.log.info({ err: error }, 'bad request');
      return reply.code(200).send(fail(status === 413 ? '请求内容过大' : '请求格式有误'));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(200).send(fail(BUSY_MSG));
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/') || request.url === '/api') return reply.code(200).send(fail('接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  await app.register(userRoutes);
  await app.register(smsRoutes);
  await app.register(signInRoutes);
  await app.register(bindingRoutes);
  await app.register(registerRoutes);
  await app.register(tagRoutes);
  await app.register(textRoutes);
  await app.register(pageRoutes);
  await app.register(startupRoutes);
  // the simulated providers are part of this dev server, dev routes or not
  await app.register(simRoutes);
  await app.register(messageRoutes);
  await app.register(uploadRoutes);
  await app.register(geoRoutes);
  await app.register(pushRoutes);
  await app.register(demoRoutes);
  await app.register(partySquareRoutes);
  await app.register(partyDetailRoutes);
  await app.register(partyEnrollRoutes);
  await app.register(partyPagerFeedRoutes);
  await app.register(partyAssetRoutes);
  await app.register(payRoutes);
  await app.register(paySimRoutes);
  if (app.settings.dev) await app.register(payDevRoutes);
  if (app.settings.dev) await app.register(devRoutes);
  // On the root context: its reply.sendFile serves the uploads too.
  await clientRoutes(app);
  return app;
}
