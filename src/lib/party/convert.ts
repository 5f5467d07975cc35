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

export function toPartyListRecord(value: unknown): PartyListRecord {
  const raw = asObject(value);
  return {
    ...raw,
    id: toInt(raw.id),
    type: toInt(raw.type, 1),
    back_img: toText(raw.back_img),
    title: toText(raw.title),
    city: toText(raw.city),
    store_name: toText(raw.store_name),
    start_time_text: toText(raw.start_time_text),
    status_name: toText(raw.status_name),
    label: toLabel(raw.label),
  };
}

function toPublisher(value: unknown): PartyPublisher {
  const raw = asObject(value);
  return {
    ...raw,
    id: toInt(raw.id),
    avatar: toText(raw.avatar),
    nickname: toText(raw.nickname),
    count_little: toInt(raw.count_little),
    is_view: toInt(raw.is_view),
  };
}

function toMember(value: unknown): PartyMember {
  const raw = asObject(value);
  return { ...raw, id: toInt(raw.id), avatar: toText(raw.avatar), status: toText(raw.status) };
}

export function toPartyDetailRecord(value: unknown): PartyDetailRecord {
  const raw = asObject(value);
  return {
    ...raw,
    party_id: toInt(raw.party_id),
    type: toInt(raw.type, 1),
    party_type: toInt(raw.party_type),
    title: toText(raw.title),
    back_img: toText(raw.back_img),
    bg_share: toText(raw.bg_share),
    form_user: toPublisher(raw.form_user),
    audit_video_status: toInt(raw.audit_video_status),
    nan_number: toInt(raw.nan_number),
    nv_number: toInt(raw.nv_number),
    people_number: toInt(raw.people_number),
    horn: toInt(raw.horn),
    str: toText(raw.str),
    party_user: asList(raw.party_user).map(toMember),
    is_sign: toInt(raw.is_sign),
    sign_up_number: toInt(raw.sign_up_number),
    address: toText(raw.address),
    store_name: toText(raw.store_name),
    lat: toText(raw.lat),
    lng: toText(raw.lng),
    start_time_text: toText(raw.start_time_text),
    per_capita: toText(raw.per_capita),
    count_capita: toText(raw.count_capita),
    describe: toText(raw.describe),
    label: toLabel(raw.label),
  };
}

export function toMyPartyEntry(value: unknown): MyPartyEntry {
  const raw = asObject(value);
  return {
    ...raw,
    id: toInt(raw.id),
    avatar: toText(raw.avatar),
    count_little: toInt(raw.count_little),
    create_user_nickname: toText(raw.create_user_nickname),
    title: toText(raw.title),
    time: toText(raw.time),
    address: toText(raw.address),
    str: toText(raw.str),
    count: toInt(raw.count),
  };
}

export function toSignUpEntry(value: unknown): SignUpEntry {
  const raw = asObject(value);
  return {
    ...raw,
    id: toInt(raw.id),
    user_id: toInt(raw.user_id),
    avatar: toText(raw.avatar),
    nickname: toText(raw.nickname),
    audit_video_status: toInt(raw.audit_video_status),
    height: toNumber(raw.height),
    age: toNumberOrNull(raw.age),
    constellation: toTextOrNull(raw.constellation),
    is_gift: toInt(raw.is_gift),
    is_car: toInt(raw.is_car),
    is_plane: toInt(raw.is_plane),
    is_hotel: toInt(raw.is_hotel),
    arrive_time_text: toText(raw.arrive_time_text),
    content: toText(raw.content),
    mobile: toText(raw.mobile),
    party_lat: toNumber(raw.party_lat),
    party_lng: toNumber(raw.party_lng),
    distance: toNumber(raw.distance),
  };
}

function toBoardHeader(value: unknown): BoardHeader {
  const raw = asObject(value);
  return {
    ...raw,
    id: toInt(raw.id),
    avatar: toText(raw.avatar),
    count_little: toInt(raw.count_little),
    nickanme: toText(raw.nickanme),
    nickname: toText(raw.nickname),
    party_title: toText(raw.party_title),
    party_time: toText(raw.party_time),
    party_add: toText(raw.party_add),
    party_lat: toNumber(raw.party_lat),
    party_lng: toNumber(raw.party_lng),
    party_type: toInt(raw.party_type),
    party_is_car: toInt(raw.party_is_car),
    mobile: toText(raw.mobile),
  };
}

export function toBoardRecord(value: unknown): BoardRecord {
  const raw = asObject(value);
  const lists = asObject(raw.partyuser);
  return {
    ...raw,
    f_user: toBoardHeader(raw.f_user),
    partyuser: {
      signup: asList(lists.signup).map(toSignUpEntry),
      invite: asList(lists.invite).map(toSignUpEntry),
      arrive: asList(lists.arrive).map(toSignUpEntry),
    },
  };
}

/** a reply that should be a list; anything else reads as empty */
export function toList<T>(value: unknown, convert: (item: unknown) => T): T[] {
  return asList(value).map(convert);
}
