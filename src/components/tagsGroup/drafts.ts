// Storage keys the tag and country pickers share with the pages that open them.
import type { StoragePort } from '@/platform/types';
import type { Tag } from './tag';

export const TAG_DRAFTS = {
  /** the shown list of countries or party tags with their selection */
  shown: 'saveTags',
  /** the selected names, most recent first */
  checked: 'saveTagsCheckedList',
  /** flag addresses to preselect in the country picker */
  local: 'saveTagsLocalList',
  /** the four personality groups with their selection */
  groups: 'saveTagsUserInfo',
} as const;

/** a stored list of texts; anything else counts as none */
export function readTexts(storage: StoragePort, key: string): string[] {
  const value = storage.get(key);
  return Array.isArray(value) ? value.filter((x): x is string => typeof x === 'string') : [];
}

function asTag(value: unknown): Tag | null {
  if (typeof value !== 'object' || value === null) return null;
  const row = value as Record<string, unknown>;
  if (typeof row.name !== 'string') return null;
  const tag: Tag = { name: row.name, check: row.check === true };
  if (typeof row.id === 'number' || typeof row.id === 'string') tag.id = row.id;
  if (typeof row.img === 'string') tag.img = row.img;
  return tag;
}

/** a stored list of tags (empty when it holds none), or undefined when the key is absent */
export function readTags(storage: StoragePort, key: string): Tag[] | undefined {
  const value = storage.get(key);
  if (value === undefined) return undefined;
  return Array.isArray(value) ? value.map(asTag).filter((t): t is Tag => t !== null) : [];
}

/** the stored personality groups, or undefined when none holds a tag */
export function readGroups(storage: StoragePort, count: number): Tag[][] | undefined {
  const value = storage.get(TAG_DRAFTS.groups);
  if (!Array.isArray(value)) return undefined;
  const groups = Array.from({ length: count }, (_, i) =>
    Array.isArray(value[i]) ? (value[i] as unknown[]).map(asTag).filter((t): t is Tag => t !== null) : [],
  );
  return groups.some((g) => g.length > 0) ? groups : undefined;
}

/** the name goes to the front when absent and leaves when present */
export function toggleName(names: readonly string[], name: string): string[] {
  return names.includes(name) ? names.filter((n) => n !== name) : [name, ...names];
}
