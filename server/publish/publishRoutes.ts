/*
 * Serves the publishing form: the items with their prices, the backgrounds of a category, and the
 * submission itself. A submission passes sign-in and the real-name check, is validated by
 * readParty against sets and lookups supplied here, and is then written as a party together with
 * its order. No money moves in these routes; the answer tells the client what is due and what the
 * balance holds.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { worldNow } from '../lib/clock.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, requiredInt } from '../lib/fields.ts';
import { yuan } from '../lib/money.ts';
import { absolute, originOf } from '../lib/origin.ts';
import { nearestCity } from '../geo/cities.ts';
import { PARTY_TAGS } from '../party/labelSets.ts';
import { PARTY_PROPS, hornOf } from '../party/props.ts';
import { insertParty } from '../party/store.ts';
import { balanceCents, ensureOrder } from '../pay/store.ts';
import { backgroundsOf } from './backgrounds.ts';
import { readParty } from './submitRules.ts';

export async function publishRoutes(app: FastifyInstance): Promise<void> {
  // Queried on each submission, so a changed category takes effect without a restart.
  const categoryNames = () => new Set(app.db.prepare('SELECT name FROM party_labels WHERE type = 1').pluck().all() as string[]);

  // partyDaojuList: the publishing items, cheapest first
  app.post('/api/party/partymoneydesc', async (request) => {
    const origin = originOf(request);
    return ok(
      PARTY_PROPS.map((p) => ({ title: p.title, desc: p.desc, money: yuan(p.cents), laba: absolute(origin, `/party/horn-${hornOf(p.cents)}.svg`) })),
    );
  });

  // partyBgList: the backgrounds offered for a category
  app.post('/api/party/getlabelbackimg', async (request) => {
    const id = requiredInt(fieldsOf(request), 'label_id', { min: 1, label: '聚会分类' });
    const name = app.db.prepare('SELECT name FROM party_labels WHERE type = 1 AND id = ?').pluck().get(id) as string | undefined;
    if (name === undefined) refuse('聚会分类不存在');
    const origin = originOf(request);
    return ok(backgroundsOf(name).map((path) => absolute(origin, path)));
  });

  // submitParty: stores the party unpaid with its publication order; paying the order publishes it
  app.post('/api/party/addparty', async (request) => {
    const { userId } = requireUser(request);
    const isReal = app.db.prepare('SELECT is_real FROM users WHERE id = ?').pluck().get(userId) as number | undefined;
    // A missing row gives undefined and is refused like an unverified account.
    if (isReal !== 1) refuse('请先完成实名认证');
    const draft = readParty(fieldsOf(request), {
      userId,
      now: worldNow(app.db),
      categories: categoryNames(),
      tags: new Set(PARTY_TAGS.map((t) => t.name)),
      // An account without a birthday counts as nonexistent and can't be invited.
      userExists: (id) => app.db.prepare('SELECT 1 FROM users WHERE id = ? AND birthday IS NOT NULL').get(id) !== undefined,
    });
    const city = nearestCity(Number(draft.lat), Number(draft.lng)).city;
    // Party and order are written together or not at all; a party without its order could not be
    // paid for.
    const { id, order } = app.db.transaction(() => {
      const partyId = insertParty(app.db, { ...draft, user_id: userId, city });
      return { id: partyId, order: ensureOrder(app.db, 1, partyId, userId, draft.prop_cents) };
    })();
    return ok({ id, money: yuan(order.amount_cents), user_money: yuan(balanceCents(app.db, userId)), dis_money: '0.00' });
  });
}
