// Landmarks the map shows as tappable points of interest, read once per run from the tile service.
import { config } from '@/config';
import { fromLatLng } from '@/lib/geo/coord';
import type { MapPoi } from '../../types';

let loaded: Promise<MapPoi[]> | null = null;

export function parsePois(value: unknown): MapPoi[] {
  if (!Array.isArray(value)) return [];
  const pois: MapPoi[] = [];
  for (const row of value as Array<Record<string, unknown> | null>) {
    const coord = fromLatLng(row?.lat, row?.lng);
    if (coord && typeof row?.name === 'string' && row.name !== '') pois.push({ coord, name: row.name });
  }
  return pois;
}

export function loadPois(): Promise<MapPoi[]> {
  loaded ??= fetch(config.mapPois)
    .then((reply) => (reply.ok ? reply.json() : []))
    .then(parsePois)
    .catch((error: unknown) => {
      // a map without landmarks still works; try again with the next map
      console.warn('[map] points of interest did not load', error);
      loaded = null;
      return [];
    });
  return loaded;
}
