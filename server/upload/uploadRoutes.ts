/*
 * Takes a picture or video from a multipart request, keeps it in the uploads directory and serves
 * it back by its stored name. An upload passes a quota check, is streamed to disk by storeFile,
 * compared with the kind the form asked for, tested for wholeness if it is a picture, and finally
 * counted in the uploads table. The file is on disk before its row exists, so the refusals after
 * storing delete it first. The GET route works from the name and the directory alone and does not
 * consult that table.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { open, readFile, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { ok } from '../lib/envelope.ts';
import { ApiError, refuse } from '../lib/errors.ts';
import { detectFileType, MIME_BY_EXT, SIZE_LIMITS, SNIFF_BYTES, type DetectedType, type FileKind } from './fileType.ts';
import { originOf } from '../lib/origin.ts';
import { videoPoster } from './pictures.ts';
import { isWholePicture } from './pictureCheck.ts';
import { UPLOAD_POLICY } from '../lib/securityHeaders.ts';

// Only names this server made are ever served back.
export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|mp4|webm|mov)$/;
/**
 * Appended to a video's URL to make its thumbnail URL. The GET route below looks for the key
 * x-oss-process and a value starting with video/snapshot, so those two parts must stay in step
 * with it.
 */
export const SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_1000,f_jpg';

const NOT_ACCEPTED = '仅支持上传图片（jpg、png、gif、webp）或视频（mp4、webm、mov）';
export const BROKEN_PICTURE = '图片文件已损坏或格式不支持';

/** what one user may store in an hour: enough for a profile, an album and a moment, not a flood */
export const HOURLY_FILES = 60;
export const HOURLY_BYTES = 300 * 1024 * 1024;
export const QUOTA_MSG = '上传过于频繁，请稍后再试';
const HOUR_MS = 60 * 60 * 1000;

/**
 * The window slides: it covers the 60 minutes before `now`, not a clock hour. SUM over no rows is
 * NULL in SQL, so COALESCE gives a new user 0 bytes.
 */
function usedThisHour(db: FastifyInstance['db'], userId: number, now: number): { files: number; bytes: number } {
  return db
    .prepare('SELECT COUNT(*) AS files, COALESCE(SUM(bytes), 0) AS bytes FROM uploads WHERE user_id = ? AND created_at > ?')
    .get(userId, now - HOUR_MS) as { files: number; bytes: number };
}

/**
 * The multipart iterator moves on only once a part's stream is consumed, so even an unwanted file
 * has to be read to its end.
 */
async function drain(stream: Readable): Promise<void> {
  for await (const _ of stream) {
    // discard
  }
}

/**
 * Streams one uploaded file to disk under a fresh random name. The type comes from the first bytes and decides
 * the size limit; anything refused leaves no file behind.
 */
async function storeFile(stream: Readable, dir: string): Promise<{ name: string; type: DetectedType }> {
  const id = randomBytes(16).toString('hex');
  const partial = join(dir, `${id}.part`);
  // The wx flag makes open fail if the path exists, so an earlier file is never overwritten. The
  // .part ending does not match STORED_NAME, which keeps a half-written file from being served.
  const handle = await open(partial, 'wx');
  let head = Buffer.alloc(0);
  let type: DetectedType | undefined;
  let size = 0;
  let refusal: string | undefined;
  try {
    for await (const chunk of stream as AsyncIterable<Buffer>) {
      size += chunk.length;
      // After a refusal the loop keeps reading without writing, so the request can be parsed to
      // its end and answered with the right message.
      if (refusal) continue;
      if (!type) {
        head = Buffer.concat([head, chunk]);
        // Chunks may be smaller than the sniffing window, so they are gathered in `head` and
        // written together once the type is known.
        if (head.length < SNIFF_BYTES) continue;
        type = detectFileType(head);
        if (!type) {
          refusal = NOT_ACCEPTED;
          continue;
        }
        await handle.write(head);
      } else {
        await handle.write(chunk);
      }
      if (size > SIZE_LIMITS[type.kind]) refusal = '文件过大';
    }
    if (!type && !refusal) {
      // a file shorter than the sniffing window
      type = head.length > 0 ? detectFileType(head) : undefined;
      if (!type) refusal = head.length === 0 ? '上传的文件是空的' : NOT_ACCEPTED;
      else await handle.write(head);
    }
  } catch (error) {
    await handle.close();
    await rm(partial, { force: true });
    throw error;
  }
  await handle.close();
  if (refusal || !type) {
    await rm(partial, { force: true });
    refuse(refusal ?? NOT_ACCEPTED);
  }
  const name = `${id}.${type.ext}`;
  // The final name appears only after all bytes are written and the handle is closed.
  await rename(partial, join(dir, name));
  return { name, type };
}

