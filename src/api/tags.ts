// Tag lists for the pickers: personality tag groups, countries and party tags.
import type { Tag } from '@/components/tagsGroup/tag';
import { call } from './call';

function rows(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data)
    ? data.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    : [];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** one personality group (1 关于我 … 4 我想要), every tag unselected */
export async function registerTags(id: number): Promise<Tag[]> {
  const data = await call<unknown>('registerTags', { id });
  return rows(data).map((row) => ({ name: text(row.name), check: false }));
}

export interface Country {
  country: string;
  /** address of the flag picture */
  national: string;
}

export async function countryTags(): Promise<Country[]> {
  const data = await call<unknown>('countryTags');
  return rows(data).map((row) => ({ country: text(row.country), national: text(row.national) }));
}

export interface PartyTag {
  name: string;
  id: number | string;
}

/** the tags a party can carry (label set 3 of `partyTags`) */
export async function partyPickerTags(): Promise<PartyTag[]> {
  const data = await call<unknown>('partyTags', { type: 3 });
  return rows(data).map((row) => ({ name: text(row.name), id: typeof row.id === 'number' ? row.id : text(row.id) }));
}
