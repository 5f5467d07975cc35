import type { FastifyRequest } from 'fastify';

/** The address the caller used to reach us, e.g. "http://127.0.0.1:8080". */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

// Seeded records keep server-relative addresses ("/demo/a.svg") so that the same database works on any
// host and port; they become absolute on the way out.
export function absolute(origin: string, url: string): string {
  return url.startsWith('/') && !url.startsWith('//') ? origin + url : url;
}
