import { refuse } from '../lib/errors.ts';

// The feed's filter and display rules, free of the database.

export interface Range {
  lo: number;
  hi: number | null;
}

/**
 * "18-40" → 18 to 40. A bound at or past the slider's top (`openFrom`) leaves the range open upwards, as the
 * filter shows it ("40+", "180+").
 */
export function parseRange(text: string | undefined, fallback: string, openFrom: number, label: string): Range {
  const match = /^\s*(\d{1,3})\s*-\s*(\d{1,3})\s*$/.exec(text === undefined || text === '' ? fallback : text);
  if (!match) refuse(`${label}格式有误`);
  const lo = Number(match[1]);
  const hi = Number(match[2]);
  if (lo > hi) refuse(`${label}范围有误`);
  return { lo, hi: hi >= openFrom ? null : hi };
}

const EARTH_KM = 6371;
const rad = (d: number) => (d * Math.PI) / 180;

/** great-circle distance, in km with one decimal */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return Math.round(2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h))) * 10) / 10;
}

const MINUTE = 60_000;

/** the online pill: "离线", or how recently the person was active */
export function onlineText(online: boolean, activeAt: string, now: string): string {
  if (!online) return '离线';
  const ago = Date.parse(`${now.replace(' ', 'T')}Z`) - Date.parse(`${activeAt.replace(' ', 'T')}Z`);
  if (!Number.isFinite(ago) || ago < 5 * MINUTE) return '刚刚在线';
  if (ago < 60 * MINUTE) return `${Math.floor(ago / MINUTE)}分钟前在线`;
  if (ago < 24 * 60 * MINUTE) return `${Math.floor(ago / (60 * MINUTE))}小时前在线`;
  return `${Math.min(30, Math.floor(ago / (24 * 60 * MINUTE)))}天前在线`;
}

/** the latest birthday of someone at least `years` old on `today` (YYYY-MM-DD) */
export function bornBy(today: string, years: number): string {
  const y = Number(today.slice(0, 4)) - years;
  return `${String(y).padStart(4, '0')}${today.slice(4, 10)}`;
}

export function ageOn(birthday: string, today: string): number {
  const years = Number(today.slice(0, 4)) - Number(birthday.slice(0, 4));
  return today.slice(5, 10) < birthday.slice(5, 10) ? years - 1 : years;
}
