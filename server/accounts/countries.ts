import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import countries from 'i18n-iso-countries';

const require = createRequire(import.meta.url);
countries.registerLocale(require('i18n-iso-countries/langs/zh.json'));

/** Where the flag pictures lie on disk. */
export const FLAG_DIR = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');

const flagFiles = new Set(readdirSync(FLAG_DIR));

/** True for a lower-case ISO code that is a country we have both a Chinese name and a flag for. */
export function isKnownCountry(code: string): boolean {
  return /^[a-z]{2}$/.test(code) && countries.isValid(code.toUpperCase()) && flagFiles.has(`${code}.svg`);
}

export const flagUrl = (code: string) => `/flags/${code}.svg`;

/** The stored form of a flag address of ours, or undefined for anything else. */
export function flagPath(address: string): string | undefined {
  const code = /^\/flags\/([a-z]{2})\.svg$/.exec(address)?.[1];
  return code !== undefined && isKnownCountry(code) ? flagUrl(code) : undefined;
}

// The picker offers the places people here actually travel to, nearest and most visited first,
// rather than all 250 codes.
const OFFERED = [
  'cn', 'jp', 'kr', 'th', 'sg', 'my', 'vn', 'id', 'ph', 'kh', 'la', 'mm', 'np', 'lk', 'mv', 'in', 'mn', 'kz', 'uz',
  'ae', 'tr', 'eg', 'ma', 'za', 'ke', 'tz', 'fr', 'it', 'es', 'pt', 'gb', 'ie', 'de', 'nl', 'be', 'ch', 'at', 'cz',
  'hu', 'gr', 'hr', 'is', 'no', 'se', 'fi', 'dk', 'ru', 'us', 'ca', 'mx', 'cu', 'br', 'ar', 'pe', 'cl', 'au', 'nz', 'fj',
];

export type Country = { code: string; name: string };

export function offeredCountries(): Country[] {
  return OFFERED.filter(isKnownCountry).map((code) => ({ code, name: countries.getName(code.toUpperCase(), 'zh') ?? code }));
}
