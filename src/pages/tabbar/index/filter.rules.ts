// The feed filter's values: read from the page's query, shown as range texts, handed back as pairs.

export interface FilterValues {
  gender: number;
  age: [number, number];
  height: [number, number];
  popularity: 0 | 1;
}

export const HEIGHT_RANGE = [160, 180] as const;
export const AGE_RANGE = [18, 40] as const;

export const GENDERS = [
  { id: 1, text: '男生' },
  { id: 2, text: '女生' },
  { id: 0, text: '不限' },
] as const;

function pair(text: string | undefined, fallback: [number, number]): [number, number] {
  const match = /^(\d+)-(\d+)$/.exec(text ?? '');
  return match ? [Number(match[1]), Number(match[2])] : fallback;
}

const int = (text: string | undefined, fallback: number) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : fallback);

export function valuesFromQuery(query: Record<string, string | undefined>): FilterValues {
  const gender = int(query.gender, 0);
  return {
    gender: [0, 1, 2].includes(gender) ? gender : 0,
    age: pair(query.age, [18, 40]),
    height: pair(query.height, [160, 180]),
    popularity: int(query.popularity, 0) === 0 ? 0 : 1,
  };
}

/** "160～200+": the height range as the page shows it */
export const heightText = ([lo, hi]: [number, number]) => `${lo}～${hi}+`;
export const ageText = ([lo, hi]: [number, number]) => `${lo}～${hi}`;

/** the slider's value for a pair that may lie outside its range (the feed's default height 200) */
export function clampPair([lo, hi]: [number, number], [min, max]: readonly [number, number]): [number, number] {
  const c = (n: number) => Math.min(max, Math.max(min, n));
  return [c(Math.min(lo, hi)), c(Math.max(lo, hi))];
}
