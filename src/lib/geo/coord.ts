// One coordinate type for the whole app (GCJ-02, as the backend and the phone's map use it), and the
// converters to and from the shapes the backend sends: "lng,lat" text and separate lat/lng fields.

export interface Coord {
  latitude: number;
  longitude: number;
}

function number(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return null;
  return Number(value);
}

function valid(latitude: number | null, longitude: number | null): Coord | null {
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** separate fields, as text or numbers; null when either is not a coordinate */
export function fromLatLng(lat: unknown, lng: unknown): Coord | null {
  return valid(number(lat), number(lng));
}

/** "108.953454,34.265687": longitude first */
export function fromLngLatText(text: unknown): Coord | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  return fromLatLng(parts[1], parts[0]);
}

/** six decimals: about ten centimetres, more than any phone map resolves */
const fixed = (n: number): string => n.toFixed(6);

export function toLngLatText(coord: Coord): string {
  return `${fixed(coord.longitude)},${fixed(coord.latitude)}`;
}

export function toLatLngFields(coord: Coord): { lat: string; lng: string } {
  return { lat: fixed(coord.latitude), lng: fixed(coord.longitude) };
}

export function sameCoord(a: Coord, b: Coord): boolean {
  return fixed(a.latitude) === fixed(b.latitude) && fixed(a.longitude) === fixed(b.longitude);
}
