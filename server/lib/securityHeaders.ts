import type { FastifyInstance } from 'fastify';

/**
 * What the built client may load: its own scripts, styles, pictures, map tiles, uploads and requests, plus the
 * blob:/data: pictures and media it makes itself (picked photos, previews, inline icons). Styles allow inline
 * because the launch screen and component libraries set them; scripts never run inline or from elsewhere.
 */
export function appPagePolicy(publicOrigin: string): string {
  const self = `'self' ${publicOrigin}`;
  return [
    "default-src 'self'",
    `script-src ${self}`,
    `style-src ${self} 'unsafe-inline'`,
    `img-src ${self} data: blob:`,
    `media-src ${self} blob:`,
    `font-src ${self} data:`,
    `connect-src ${self}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Stored uploads are shown as pictures and played as media; opened on their own they run and embed nothing. */
export const UPLOAD_POLICY = "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; sandbox";

// Every reply says what it is (no sniffing); HTML that sets no policy of its own gets the app's.
export function securityHeaders(app: FastifyInstance): void {
  const appPolicy = appPagePolicy(app.settings.publicOrigin);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', appPolicy);
      reply.header('referrer-policy', 'same-origin');
    }
    return payload;
  });
}
