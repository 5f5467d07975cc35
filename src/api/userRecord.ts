// The signed-in user's record, as every reply that carries it is read: sign-ins, registration and the
// reload. Fields the app does not read travel along untouched.

export interface AlbumEntry {
  /** address of the picture or video */
  name: string;
  /** 1 video, 2 picture */
  type: number;
  thum?: string;
  /** 1 when this video is the one shown on the home feed */
  is_zhan?: number;
}

export interface UserRecord {
  id: number;
  token?: string;
  nickname?: string;
  avatar?: string;
  gender?: number;
  birthday?: string | null;
  mobile?: string | null;
  is_real?: number;
  is_wx?: number;
  is_open?: number;
  ys_text?: string;
  is_on_line?: number;
  money?: number | string;
  count_little?: number;
  is_new?: number;
  is_improve?: number;
  audit_video_status?: number;
  audit_video_memo?: string;
  constellation?: string;
  local?: string[] | string;
  bio?: string;
  height?: number;
  weight?: number;
  three?: string;
  label?: string[] | string;
  album?: AlbumEntry[] | '' | null;
  [field: string]: unknown;
}

/** integer fields the backend has been seen to send as numeric text */
const INTEGER_FIELDS = [
  'id', 'gender', 'is_real', 'is_wx', 'is_open', 'is_on_line', 'count_little', 'is_new', 'is_improve',
  'audit_video_status', 'height', 'weight',
] as const;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The one way into a `UserRecord`: null for anything that is not a record with a usable id, integer
 * fields sent as numeric text made numbers, everything else kept as sent.
 */
export function toUserRecord(data: unknown): UserRecord | null {
  if (!isPlainRecord(data)) return null;
  const record: Record<string, unknown> = { ...data };
  for (const field of INTEGER_FIELDS) {
    const value = record[field];
    if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) record[field] = Number.parseInt(value, 10);
  }
  if (typeof record.id !== 'number' || !Number.isInteger(record.id)) return null;
  return record as UserRecord;
}

/** a sign-in reply's record: a user record that carries its token */
export function toSignInRecord(data: unknown): (UserRecord & { token: string }) | null {
  const record = toUserRecord(data);
  return record && typeof record.token === 'string' && record.token !== '' ? (record as UserRecord & { token: string }) : null;
}
