/*
 * Plays the Apple sign-in on a simulated phone: it shows a sheet and, once confirmed, asks the
 * simulation backend for an identity. The loosely typed reply is then turned into a user field by
 * field, and optional fields are copied only when they hold text, so a missing one stays absent.
 */
import { config } from '@/config';
import type { SystemInfo } from '../types';
import { button, confirmSheet, el, openSheet, APP_NAME } from './sheet';
import { simPost, textField } from './sheetBackend';
import { simAccount } from './sheetAccount';

export interface AppleUser {
  openId: string;
  email?: string;
  fullName?: { givenName?: string };
  identityToken?: string;
}

/** Sign in with Apple exists from iOS 13 on */
export function appleAvailable(info: Pick<SystemInfo, 'platform' | 'system'>): boolean {
  if (info.platform !== 'ios') return false;
  // Takes the first run of digits, so 'iOS 14.2' gives 14 and passes. A text without digits counts
  // as not available.
  const major = /(\d+)/.exec(info.system);
  return major !== null && Number(major[1]) >= 13;
}

function givenName(reply: Record<string, unknown>): string | undefined {
  const name = reply.fullName;
  // The null check is needed because typeof null is also 'object', and reading a property of null
  // would throw.
  if (typeof name !== 'object' || name === null) return undefined;
  const given = (name as Record<string, unknown>).givenName;
  return typeof given === 'string' ? given : undefined;
}

/** the system's Apple ID sheet; "继续" signs in and hands back the user information */
export function simulatedApple(baseUrl: string = config.apiUrl): Promise<AppleUser> {
  const sheet = openSheet('通过 Apple 登录', { background: '#f2f2f7' });
  const confirm = button(
    '继续',
    'display:block;width:100%;height:50px;margin-top:28px;border:0;border-radius:12px;background:#000;color:#fff;font-size:17px;font-weight:600',
    'confirm',
  );
  const cancel = button(
    '取消',
    'display:block;width:100%;height:44px;margin-top:8px;border:0;background:none;color:#007aff;font-size:17px',
    'cancel',
  );
  sheet.card.append(
    el('div', 'font-size:20px;font-weight:700', '通过 Apple 登录'),
    el('div', 'margin-top:14px;color:#6e6e73;font-size:14px', `使用你的 Apple ID 登录“${APP_NAME}”`),
    confirm,
    cancel,
  );
  // The request sits in this callback, so opening the sheet alone sends nothing.
  return confirmSheet(sheet, { confirm, cancel }, async () => {
    const reply = await simPost(baseUrl, '/sim/apple/authorize', { account: simAccount('appleAccount', 'apple_') });
    const user: AppleUser = { openId: textField(reply, 'openId') };
    if (typeof reply.email === 'string') user.email = reply.email;
    if (typeof reply.identityToken === 'string') user.identityToken = reply.identityToken;
    const given = givenName(reply);
    // Compared with undefined, so an empty given name is still passed on.
    if (given !== undefined) user.fullName = { givenName: given };
    return user;
  });
}
