/*
 * Serves a user's homepage to signed-in viewers: one route returns the profile with its totals,
 * the other a page of moments or of the album. Both pass the requested id through shownUser first,
 * so an account that may not be shown is refused the same way everywhere. The viewer's own id
 * matters only for moments, where owners see more than others do.
 */
import type { FastifyInstance } from 'fastify';
import { findUserRow, userRecord } from '../accounts/userRecord.ts';
import { requireUser } from '../lib/auth.ts';
import { worldNow } from '../lib/clock.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, optionalInt, requiredInt } from '../lib/fields.ts';
import { yuan } from '../lib/money.ts';
import { originOf } from '../lib/origin.ts';
import { prepared } from '../lib/statements.ts';
import { MOMENT_PAGE_SIZE } from './momentRoutes.ts';
import { momentRecord, momentsOf } from './store.ts';

// A user's public homepage: the profile, approved moments and the album.
export async function homepageRoutes(app: FastifyInstance): Promise<void> {
  const shownUser = (userId: number) => {
    const row = findUserRow(app.db, userId);
    // Unknown, deleted and not yet registered accounts (no birthday) get the same answer, so a
    // caller cannot tell them apart. The code after this relies on refuse not returning.
    if (!row || row.birthday === null || (row as { deleted_at?: string | null }).deleted_at) refuse('用户不存在');
    return row;
  };

  // personalHomeInfo
  app.post('/api/user/indexuserinfo', async (request) => {
    requireUser(request);
    const fields = fieldsOf(request);
    const row = shownUser(requiredInt(fields, 'user_id', { min: 1, label: '用户' }));
    optionalInt(fields, 'party_id', { min: 0, label: '聚会' });
    const record = userRecord(app.db, row, originOf(request));
    // Likes on deleted moments drop out, the same condition the popularity ranking uses, so both
    // figures agree.
    const likes = prepared(app.db, 'SELECT COUNT(*) FROM moment_likes l JOIN moments m ON m.id = l.moment_id WHERE m.user_id = ? AND m.deleted_at IS NULL')
      .pluck()
      .get(row.id) as number;
    // SUM over no rows is NULL in SQL; COALESCE turns it into 0 for someone who has paid nothing.
    // The sum is in cents until yuan formats it.
    const spent = prepared(app.db, "SELECT COALESCE(SUM(amount_cents), 0) FROM party_orders WHERE user_id = ? AND status = 'paid'").pluck().get(row.id) as number;
    // A height or weight of 0 goes out as an empty string, so an unset figure does not read as a
    // measurement.
    return ok({
      id: record.id,
      nickname: record.nickname,
      avatar: record.avatar,
      count_little: record.count_little,
      gender: record.gender,
      audit_video_status: record.audit_video_status,
      height: record.height > 0 ? String(record.height) : '',
      weight: record.weight > 0 ? String(record.weight) : '',
      constellation: record.constellation,
      three: record.three,
      give_count: likes,
      cons_money: yuan(spent),
      birthday: record.birthday ?? '',
      region: (row as { region?: string }).region ?? '',
      label: record.label,
      bio: record.bio,
      local: record.local,
    });
  });

  // personalHomeTabList: type 1 approved moments, type 2 the album
  app.post('/api/user/albumvideos', async (request) => {
    const { userId } = requireUser(request);
    const fields = fieldsOf(request);
    const type = requiredInt(fields, 'type', { min: 1, max: 2, label: '类型' });
    const page = optionalInt(fields, 'page', { min: 1, max: 100000, label: '页码' }) ?? 1;
    const row = shownUser(requiredInt(fields, 'user_id', { min: 1, label: '用户' }));
    const origin = originOf(request);
    if (type === 1) {
      // Owners also see their moments that are not approved; for anyone else the last argument of
      // momentsOf limits the list to approved ones.
      const own = row.id === userId;
      // Read once, so all moments on the page are dated against the same instant.
      const t = worldNow(app.db);
      return ok({ dynamic: momentsOf(app.db, row.id, page, MOMENT_PAGE_SIZE, !own).map((m) => momentRecord(app.db, m, userId, origin, t)) });
    }
    const album = userRecord(app.db, row, origin).album;
    // The album is built whole and then cut: page 2 skips the first MOMENT_PAGE_SIZE pictures. A
    // page past the end is an empty list.
    return ok({ album: album.slice((page - 1) * MOMENT_PAGE_SIZE, page * MOMENT_PAGE_SIZE) });
  });
}
