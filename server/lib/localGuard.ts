import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from './envelope.ts';
import { isLoopback } from './loopback.ts';
import { normaliseOrigin } from './origin.ts';

/** the test helpers and the provider stand-ins: callable from this machine's app only */
export const LOCAL_ONLY = /^\/(dev|sim)(\/|$)/;

/** bodies a page of any site can send without asking first (a plain HTML form, a no-cors fetch) */
const SIMPLE_TYPES = ['application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain'];

export const CROSS_SITE_MSG = '仅允许本机应用调用';

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Why a request may not reach the local-only routes, or null when it may. A caller off this machine never
 * does. A browser page must be one of the app's own: its Origin (or, lacking one, its Referer) is checked, a
 * cross-site fetch marker refuses, and a simple body from a browser without an Origin is refused as a form
 * post from elsewhere. Tools on this machine (tests, scripts) send none of these markers.
 */
export function localRefusal(request: FastifyRequest, appOrigins: readonly string[]): string | null {
  if (!isLoopback(request.socket.remoteAddress)) return 'not loopback';
  const allowed = (origin: string | undefined) => origin !== undefined && appOrigins.includes(origin);
  const origin = header(request, 'origin');
  if (origin !== undefined) return allowed(normaliseOrigin(origin)) ? null : 'foreign origin';
  const site = header(request, 'sec-fetch-site');
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'cross-site fetch';
  const referer = header(request, 'referer');
  if (referer !== undefined) {
    let from: string | undefined;
    try {
      from = new URL(referer).origin;
    } catch {
      from = undefined;
    }
    if (!allowed(from)) return 'foreign referer';
  }
  const type = (header(request, 'content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  const browser = /mozilla/i.test(header(request, 'user-agent') ?? '');
  if (request.method !== 'GET' && request.method !== 'HEAD' && browser && (type === '' || SIMPLE_TYPES.includes(type))) {
    return 'simple body without origin';
  }
  return null;
}

export function guardLocalRoutes(app: FastifyInstance): void {
  const { appOrigins } = app.settings;
  app.addHook('onRequest', async (request, reply) => {
    // the matched route's pattern, so no spelling of the address slips past
    if (!LOCAL_ONLY.test(request.routeOptions.url ?? '') && !LOCAL_ONLY.test(request.url)) return;
    const why = localRefusal(request, appOrigins);
    if (why === null) return;
    request.log.warn({ url: request.url, why, remote: request.socket.remoteAddress }, 'local-only route refused');
    return reply.code(200).send(fail(CROSS_SITE_MSG));
  });
}
