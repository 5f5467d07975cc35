/*
 * Assembles the server from its options and returns it ready to listen or to be called by tests.
 * Shared state, such as the database, settings, push hub and SMS outbox, is hung on the root app,
 * from where the route plugins reach it. Then come the app-wide guards, the body parsers and the
 * handlers for errors and unknown paths, and after these the routes. Settings decide whether the
 * development and simulation routes exist at all.
 */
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
import { frameworkErrorOptions } from './lib/frameworkErrors.ts';
import { normaliseOrigin } from './lib/origin.ts';
import { securityHeaders } from './lib/securityHeaders.ts';
import { guardLocalRoutes, LOCAL_ONLY } from './lib/localGuard.ts';
import { bindingRoutes } from './accounts/bindingRoutes.ts';
import { registerRoutes } from './accounts/registerRoutes.ts';
import { signInRoutes } from './accounts/signInRoutes.ts';
import { SmsOutbox } from './accounts/smsOutbox.ts';
import { smsRoutes } from './accounts/smsRoutes.ts';
import { tagRoutes } from './accounts/tagRoutes.ts';
import { userRoutes } from './accounts/userRoutes.ts';
import { clientRoutes } from './client/clientRoutes.ts';
import { demoRoutes } from './content/demoRoutes.ts';
import { pageRoutes } from './content/pageRoutes.ts';
import { releaseRoutes } from './content/releaseRoutes.ts';
import { startupRoutes } from './content/startupRoutes.ts';
import { textRoutes } from './content/textRoutes.ts';
import { devRoutes } from './dev/devRoutes.ts';
import { feedRoutes } from './feed/feedRoutes.ts';
import { geoRoutes } from './geo/geoRoutes.ts';
import { messageRoutes } from './messages/messageRoutes.ts';
import { findRoutes } from './messages/findRoutes.ts';
import { partyAssetRoutes } from './party/assetRoutes.ts';
import { partyDetailRoutes } from './party/detailRoutes.ts';
import { partyBoardRoutes } from './party/boardRoutes.ts';
import { reportRoutes } from './reports/reportRoutes.ts';
import { positionRoutes } from './accounts/positionRoutes.ts';
import { albumRoutes } from './accounts/albumRoutes.ts';
import { verificationRoutes } from './accounts/verificationRoutes.ts';
import { partyEnrollRoutes } from './party/enrollRoutes.ts';
import { partyPagerFeedRoutes } from './party/pagerFeedRoutes.ts';
import { partySquareRoutes } from './party/squareRoutes.ts';
import { payDevRoutes } from './pay/devRoutes.ts';
import { payRoutes } from './pay/payRoutes.ts';
import { paySimRoutes } from './pay/simRoutes.ts';
import { PushHub } from './push/pushHub.ts';
import { pushRoutes } from './push/pushRoutes.ts';
import { placeRoutes } from './publish/placeRoutes.ts';
import { publishRoutes } from './publish/publishRoutes.ts';
import { realNameRoutes } from './accounts/realNameRoutes.ts';
import { tileRoutes } from './map/tileRoutes.ts';
import { simRoutes } from './sim/simRoutes.ts';
import { phoneRoutes } from './sim/phoneRoutes.ts';
import { uploadRoutes } from './upload/uploadRoutes.ts';
import { homepageRoutes } from './moments/homepageRoutes.ts';
import { meRoutes } from './accounts/meRoutes.ts';
import { momentRoutes } from './moments/momentRoutes.ts';
import { settingsRoutes } from './settings/settingsRoutes.ts';
import { circleRoutes } from './wallet/circleRoutes.ts';
import { walletRoutes } from './wallet/walletRoutes.ts';

export type BuildOptions = {
  /**
   * Opened by the caller; nothing in buildApp closes it.
   */
  db: Database;
  /** turns on the /dev routes */
  dev?: boolean;
  /** holds uploads/ */
  dataDir: string;
  /** the built client */
  distDir?: string;
  /**
   * Logging is off when this is left out.
   */
  logger?: FastifyServerOptions['logger'];
  /** simulated provider mode (default on): with `dev`, the /sim stand-ins are served */
  simulated?: boolean;
  /** the origin absolute addresses are built from; defaults to "http://localhost" */
  publicOrigin?: string;
  /** origins the app's pages come from; the public origin is always one of them */
  appOrigins?: readonly string[];
};

/**
 * Rejects when the public origin is unusable or a plugin fails to load, so a half-built app is not
 * handed out.
 */
