/*
 * Serves the user agreement and the privacy policy as complete HTML pages. The file name in the
 * URL picks a title and a text key, siteText fetches the current text on each request, and page
 * wraps it in a mobile layout.
 */
import type { FastifyInstance } from 'fastify';
import { siteText, type TextKey } from './siteTexts.ts';

/**
 * Both values are inserted unescaped: body has to keep its markup, and title must already be valid
 * as HTML text.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px 18px 40px; font: 15px/1.75 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif;
    color: #333; background: #fff; }
  h2 { font-size: 20px; text-align: center; margin: 8px 0 16px; }
  h3 { font-size: 16px; margin: 20px 0 6px; }
  p { margin: 6px 0; text-align: justify; }
  strong { color: #111; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

const PAGES: Record<string, { title: string; key: TextKey }> = {
  'agreement.html': { title: '用户服务协议', key: 'user_agreement' },
  'privacy.html': { title: '用户隐私政策', key: 'privacy_policy' },
};

export async function pageRoutes(app: FastifyInstance): Promise<void> {
  // The carrier sign-in dialog links here; it opens them in a plain web view.
  app.get<{ Params: { file: string } }>('/pages/:file', async (request, reply) => {
    // The own-property check keeps inherited names out: "constructor" would otherwise find a
    // function on Object.prototype instead of ending in 404.
    const entry = Object.hasOwn(PAGES, request.params.file) ? PAGES[request.params.file] : undefined;
    if (!entry) return reply.callNotFound();
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      // the texts are ours, but a page that shows stored markup runs nothing
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:")
      .send(page(entry.title, siteText(app.db, entry.key)));
  });
}
