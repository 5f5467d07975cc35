/*
 * Fills the gaps of a stored position, so callers get a complete latitude, longitude and city.
 * Each field falls back separately: { lat: 30, lng: 120 } keeps its coordinates and takes the
 * default city.
 */
import type { LocationRecord } from './userRecord';

export const DEFAULT_LOCATION = { lat: 34.265687, lng: 108.953454, city: '西安市' } as const;

export interface EffectiveLocation {
  lat: number;
  lng: number;
  city: string;
}

/**
 * NaN and Infinity pass a typeof check, hence the second test.
 */
function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** the stored position, or the default city where it is missing */
export function effectiveLocation(location: LocationRecord | undefined): EffectiveLocation {
  const city = location?.address?.city;
  return {
    lat: finite(location?.lat) ? location.lat : DEFAULT_LOCATION.lat,
    lng: finite(location?.lng) ? location.lng : DEFAULT_LOCATION.lng,
    city: typeof city === 'string' && city !== '' ? city : DEFAULT_LOCATION.city,
  };
}
