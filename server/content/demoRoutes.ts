/*
 * Serves the demo world's pictures and videos under /demo, partly drawn in code and partly read
 * from the demo assets directory. Each handler checks the requested name before a path is built
 * from it, and answers 404 through callNotFound when the name or the file does not fit. Videos go
 * through sendWithRanges, so a player can ask for parts of them.
 */
import { readFile, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { defaultAvatar } from '../upload/pictures.ts';
import { avatarSvg, type AvatarGender } from '../media/avatars.ts';
import { sendWithRanges } from '../lib/rangeFile.ts';

const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'demo');

/**
 * The values are functions, so nothing is drawn at import; the handler below calls one per
 * request.
 */
const DRAWN: Record<string, () => Buffer> = {
  'avatar-male.png': () => defaultAvatar('male'),
  'avatar-female.png': () => defaultAvatar('female'),
};

/** The login page's background, made by scripts/media/make-login-video.ts. */
export const LOGIN_VIDEO = 'login.webm';

// Pictures of the demo world: small SVG files of our own, plus a few PNGs drawn on request.
export async function demoRoutes(app: FastifyInstance): Promise<void> {
  // each demo person's own face, drawn from their handle
  app.get<{ Params: { file: string } }>('/demo/avatars/:file', async (request, reply) => {
    // Only the last -f or -m is the gender, so "a-b-f.svg" gives the handle "a-b".
    const match = /^([a-z0-9_-]{1,40})-([fm])\.svg$/.exec(request.params.file);
    if (!match) return reply.callNotFound();
    const [, handle = '', gender = 'f'] = match;
    return reply
      .header('cache-control', 'public, max-age=86400')
      .type('image/svg+xml')
      .send(avatarSvg(handle, gender as AvatarGender));
  });

  // introduction videos of the feed's people; the storage service's snapshot query answers with the still
  app.get<{ Params: { file: string }; Querystring: Record<string, unknown> }>('/demo/intro/:file', async (request, reply) => {
    // No slash and no further dot can match, so the joined path stays inside the intro directory.
    const match = /^([a-z0-9_-]{1,40})\.webm$/.exec(request.params.file);
    if (!match) return reply.callNotFound();
    reply.header('cache-control', 'public, max-age=86400');
    const process = request.query['x-oss-process'];
    // A repeated query parameter arrives as an array, hence the typeof check. For "x.webm" the
    // still is "x.jpg".
    if (typeof process === 'string' && process.startsWith('video/snapshot')) {
      const jpg = await readFile(join(assetsDir, 'intro', `${match[1]}.jpg`)).catch(() => undefined);
      return jpg ? reply.type('image/jpeg').send(jpg) : reply.callNotFound();
    }
    const video = join(assetsDir, 'intro', request.params.file);
    // A failed stat counts as false, so a missing file and a directory both end in 404.
    if (!(await stat(video).then((s) => s.isFile(), () => false))) return reply.callNotFound();
    return sendWithRanges(request, reply, video, 'video/webm');
  });

  app.get<{ Params: { file: string } }>('/demo/:file', async (request, reply) => {
    const { file } = request.params;
    reply.header('cache-control', 'public, max-age=86400');
    const drawn = DRAWN[file];
    if (drawn) return reply.type('image/png').send(drawn());
    if (file === LOGIN_VIDEO) return sendWithRanges(request, reply, join(assetsDir, LOGIN_VIDEO), 'video/webm');
    // Comes after the PNG and WebM cases, whose names this pattern would refuse.
    if (!/^[a-z0-9-]+\.svg$/.test(file)) return reply.callNotFound();
    const svg = await readFile(join(assetsDir, file)).catch(() => undefined);
    if (!svg) return reply.callNotFound();
    return reply.type('image/svg+xml').send(svg);
  });
}
