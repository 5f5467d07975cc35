// Backend records arrive loosely typed (numbers as text, missing fields, null lists); each shape is
// made whole here once, so screens can trust the types. Fields the backend adds are kept as they come.
import type {
  BoardHeader,
  BoardRecord,
  MyPartyEntry,
  PartyDetailRecord,
  PartyListRecord,
  PartyMember,
  PartyPublisher,
  SignUpEntry,
} from './types';

type Loose = Record<string, unknown>;

function asObject(value: unknown): Loose {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {};
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** an integer from a number or a numeric text ("2"); anything else is `fallback` */
export function toInt(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : fallback;
}

function toNumber(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

function toNumberOrNull(value: unknown): number | null {
  return value === null || value === undefined || value === '' ? null : toNumber(value, 0);
}

export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function toTextOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : toText(value);
}

/** tags; a missing list reads as "no tags", the same as the backend's `['']` */
export function toLabel(value: unknown): string[] {
  const list = asList(value).map(toText);
  return list.length > 0 ? list : [''];
}

type Reader<V> = (value: unknown) => V;
type Readers<T> = { readonly [K in keyof T]-?: Reader<T[K]> };

const int: Reader<number> = (value) => toInt(value);
/** `type` reads as open (1) when it is missing */
const typeOrOpen: Reader<number> = (value) => toInt(value, 1);
const num: Reader<number> = (value) => toNumber(value);

function listOf<T>(read: Reader<T>): Reader<T[]> {
  return (value) => asList(value).map((item) => read(item));
}

/** a converter that reads each named field with its reader and keeps every other field as it came */
function recordOf<T extends object>(readers: Readers<T>): Reader<T> {
  const fields = Object.entries(readers) as Array<[string, Reader<unknown>]>;
  return (value) => {
    const raw = asObject(value);
    const record: Loose = { ...raw };
    for (const [name, read] of fields) record[name] = read(raw[name]);
    return record as T;
  };
}

/** who a record shows: the avatar with its level frame */
const PERSON = { id: int, avatar: toText, count_little: int } as const;
/** where the party of a board is, for its map */
const PARTY_SPOT = { party_lat: num, party_lng: num } as const;

export const toPartyListRecord = recordOf<PartyListRecord>({
  id: int,
  type: typeOrOpen,
  back_img: toText,
  title: toText,
  city: toText,
  store_name: toText,
  start_time_text: toText,
  status_name: toText,
  label: toLabel,
});

const toPublisher = recordOf<PartyPublisher>({ ...PERSON, nickname: toText, is_view: int });

const toMember = recordOf<PartyMember>({ id: int, avatar: toText, status: toText });

export const toPartyDetailRecord = recordOf<PartyDetailRecord>({
  party_id: int,
  type: typeOrOpen,
  party_type: int,
  title: toText,
  back_img: toText,
  bg_share: toText,
  form_user: toPublisher,
  audit_video_status: int,
  nan_number: int,
  nv_number: int,
  people_number: int,
  horn: int,
  str: toText,
  party_user: listOf(toMember),
  is_sign: int,
  sign_up_number: int,
  address: toText,
  store_name: toText,
  lat: toText,
  lng: toText,
  start_time_text: toText,
  per_capita: toText,
  count_capita: toText,
  describe: toText,
  label: toLabel,
});

export const toMyPartyEntry = recordOf<MyPartyEntry>({
  ...PERSON,
  create_user_nickname: toText,
  title: toText,
  time: toText,
  address: toText,
  str: toText,
  count: int,
});

export const toSignUpEntry = recordOf<SignUpEntry>({
  id: int,
  user_id: int,
  avatar: toText,
  nickname: toText,
  audit_video_status: int,
  height: num,
  age: toNumberOrNull,
  constellation: toTextOrNull,
  is_gift: int,
  is_car: int,
  is_plane: int,
  is_hotel: int,
  arrive_time_text: toText,
  content: toText,
  mobile: toText,
  ...PARTY_SPOT,
  distance: num,
});

const toBoardHeader = recordOf<BoardHeader>({
  ...PERSON,
  nickanme: toText,
  nickname: toText,
  party_title: toText,
  party_time: toText,
  party_add: toText,
  ...PARTY_SPOT,
  party_type: int,
  party_is_car: int,
  mobile: toText,
});

const toSignUpList = listOf(toSignUpEntry);

export function toBoardRecord(value: unknown): BoardRecord {
  const raw = asObject(value);
  const lists = asObject(raw.partyuser);
  return {
    ...raw,
    f_user: toBoardHeader(raw.f_user),
    // only the three lists the board shows
    partyuser: { signup: toSignUpList(lists.signup), invite: toSignUpList(lists.invite), arrive: toSignUpList(lists.arrive) },
  };
}

/** a reply that should be a list; anything else reads as empty */
export function toList<T>(value: unknown, convert: (item: unknown) => T): T[] {
  return asList(value).map(convert);
}
