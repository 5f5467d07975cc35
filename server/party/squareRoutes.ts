import type { FastifyInstance } from 'fastify';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, optionalInt, optionalText } from '../lib/fields.ts';
import { worldNow } from '../lib/clock.ts';
import { absolute, originOf } from '../lib/origin.ts';
import { JSON_TYPE, keptReply } from '../lib/replyCache.ts';
import { prepared } from '../lib/statements.ts';
import { ALL_TAB } from './labels.ts';
import { partyListRecord } from './records.ts';
import { squarePage } from './square.ts';

export const PAGE_SIZE = 10;

/** "西安" and "西安市" name the same city; "全国" and the empty text mean everywhere */
export function cityKey(name: string | undefined): string | undefined {
  if (name === undefined || name === '全国') return undefined;
  return name.endsWith('市') ? name.slice(0, -1) : name;
}

// The ticker draws frame 0 and 1 as the first two frame pictures and anything else as none.
function tickerFrame(countLittle: number): number {
  return countLittle === 1 ? 0 : countLittle === 2 ? 1 : 2;
}

export const TICKER_SQL = `SELECT n.party_id, n.content, u.avatar, u.count_little FROM party_notices n JOIN users u ON u.id = n.user_id
  ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`;

export async function partySquareRoutes(app: FastifyInstance): Promise<void> {
  // getCity: the cities the square can be narrowed to
  app.post('/api/index/opencity', async () => {
    return ok(prepared(app.db, 'SELECT id, name FROM open_cities ORDER BY position').all());
  });

  // partyList: published parties, newest first, by tab (category), card kind and city
  app.post('/api/party/party', async (request, reply) => {
    const fields = fieldsOf(request);
    const page = optionalInt(fields, 'page', { min: 1, max: 100000, label: '页码' }) ?? 1;
    const matters = optionalText(fields, 'matters', { max: 20, label: '分类' });
    const kind = optionalInt(fields, 'type', { label: '聚会类型' });
    if (kind !== undefined && ![1, 2, 3].includes(kind)) refuse('聚会类型有误');
    const city = cityKey(optionalText(fields, 'city', { max: 20, label: '城市' }));
    const filter = { category: matters === ALL_TAB ? undefined : matters, kind, cityKey: city };
    const origin = originOf(request);
    // the statuses follow the clock, which also runs without a write when no scenario has set it
    const now = worldNow(app.db);
    const text = keptReply(app.db, JSON.stringify(['list', origin, now, page, filter.category, kind, city]), () => {
      const rows = squarePage(app.db, filter, now, PAGE_SIZE, (page - 1) * PAGE_SIZE);
      return ok(rows.map((row) => partyListRecord(row, origin)));
    });
    return reply.type(JSON_TYPE).send(text);
  });

  // swiperMsgList: the ticker's notices, newest first
  app.post('/api/common/overall', async (request, reply) => {
    const page = optionalInt(fieldsOf(request), 'page', { min: 1, max: 1000, label: '页码' }) ?? 1;
    const origin = originOf(request);
    const text = keptReply(app.db, JSON.stringify(['ticker', origin, page]), () => {
      const rows = prepared(app.db, TICKER_SQL)
        .all(PAGE_SIZE, (page - 1) * PAGE_SIZE) as { party_id: number; content: string; avatar: string; count_little: number }[];
      return ok(
        rows.map((r) => ({
          party_id: r.party_id,
          avatar: r.avatar === '' ? '' : absolute(origin, r.avatar),
          little: tickerFrame(r.count_little),
          content: r.content,
        })),
      );
    });
    return reply.type(JSON_TYPE).send(text);
  });
}
