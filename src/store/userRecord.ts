// The app store's records. The user record is the API layer's, made by toUserRecord().

export type { AlbumEntry, UserRecord } from '@/api/userRecord';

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
