// The signed-in user's record as the backend sends it. Fields the app does not read travel along untouched.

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

/** the record before anyone signed in */
export type MaybeUserRecord = UserRecord | Record<string, never>;

export interface RealNameState {
  auth?: boolean;
}

export interface LocationRecord {
  lat?: number;
  lng?: number;
  address?: { city?: string; [field: string]: unknown };
}

/** a registered user is one whose record carries a birthday */
export function isRegistered(record: unknown): boolean {
  if (!record || typeof record !== 'object') return false;
  const birthday = (record as { birthday?: unknown }).birthday;
  return birthday !== undefined && birthday !== null;
}