export async function uploadRoutes(app: FastifyInstance): Promise<void> {
  const { uploadsDir } = app.settings;

  app.post('/api/common/upload', async (request) => {
    const { userId } = requireUser(request);
    if (!request.isMultipart()) refuse('请选择要上传的文件');
    if (usedThisHour(app.db, userId, Date.now()).files >= HOURLY_FILES) refuse(QUOTA_MSG);
    let wanted: string | undefined;
    let stored: { name: string; type: DetectedType } | undefined;
    try {
      // busboy stops one byte past the largest limit; storeFile applies the limit of the detected type
      for await (const part of request.parts({ limits: { fileSize: SIZE_LIMITS.video + 1, files: 1, fields: 10 } })) {
        if (part.type === 'field') {
          if (part.fieldname === 'type') wanted = String(part.value);
          continue;
        }
        if (part.fieldname !== 'file' || stored) {
          await drain(part.file);
          continue;
        }
        stored = await storeFile(part.file, uploadsDir);
      }
    } catch (error) {
      // `stored` is set here only if a later part failed after the file was saved; when storeFile
      // itself throws, it has already removed its partial file.
      if (stored) await rm(join(uploadsDir, stored.name), { force: true });
      if (error instanceof ApiError) throw error;
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') refuse('文件过大');
      request.log.info({ err: error }, 'upload refused');
      refuse('上传失败，请重试');
    }
    if (!stored) refuse('请选择要上传的文件');
    // Checked after the loop because the type field may come before or after the file. An empty
    // value counts as not sent.
    if (wanted !== undefined && wanted !== '' && wanted !== stored.type.kind) {
      await rm(join(uploadsDir, stored.name), { force: true });
      refuse(wanted === 'image' || wanted === 'video' ? `请上传${wanted === 'image' ? '图片' : '视频'}文件` : '文件类型有误');
    }
    const file = join(uploadsDir, stored.name);
    const bytes = (await stat(file)).size;
    if (stored.type.kind === 'image' && !isWholePicture(await readFile(file), stored.type.ext)) {
      await rm(file, { force: true });
      refuse(BROKEN_PICTURE);
    }
    const now = Date.now();
    // Counts again, because uploads running side by side can all pass the early check. With 59
    // files recorded, two may get this far: the first inserts number 60, the second then sees 60
    // and is turned away. Count and insert run in one synchronous transaction, so nothing slips
    // between them.
    const recorded = app.db.transaction(() => {
      const used = usedThisHour(app.db, userId, now);
      if (used.files >= HOURLY_FILES || used.bytes + bytes > HOURLY_BYTES) return false;
      app.db.prepare('INSERT INTO uploads (name, user_id, bytes, created_at) VALUES (?, ?, ?, ?)').run(stored.name, userId, bytes, now);
      return true;
    })();
    if (!recorded) {
      await rm(file, { force: true });
      refuse(QUOTA_MSG);
    }
    const url = `${originOf(request)}/uploads/${stored.name}`;
    const kind: FileKind = stored.type.kind;
    return ok(kind === 'video' ? { url, thum: url + SNAPSHOT_SUFFIX } : { url }, '上传成功');
  });

  app.get<{ Params: { name: string }; Querystring: Record<string, string | undefined> }>(
    '/uploads/:name',
    async (request, reply) => {
      const { name } = request.params;
      // The anchored pattern allows no slash, so the joined path stays inside the uploads
      // directory.
      if (!STORED_NAME.test(name)) return reply.callNotFound();
      const file = join(uploadsDir, name);
      const exists = await stat(file).then((s) => s.isFile(), () => false);
      if (!exists) return reply.callNotFound();
      const ext = name.slice(name.lastIndexOf('.') + 1);
      const mime = MIME_BY_EXT[ext] ?? 'application/octet-stream';
      // what users sent is shown as a picture or played, never run as a page, whatever its bytes say
      reply.header('x-content-type-options', 'nosniff').header('content-security-policy', UPLOAD_POLICY);
      const process = request.query['x-oss-process'];
      if (mime.startsWith('video/') && typeof process === 'string' && process.startsWith('video/snapshot')) {
        const still = `${file}.jpg`;
        const hasStill = await stat(still).then((s) => s.isFile(), () => false);
        // A day only, since the poster may give way to a real still; the file itself may be cached
        // for a year because its random name is not reused for other content.
        reply.header('cache-control', 'public, max-age=86400');
        if (hasStill) return reply.type('image/jpeg').send(createReadStream(still));
        return reply.type('image/png').send(videoPoster());
      }
      return reply.header('cache-control', 'public, max-age=31536000, immutable').sendFile(name, uploadsDir, {
        cacheControl: false,
      });
    },
  );
}
