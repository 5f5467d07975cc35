/*
 * Answers the publisher's place lookups: merchants of a category, a keyword search, and the
 * surroundings of a tapped map point. Each handler reads its form fields, filters a list held in
 * code rather than in the database, sorts it with byDistance when a position was sent, and cuts it
 * to PLACE_PAGE entries. The merchant list draws on VENUES alone, while the other two also cover
 * the landmarks through searchable. No state is kept between requests.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../lib/envelope.ts';
import { refuse } from '../lib/errors.ts';
import { fieldsOf, optionalInt, optionalText, type Fields } from '../lib/fields.ts';
import { absolute, originOf } from '../lib/origin.ts';
import { cityKey } from '../party/squareRoutes.ts';
import { distanceMetres, landmarks, VENUES, type Venue } from './venues.ts';

export const PLACE_PAGE = 10;
/** how far around a tapped point of interest places are offered */
const NEAR_METRES = 3000;

const CATEGORY_PICTURES: Record<string, string> = {
  美食: 'food', KTV: 'ktv', 酒吧: 'bar', 运动: 'sport', 户外: 'outdoor', 电影: 'movie', 桌游: 'boardgame', 咖啡: 'coffee', 旅行: 'travel',
};

type Point = { lat: number; lng: number };

/**
 * An absent field gives undefined, whereas malformed text is refused. The pattern takes plain
 * decimals such as "34.26" but not "1e2" or ".5", and the limit itself still passes, so a latitude
 * of 90 is valid and 90.1 is not.
 */
function coordinate(fields: Fields, name: string, limit: number): number | undefined {
  const text = optionalText(fields, name, { max: 20, label: '经纬度' });
  if (text === undefined) return undefined;
  if (!/^-?\d{1,3}(\.\d+)?$/.test(text) || Math.abs(Number(text)) > limit) refuse('经纬度格式有误');
  return Number(text);
}

function pointOf(fields: Fields): Point | undefined {
  const lat = coordinate(fields, 'lat', 90);
  const lng = coordinate(fields, 'lng', 180);
  // Half a pair counts as no position, so a latitude sent alone leaves the list unsorted instead
  // of failing.
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/**
 * Both names go through cityKey before they are compared. When the asked city has no key, the
 * returned test accepts every place.
 */
const sameCity = (city: string | undefined) => {
  const key = cityKey(city);
  return (name: string) => key === undefined || cityKey(name) === key;
};

function byDistance<T extends Point>(list: T[], from: Point | undefined): T[] {
  if (!from) return list;
  // Sorting works on a copy, because sort() reorders in place and callers may pass a list they
  // still need.
  return [...list].sort((a, b) => distanceMetres(from.lat, from.lng, a.lat, a.lng) - distanceMetres(from.lat, from.lng, b.lat, b.lng));
}

/**
 * Pages count from 1: page 2 takes indexes 10 to 19, and a page past the end is empty.
 */
const pageOf = <T>(list: T[], page: number) => list.slice((page - 1) * PLACE_PAGE, page * PLACE_PAGE);
/**
 * Longitude comes first, the order readLngLat expects when the form sends lng_lat back.
 */
const location = (p: Point) => `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`;
const found = (v: Pick<Venue, 'id' | 'name' | 'address' | 'lat' | 'lng'>) => ({ id: v.id, name: v.name, address: v.address, location: location(v) });

const LANDMARK_ID = 90000;

/**
 * Landmark ids follow their position in landmarks(), starting at 90001, so reordering that list
 * renumbers them.
 */
function searchable() {
  return [
    ...VENUES,
    ...landmarks().map((l, i) => ({ ...l, id: LANDMARK_ID + i + 1, category: '地标', introduce: '' })),
  ];
}

export async function placeRoutes(app: FastifyInstance): Promise<void> {
  // partyShopPosition: recommended merchants of a category in a city, nearest first
  app.post('/api/business_make/businesslist', async (request, reply) => {
    const fields = fieldsOf(request);
    const category = optionalText(fields, 'typename', { max: 20, label: '商家分类' });
    const city = optionalText(fields, 'city', { max: 20, label: '城市' });
    const page = optionalInt(fields, 'page', { min: 1, max: 1000, label: '页码' }) ?? 1;
    const inCity = sameCity(city);
    const all = byDistance(
      VENUES.filter((v) => inCity(v.city) && (category === undefined || v.category === category)),
      pointOf(fields),
    );
    // Tested before paging, so a page beyond the last match answers an empty list and not this
    // message.
    if (all.length === 0) return reply.send(fail('暂时没有推荐商家'));
    const origin = originOf(request);
    const business = pageOf(all, page).map((v) => ({
      id: v.id,
      name: v.name,
      address: v.address,
      avatar: absolute(origin, `/party/cat-${CATEGORY_PICTURES[v.category] ?? 'food'}.svg`),
      introduce: v.introduce,
      lat: v.lat.toFixed(6),
      lng: v.lng.toFixed(6),
    }));
    return ok({ business });
  });

  // partyPosition: places of the city whose name, address or kind holds the keyword
  app.post('/api/party/partyaddresssearch', async (request, reply) => {
    const fields = fieldsOf(request);
    const keyword = optionalText(fields, 'keyword', { max: 20, label: '搜索内容' });
    if (keyword === undefined) return reply.send(fail('请输入搜索内容'));
    const city = optionalText(fields, 'city', { max: 20, label: '城市' });
    const page = optionalInt(fields, 'page', { min: 1, max: 1000, label: '页码' }) ?? 1;
    const inCity = sameCity(city);
    // Every word must occur, though each may match a different part: one in the name, another in
    // the address.
    const words = keyword.toLowerCase().split(/\s+/);
    const hits = searchable().filter(
      (p) => inCity(p.city) && words.every((w) => `${p.name} ${p.address} ${p.category}`.toLowerCase().includes(w)),
    );
    return ok(pageOf(byDistance(hits, pointOf(fields)), page).map(found));
  });

  // the point-of-interest lookup: the tapped point itself, then places around it, nearest first
  app.post('/api/party/partysearchlatlng', async (request) => {
    const fields = fieldsOf(request);
    const point = pointOf(fields);
    if (!point) refuse('请选择地图上的地点');
    const name = optionalText(fields, 'name', { max: 40, label: '地点名称' }) ?? '地图选点';
    const all = searchable();
    // A known place stands for the tapped point only if the name is identical and it lies less
    // than 200 metres away.
    const self = all.find((p) => p.name === name && distanceMetres(point.lat, point.lng, p.lat, p.lng) < 200);
    // The tapped place is left out so it isn't listed twice, and nine neighbours leave room for it
    // within a page of ten.
    const near = byDistance(
      all.filter((p) => p !== self && distanceMetres(point.lat, point.lng, p.lat, p.lng) <= NEAR_METRES),
      point,
    ).slice(0, PLACE_PAGE - 1);
    // Id 0 marks a point that matched no known place; it keeps the sent name and coordinates.
    const first = self ? found(self) : { id: 0, name, address: '', location: location(point) };
    return ok([first, ...near.map(found)]);
  });
}