export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const publicOrigin = normaliseOrigin(options.publicOrigin ?? 'http://localhost');
  // Stops at start-up, because replies would otherwise carry picture addresses built on a bad
  // origin.
  if (!publicOrigin) throw new Error(`the public origin must be an http(s) origin, got "${options.publicOrigin}"`);
  const app = Fastify({ logger: options.logger ?? false, ...frameworkErrorOptions });
  // Made absolute once, so a later change of working directory does not move the data.
  const dataDir = resolve(options.dataDir);
  const uploadsDir = join(dataDir, 'uploads');
  // With recursive set, a missing data directory is created as well, and an existing one is no
  // error.
  mkdirSync(uploadsDir, { recursive: true });
  app.decorate('db', options.db);
  // Defaults are settled here, so routes need not repeat them. The set keeps the public origin
  // first and drops it if appOrigins names it again.
  app.decorate('settings', {
    dev: options.dev ?? false,
    dataDir,
    uploadsDir,
    distDir: resolve(options.distDir ?? 'dist'),
    simulated: options.simulated ?? true,
    publicOrigin,
    appOrigins: [...new Set([publicOrigin, ...(options.appOrigins ?? [])])],
  });
  // One hub per app, so apps built side by side in tests do not share event streams.
  app.decorate('push', new PushHub());
  app.decorate('sms', new SmsOutbox());
  // open event streams would otherwise keep the server from closing
  app.addHook('preClose', async () => app.push.close());

  // These three receive the root app directly. A registered plugin would get a child context, and
  // hooks added there would not cover its sibling routes.
  securityHeaders(app);
  guardLocalRoutes(app);
  allowCrossOrigin(app);
  // Both plugins add their body parsers to the root context. They are awaited before the routes,
  // which inherit the parsers present when their own context is made.
  await app.register(formbody);
  await app.register(multipart);

  // Turns whatever a route throws into the usual reply with HTTP 200. An ApiError brings its own
  // envelope, other errors in the 400 range become a message about the request, and the rest
  // become the busy message.
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) return reply.code(200).send(error.envelope);
    // Errors without a statusCode count as 500, so a plain Error from a route ends up in the busy
    // branch.
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // unreadable body, wrong content type, body too large: the caller's fault, not ours
      request.log.info({ err: error }, 'bad request');
      // 413 means the body was too large, which the caller can act on, so it gets its own text.
      return reply.code(200).send(fail(status === 413 ? '请求内容过大' : '请求格式有误'));
    }
    // The details go to the log; the caller sees just the general message.
    request.log.error({ err: error }, 'request failed');
    return reply.code(200).send(fail(BUSY_MSG));
  });

  // Also reached through reply.callNotFound: /flags/zz.svg ends in the plain text 404 at the
  // bottom, whereas an unknown path under /api/ gets HTTP 200 with a refusal in the envelope.
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/') || request.url === '/api') return reply.code(200).send(fail('接口不存在'));
    // switched-off helpers answer as missing, still in the reply shape every caller reads
    if (LOCAL_ONLY.test(request.url)) return reply.code(404).send(fail('接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  // Each plugin gets a child context that inherits the decorations, parsers and handlers set
  // above, which is why the routes come last.
  await app.register(userRoutes);
  await app.register(smsRoutes);
  await app.register(signInRoutes);
  await app.register(bindingRoutes);
  await app.register(registerRoutes);
  await app.register(tagRoutes);
  await app.register(textRoutes);
  await app.register(pageRoutes);
  await app.register(startupRoutes);
  await app.register(releaseRoutes);
  // the provider stand-ins hand out sign-in grants: only with the dev routes, in simulated provider mode
  const sim = app.settings.dev && app.settings.simulated;
  // Needs both settings. Since simulated defaults to true, dev alone switches these on, while
  // simulated without dev does nothing.
  if (sim) await app.register(simRoutes);
  await app.register(messageRoutes);
  await app.register(findRoutes);
  await app.register(uploadRoutes);
  await app.register(geoRoutes);
  await app.register(pushRoutes);
  await app.register(demoRoutes);
  await app.register(feedRoutes);
  await app.register(partySquareRoutes);
  await app.register(partyDetailRoutes);
  await app.register(partyBoardRoutes);
  await app.register(reportRoutes);
  await app.register(positionRoutes);
  await app.register(albumRoutes);
  await app.register(verificationRoutes);
  await app.register(partyEnrollRoutes);
  await app.register(partyPagerFeedRoutes);
  await app.register(partyAssetRoutes);
  await app.register(payRoutes);
  await app.register(publishRoutes);
  await app.register(placeRoutes);
  await app.register(realNameRoutes);
  await app.register(tileRoutes);
  await app.register(momentRoutes);
  await app.register(homepageRoutes);
  await app.register(meRoutes);
  await app.register(walletRoutes);
  await app.register(circleRoutes);
  await app.register(settingsRoutes);
  if (sim) await app.register(paySimRoutes);
  // These depend on dev alone, so they remain when simulated is switched off.
  if (app.settings.dev) await app.register(payDevRoutes);
  if (app.settings.dev) await app.register(devRoutes);
  if (sim) await app.register(phoneRoutes);
  // On the root context: its reply.sendFile serves the uploads too.
  await clientRoutes(app);
  // The app is not listening yet; the caller either starts it or uses inject.
  return app;
}
