// The place picker's requests. They are the page's own (convention D): it reads each reply's status itself.
import { directD } from '@/http';
import { fromLatLng, fromLngLatText, type Coord } from '@/lib/geo/coord';
import { toList, toText } from '@/lib/party';
import { DIRECT_PATHS, pathOf } from './catalogue';

type Row = Record<string, unknown>;
const rows = (value: unknown): Row[] => toList(value, (item) => (item !== null && typeof item === 'object' ? (item as Row) : {}));
const idOf = (value: unknown): number | string => (typeof value === 'number' ? value : toText(value));

/** a recommended merchant (kind 1) or a found place (kind 2), with where it lies when the reply said */
export interface PlaceEntry {
  kind: 1 | 2;
  id: number | string;
  name: string;
  address: string;
  /** merchants only */
  avatar: string;
  introduce: string;
  coord: Coord | null;
}

/** a page of entries, or null when the backend answered status 0 */
export type PlacePage = PlaceEntry[] | null;

export interface Near {
  city: string;
  page: number;
  /** the user's own position */
  self: Coord;
}

const position = (self: Coord) => ({ lat: self.latitude, lng: self.longitude });

export function merchantEntry(row: Row): PlaceEntry {
  return {
    kind: 1,
    id: idOf(row.id),
    name: toText(row.name),
    address: toText(row.address),
    avatar: toText(row.avatar),
    introduce: toText(row.introduce),
    coord: fromLatLng(row.lat, row.lng),
  };
}

export function foundEntry(row: Row): PlaceEntry {
  return { kind: 2, id: idOf(row.id), name: toText(row.name), address: toText(row.address), avatar: '', introduce: '', coord: fromLngLatText(row.location) };
}

export async function openCityNames(): Promise<string[]> {
  const reply = await directD(pathOf('getCity'));
  return rows(reply.data).map((row) => toText(row.name)).filter((name) => name !== '');
}

export async function recommendedMerchants(category: string, near: Near): Promise<PlacePage> {
  const reply = await directD(pathOf('partyShopPosition'), { typename: category, city: near.city, page: near.page, ...position(near.self) });
  if (reply.status === 0) return null;
  const data = reply.data as Row | null;
  return rows(data?.business).map(merchantEntry);
}

export async function searchPlaces(keyword: string, near: Near): Promise<PlacePage> {
  const reply = await directD(pathOf('partyPosition'), { keyword, city: near.city, page: near.page, ...position(near.self) });
  if (reply.status === 0) return null;
  return rows(reply.data).map(foundEntry);
}

export async function placesAround(point: Coord, name: string): Promise<PlaceEntry[]> {
  const reply = await directD(DIRECT_PATHS.placeSearchNear, { lat: point.latitude, lng: point.longitude, name });
  return rows(reply.data).map(foundEntry);
}
