// Account operations: phone sign-in before anyone is signed in, binding and changing the phone, the
// texts of the rules page and deleting the account.
import { directC, type Envelope } from '@/http';
import { toSignInRecord, type UserRecord } from './userRecord';
import { call } from './call';
import { pathOf } from './catalogue';

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- before sign-in: public requests that read their envelope themselves ----

/** the backend's login background, or null when it names none; the status is not looked at */
export async function loginVideo(): Promise<string | null> {
  const envelope = await directC(pathOf('bannerVideo'));
  const address = isRecord(envelope.data) ? envelope.data.login_video : undefined;
  return typeof address === 'string' && address !== '' ? address : null;
}

/** asks for a sign-in code; the caller shows `msg` whatever the status */
export function sendLoginCode(mobile: string): Promise<Envelope> {
  return directC(pathOf('loginSms'), { mobile, event: 'register' });
}

export interface PhoneLoginReply {
  /** the signed-in user's record with its token, or null when the backend refused */
  record: (UserRecord & { token: string }) | null;
  msg: string;
}

export async function phoneLogin(fields: { mobile: string; captcha: string; cid: string }): Promise<PhoneLoginReply> {
  const envelope = await directC(pathOf('loginPhone'), fields);
  const record = toSignInRecord(isRecord(envelope.data) ? envelope.data.userinfo : undefined);
  return { record, msg: envelope.msg };
}

// ---- signed in ----

/** 'bind': a first phone after a provider sign-in; 'modify': replacing the bound phone */
export async function sendPhoneCode(mobile: string, event: 'bind' | 'modify'): Promise<void> {
  await call('loginSms', { mobile, event });
}

/** type 1 binds a first phone, type 2 replaces it */
export async function bindPhone(mobile: string, captcha: string, type: 1 | 2): Promise<void> {
  await call('bindPhone', { mobile, captcha, type });
}

/** the party rules, plain text */
export async function partyRules(): Promise<string> {
  return text(await call<unknown>('partyRules'));
}

export interface PublicTexts {
  /** the user agreement and privacy notice (HTML) */
  policy: string;
  /** the withdrawal notice (HTML) */
  withdraw_age: string;
}

export async function publicTexts(): Promise<PublicTexts> {
  const data = await call<unknown>('publicMsg', { type: 2 });
  const record = isRecord(data) ? data : {};
  return { policy: text(record.policy), withdraw_age: text(record.withdraw_age) };
}

/** 2 withdrawal agreement, 3 user policy, 4 privacy agreement (HTML) */
export async function agreement(type: 2 | 3 | 4): Promise<string> {
  return text(await call<unknown>('aboutXieYi', { type }));
}

export interface DeletionNotice {
  nickname: string;
  /** what deleting the account means (HTML) */
  logout_m: string;
}

export async function deletionNotice(): Promise<DeletionNotice> {
  const data = await call<unknown>('logoutAccountMsg');
  const record = isRecord(data) ? data : {};
  return { nickname: text(record.nickname), logout_m: text(record.logout_m) };
}

/** asks for the account to be deleted; the backend reviews it */
export async function deleteAccount(): Promise<void> {
  await call('logoutAccount');
}
