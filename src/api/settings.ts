// Settings: the public state, signing out, push preferences and the about data.
import type { PostOptions } from '@/http';
import { toInt, toList, toText } from '@/lib/party';
import { call } from './call';

/**
 * An array passes too, being an object, and its named fields then read as undefined. The {}
 * fallback lets nested values be read without a check at each level.
 */
const record = (value: unknown): Record<string, unknown> => (value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {});

/** 1 online (public), 0 invisible */
export async function setPublicState(isOpen: 0 | 1, options?: PostOptions): Promise<void> {
  await call('isOpenUserInfo', { is_open: isOpen }, options);
}

export async function signOut(options?: PostOptions): Promise<void> {
  // The reply is dropped, and this function itself changes no local sign-in state.
  await call('unbound', {}, options);
}

export interface AboutInfo {
  copyright: string;
  phone: string;
  user_age: number;
  privacy_age: number;
  withdraw_age: number;
}

export async function aboutInfo(options?: PostOptions): Promise<AboutInfo> {
  const raw = record(await call<unknown>('aboutUs', {}, options));
  return {
    copyright: toText(raw.copyright),
    phone: toText(raw.phone),
    user_age: toInt(raw.user_age),
    privacy_age: toInt(raw.privacy_age),
    withdraw_age: toInt(raw.withdraw_age),
  };
}

export interface PushPrefs {
  newNews: boolean;
  types: Array<{ id: number; name: string; on: boolean }>;
}

export async function pushPrefs(options?: PostOptions): Promise<PushPrefs> {
  // The general switch sits in `xt.new_news`, the party types in `label`. A switch counts as on
  // only when `toInt` gives exactly 1, so 0 or 2 reads as off. A missing `xt` becomes {} through
  // `record` instead of throwing.
  const raw = record(await call<unknown>('getPushList', {}, options));
  return {
    newNews: toInt(record(raw.xt).new_news) === 1,
    types: toList(raw.label, (t) => ({ id: toInt(record(t).id), name: toText(record(t).name), on: toInt(record(t).is_open) === 1 })),
  };
}

/** the backend flips the general switch */
export async function toggleNewMessagePush(options?: PostOptions): Promise<void> {
  // No wanted state is sent, so two calls cancel each other out, and repeating one whose outcome
  // is unknown may undo the change.
  await call('pushRecive', { type: 'new_news' }, options);
}

/** the backend flips pushes for this party type */
export async function togglePartyTypePush(id: number, options?: PostOptions): Promise<void> {
  await call('modifyPush', { id }, options);
}
