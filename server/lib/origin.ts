import type { FastifyRequest } from 'fastify';

/**
 * The configured public origin, e.g. "http://127.0.0.1:8080". Never the request's Host header: a forged Host
 * would otherwise put someone else's address into the links we hand out.
 */
export function originOf(request: FastifyRequest): string {
  return request.server.settings.publicOrigin;
}

/** "http://host:port" without a trailing slash or path; undefined for anything that is not an http(s) origin */
export function normaliseOrigin(text: string): string | undefined {
  try {
    const url = new URL(text.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    if (url.username || url.password || (url.pathname !== '/' && url.pathname !== '') || url.search || url.hash) return undefined;
    return url.origin;
  } catch {
    return undefined;
  }
}

/** The loopback spellings of a listening port, so the app works whether it is opened as localhost or 127.0.0.1. */
export function loopbackOrigins(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`, `http://[::1]:${port}`];
}

// Seeded records keep server-relative addresses ("/demo/a.svg") so that the same database works on any
// host and port; they become absolute on the way out.
export function absolute(origin: string, url: string): string {
  return url.startsWith('/') && !url.startsWith('//') ? origin + url : url;
}
