// Profile editing without the page: the form as the record fills it, the pickers' ranges and starting
// points, what a returning picker changes, and the one save's body.
import type { AlbumEntry, UserRecord } from '@/api/userRecord';
import { presetBirthday } from '@/lib/birthday';

export const ALBUM_DRAFT = 'albumList';
/** every draft the profile flow leaves behind, removed when the page closes */
export const PROFILE_DRAFTS = ['saveTags', 'saveTagsUserInfo', 'saveTagsCheckedList', 'saveTagsLocalList', ALBUM_DRAFT] as const;

export interface ProfileForm {
  avatar: string;
  nickname: string;
  constellation: string;
  birthday: string;
  album: AlbumEntry[];
  /** the list as the record holds it, or the joined text a picker handed back */
  local: string[] | string;
  bio: string;
  height: number | '';
  weight: number | '';
  three: string;
  label: string[] | string;
}

export interface NumberPicker {
  min: number;
  max: number;
  fallback: number;
  unit: string;
}

export const HEIGHT_PICKER: NumberPicker = { min: 150, max: 200, fallback: 185, unit: 'cm' };
export const WEIGHT_PICKER: NumberPicker = { min: 30, max: 90, fallback: 60, unit: 'kg' };
export const THREE_PICKER = { min: 30, max: 120, fallback: [90, 60, 90] as const, headings: ['胸围', '腰围', '臀围'] as const };

export interface PickerColumn {
  text: string;
  value: number;
}

export function numberColumn(min: number, max: number, unit = ''): PickerColumn[] {
  return Array.from({ length: max - min + 1 }, (_, i) => ({ text: `${min + i}${unit}`, value: min + i }));
}

/** a stored value the picker cannot show starts it at its default */
export function startOf(value: unknown, picker: { min: number; max: number }, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= picker.min && n <= picker.max ? n : fallback;
}

export function threeStart(three: string): number[] {
  const parts = three.split('-');
  if (parts.length !== 3) return [...THREE_PICKER.fallback];
  return parts.map((p, i) => startOf(p, THREE_PICKER, THREE_PICKER.fallback[i] ?? 90));
}

/** a list from the record, or the comma-joined text a picker returns */
export function listOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && v !== '');
  return typeof value === 'string' ? value.split(',').filter((v) => v !== '') : [];
}

function wholeOrEmpty(value: unknown): number | '' {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : '';
}

export function albumOf(value: unknown): AlbumEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (e): e is AlbumEntry => typeof e === 'object' && e !== null && typeof (e as AlbumEntry).name === 'string' && ((e as AlbumEntry).type === 1 || (e as AlbumEntry).type === 2),
  );
}

export function formFromRecord(record: UserRecord, base: ProfileForm): ProfileForm {
  return {
    avatar: record.avatar ?? base.avatar,
    nickname: record.nickname ?? base.nickname,
    constellation: record.constellation ?? '',
    birthday: record.birthday || base.birthday,
    album: albumOf(record.album),
    local: Array.isArray(record.local) ? [...record.local] : listOf(record.local),
    bio: record.bio ?? '',
    height: wholeOrEmpty(record.height),
    weight: wholeOrEmpty(record.weight),
    three: record.three ?? '',
    label: Array.isArray(record.label) ? [...record.label] : listOf(record.label),
  };
}

export function emptyForm(now: Date): ProfileForm {
  return { avatar: '', nickname: '', constellation: '', birthday: presetBirthday(now), album: [], local: [], bio: '', height: '', weight: '', three: '', label: [] };
}

export type HandBack = {
  value?: unknown;
  layout?: unknown;
  localList?: unknown;
  checkedList?: unknown;
};

/** what the pages above handed back, applied to the form; the album always comes from its draft */
export function applyHandBack(form: ProfileForm, back: HandBack, albumDraft: unknown): ProfileForm {
  const next: ProfileForm = { ...form, album: albumOf(albumDraft) };
  if (typeof back.checkedList === 'string') next.label = back.checkedList;
  if (typeof back.localList === 'string') next.local = back.localList;
  if (typeof back.value === 'string') {
    if (Number(back.layout) === 1) next.nickname = back.value;
    else if (Number(back.layout) === 2) next.bio = back.value;
  }
  return next;
}

/** the `ob_json` text: lists untouched on this visit go as lists, picked ones as the picker's joined text */
export function obJson(form: ProfileForm): string {
  return JSON.stringify({
    avatar: form.avatar,
    nickname: form.nickname,
    birthday: form.birthday,
    constellation: form.constellation,
    local: form.local,
    bio: form.bio,
    height: form.height,
    weight: form.weight,
    three: form.three,
    label: form.label,
    album: form.album.map((e) => `${e.name}|${e.type}`),
  });
}

export const shown = {
  album: (form: ProfileForm) => (form.album.length > 0 ? '已上传' : '未上传'),
  bio: (form: ProfileForm) => form.bio || '未填写',
  height: (form: ProfileForm) => (form.height === '' ? '未选择' : `${form.height}cm`),
  weight: (form: ProfileForm) => (form.weight === '' ? '未选择' : `${form.weight}kg`),
  three: (form: ProfileForm) => form.three || '未选择',
};
