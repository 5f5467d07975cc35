// The theme page's rules: what "保存" stores as the theme draft and what stops it.
import type { ThemeDraft } from './dingxiang.state';

export const TITLE_MAX = 12;
export const PLACEHOLDER_CARDS = 4;
export const MSG = { title: '聚会主题不可为空', place: '请选择聚会地点' } as const;

export interface ThemePlace {
  store_name: string;
  address: string;
  lng_lat: string;
}

export const NO_PLACE: ThemePlace = { store_name: '', address: '', lng_lat: '' };

/** the place draft of the place picker, or no place */
export function placeOf(value: unknown): ThemePlace {
  if (typeof value !== 'object' || value === null) return NO_PLACE;
  const row = value as Record<string, unknown>;
  const text = (key: string) => (typeof row[key] === 'string' ? (row[key] as string) : '');
  return { store_name: text('store_name'), address: text('address'), lng_lat: text('lng_lat') };
}

/** the theme keeps at most 12 characters, counted as the user sees them */
export function themeText(raw: string): string {
  return [...raw].slice(0, TITLE_MAX).join('');
}

export function titleError(title: string): string {
  return title.trim() === '' ? MSG.title : '';
}

export type SaveVerdict = { draft: ThemeDraft } | { error: string; field: 'title' | 'place' };

/** an empty list has no card to choose: the party then goes without a background */
export function saveVerdict(title: string, place: ThemePlace, pictures: readonly string[], chosen: number): SaveVerdict {
  if (titleError(title)) return { error: MSG.title, field: 'title' };
  if (place.store_name === '') return { error: MSG.place, field: 'place' };
  return { draft: { title: title.trim(), ...place, back_img: pictures[chosen] ?? pictures[0] ?? '' } };
}

/** the centred card of a horizontally scrolled row of equal cards */
export function centredCard(scrollLeft: number, cardWidth: number, count: number): number {
  if (count === 0 || cardWidth <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / cardWidth)));
}
