import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth.ts';
import { ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, optionalObject } from '../lib/fields.ts';
import { savePosition } from '../party/board.ts';
import { saveProfile } from './profileRoutes.ts';

/** a coordinate sent as a number, as its text, or as the JSON text of either */
export function coordinate(value: unknown): number | undefined {
  let v: unknown = value;
  for (let i = 0; i < 3 && typeof v === 'string'; i += 1) {
    const text: string = v;
    try {
      v = JSON.parse(text);
    } catch {
      v = text.trim() === '' ? NaN : Number(text);
    }
  }
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

const POSITION_KEYS = new Set(['lat', 'lng']);

export async function positionRoutes(app: FastifyInstance): Promise<void> {
  // modifyUserInfo: the position report a board sends when it opens (`ob_json` holding `lat` and `lng`),
  // or the profile page's save
  app.post('/api/user/usersave', async (request) => {
    const { userId } = requireUser(request);
    const ob = optionalObject(fieldsOf(request), 'ob_json', '资料');
    if (!ob) refuse('请填写资料');
    const keys = Object.keys(ob);
    // anything but a position is the profile page's save
    if (keys.length === 0 || !keys.every((k) => POSITION_KEYS.has(k))) return saveProfile(app, request, ob);
    const lat = coordinate(ob.lat);
    const lng = coordinate(ob.lng);
    if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) refuse('位置格式有误');
    savePosition(app.db, userId, lat, lng);
    return ok(null, '保存成功');
  });
}
