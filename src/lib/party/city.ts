// The city the party square is narrowed to, kept across restarts. The city picker page writes the
// same key with more fields; only `name` is read back.
import type { StoragePort } from '@/platform/types';

export const MY_CITY_KEY = 'myCityObj';

export interface MyCity {
  name: string;
  value: number | string;
}

/** the stored city's name, or '' when none is stored */
export function storedCityName(storage: StoragePort): string {
  const city = storage.get<unknown>(MY_CITY_KEY);
  if (city === null || typeof city !== 'object') return '';
  const name = (city as { name?: unknown }).name;
  return typeof name === 'string' ? name : '';
}

export function storeCity(storage: StoragePort, city: MyCity): void {
  storage.set(MY_CITY_KEY, { name: city.name, value: city.value });
}
