import { config } from '@/config';
import type { GeoAddress, LocationFix, LocationPort, LocationRequest } from '../types';

async function isServiceEnabled(): Promise<boolean> {
  if (!navigator.geolocation) return false;
  if (!navigator.permissions?.query) return true;
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state !== 'denied';
  } catch {
    // some browsers do not know the permission name; asking for a fix will tell
    return true;
  }
}

function currentPosition(timeout: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('geolocation unavailable'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, (err) => reject(new Error(err.message || `geolocation error ${err.code}`)), {
      enableHighAccuracy: true,
      timeout,
      maximumAge: 0,
    });
  });
}

interface GeocodeEnvelope {
  status?: number;
  msg?: string;
  data?: GeoAddress | null;
}

export async function reverseGeocode(latitude: number, longitude: number): Promise<GeoAddress> {
  const url = `${config.geocodeUrl}?lat=${encodeURIComponent(latitude)}&lng=${encodeURIComponent(longitude)}`;
  const res = await fetch(url);
  if (!res.ok) throw new Error(`reverse geocoding failed: HTTP ${res.status}`);
  const body = (await res.json()) as GeocodeEnvelope;
  if (body.status !== 1 || !body.data) throw new Error(body.msg || 'reverse geocoding failed');
  const { country, province, city, district, street, poiName } = body.data;
  return { country, province, city, district, street, poiName };
}

async function getLocation(request: LocationRequest): Promise<LocationFix> {
  const position = await currentPosition(request.highAccuracyExpireTime);
  // loaded once there is a position to convert: a start-up whose position never comes never fetches it
  const { default: gcoord } = await import('gcoord');
  const { latitude, longitude, altitude, accuracy } = position.coords;
  // browsers report WGS-84; the backend and the maps work in GCJ-02
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number];
  const fix: LocationFix = { latitude: lat, longitude: lng, accuracy };
  if (request.altitude && altitude !== null) fix.altitude = altitude;
  if (request.geocode) {
    // a position without an address is still worth keeping; the app falls back to its default city
    fix.address = await reverseGeocode(lat, lng).catch(() => undefined);
  }
  return fix;
}


export const webLocation: LocationPort = {
  isServiceEnabled,
  getLocation,
  reverseGeocode,
  // the sheet and its map drawing load on first use, not with the app
  openMap: (place) => import('./mapSheet').then((m) => m.showMapSheet(place)),
  chooseLocation: (near) => import('./placeChooser').then((m) => m.choosePlace(near)),
};
