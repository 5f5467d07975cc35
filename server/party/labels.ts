import type { FastifyRequest } from 'fastify';
import { fieldsOf, optionalInt } from '../lib/fields.ts';
import { absolute, originOf } from '../lib/origin.ts';

export const ALL_TAB = '全部';

type LabelRow = { id: number; name: string; img: string; is_new: number; kind: number | null };

/** Party categories with their pictures; with `is_index` 1 the square's tabs, led by "全部". */
export function partyCategories(request: FastifyRequest): unknown[] {
  const tabs = optionalInt(fieldsOf(request), 'is_index', { min: 0, max: 1, label: 'is_index' }) === 1;
  const origin = originOf(request);
  const rows = request.server.db
    .prepare(`SELECT * FROM party_labels WHERE type = 1 ${tabs ? 'AND is_index = 1' : ''} ORDER BY position`)
    .all() as LabelRow[];
  const list = rows.map((r) => ({ id: r.id, name: r.name, img: r.img === '' ? '' : absolute(origin, r.img), is_new: r.is_new }));
  return tabs ? [{ id: 0, name: ALL_TAB, img: '', is_new: 0 }, ...list] : list;
}

/** The card-kind filter, in the order whose positions pick the kinds 1, 3 and 2. */
export function partyKinds(request: FastifyRequest): unknown[] {
  const rows = request.server.db.prepare('SELECT * FROM party_labels WHERE type = 2 ORDER BY position').all() as LabelRow[];
  return rows.map((r) => ({ id: r.id, name: r.name, is_new: r.is_new, type: r.kind }));
}
