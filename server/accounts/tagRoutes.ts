/*
 * Answers requests for personality tags, countries with their flags, and label sets chosen by
 * type. The tag route keeps a place per user and group in label_cursors, so repeated asks walk
 * through the group. The country list hands out addresses that lead back to the flag route here.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { FLAG_DIR, flagUrl, isKnownCountry, offeredCountries } from './countries.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, optionalInt, requiredInt } from '../lib/fields.ts';
import { LABEL_SETS } from '../party/labelSets.ts';
import { absolute, originOf } from '../lib/origin.ts';
import { tagBatch } from './personalityTags.ts';

export async function tagRoutes(app: FastifyInstance): Promise<void> {
  // registerTags: the client asks again with the same group for "换一批", so each call hands the caller the
  // next batch of that group (or the batch named by `page`).
  app.post('/api/user/userlabels', async (request) => {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    // `type` is read, and then required, when `id` is absent.
    const group = optionalInt(fields, 'id', { label: '标签分组', min: 1, max: 4 }) ?? requiredInt(fields, 'type', { label: '标签分组', min: 1, max: 4 });
    const page = optionalInt(fields, 'page', { label: '页码', min: 1, max: 10000 });
    // Reading and moving the place form one transaction, so the batch handed out matches the place
    // stored.
    const batch = app.db.transaction(() => {
      const cursor = app.db
        .prepare('SELECT next FROM label_cursors WHERE user_id = ? AND group_id = ?')
        .pluck()
        .get(userId, group) as number | undefined;
      // Pages count from 1 and batches from 0: page 3 gives batch 2 and stores 3 as next.
      const current = page !== undefined ? page - 1 : (cursor ?? 0);
      app.db
        .prepare('INSERT INTO label_cursors (user_id, group_id, next) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET next = excluded.next')
        .run(userId, group, current + 1);
      return current;
    })();
    return ok(tagBatch(group, batch).map((name) => ({ name })));
  });

  // countryTags
  app.post('/api/user/been', async (request) => {
    // Called for its refusal alone; the list does not depend on the user.
    requireUser(request);
    const origin = originOf(request);
    return ok(offeredCountries().map(({ code, name }) => ({ country: name, national: absolute(origin, flagUrl(code)) })));
  });

  // partyTags
  app.post('/api/index/label', async (request) => {
    const type = requiredInt(fieldsOf(request), 'type', { label: '标签类型' });
    const set = LABEL_SETS[type];
    if (!set) refuse('标签类型有误');
    return ok(set(request));
  });

  app.get<{ Params: { file: string } }>('/flags/:file', async (request, reply) => {
    // Two lower-case letters are all that can reach the file path below.
    const code = /^([a-z]{2})\.svg$/.exec(request.params.file)?.[1];
    if (code === undefined || !isKnownCountry(code)) return reply.callNotFound();
    const svg = await readFile(join(FLAG_DIR, `${code}.svg`));
    // 604800 seconds are seven days.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=604800').send(svg);
  });
}
