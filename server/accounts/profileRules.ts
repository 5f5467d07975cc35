import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { refuse } from '../lib/errors.ts';
import { storedAddress } from './addresses.ts';
import { parseBirthday } from './birthday.ts';
import { STORED_NAME } from '../upload/uploadRoutes.ts';

// What a profile may hold, at registration and whenever it is saved later.

/** the name a deleted account is shown with; nobody else may look like one */
export const DELETED_NICKNAME = '已注销用户';
/** the birthday picker's range: from this year up to the current year minus the minimum age */
export const FIRST_BIRTH_YEAR = 1960;
export const MIN_AGE = 18;
/** the two pictures the registration form offers before anything is uploaded */
export const DEFAULT_AVATARS = ['/demo/avatar-male.png', '/demo/avatar-female.png'];

// Bidirectional embeddings, overrides and isolates: they can turn a name around on screen ("‮gnp.exe").
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/u;
// Control, format (zero-width and the like), line/paragraph separators, surrogates and private use,
// plus the blank-looking fillers that are letters by category
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}\p{Co}\u115F\u1160\u3164\uFFA0\u2800]/gu;

/** the nickname as stored: invisible characters removed, ends trimmed; refuses names that deceive or are empty */
export function checkNickname(text: string): string {
  if (BIDI_CONTROLS.test(text)) refuse('昵称含有不支持的字符');
  const visible = text.replace(INVISIBLE, '').trim();
  if (visible.replace(/\s+/gu, '') === '') refuse('请填写昵称');
  if (visible.replace(/\s+/gu, '') === DELETED_NICKNAME) refuse('该昵称不可用');
  return visible;
}

/** "1998-06-18" for an adult's birthday inside the picker's years, by the world's current year */
export function checkBirthday(text: string, nowText: string): string {
  const year = Number(nowText.slice(0, 4));
  const birthday = parseBirthday(text, new Date(`${nowText.slice(0, 10)}T00:00:00Z`));
  if (birthday === undefined) refuse('生日日期有误');
  const born = Number(birthday.slice(0, 4));
  if (born < FIRST_BIRTH_YEAR) refuse('生日日期有误');
  if (born > year - MIN_AGE) refuse(`未满${MIN_AGE}周岁无法注册`);
  return birthday;
}

/**
 * The avatar as stored (server-relative): one of our own uploads that exists, or a default picture. An
 * address elsewhere would let a profile show any outside picture (and tell that site who looks at it).
 */
export function checkAvatar(origin: string, text: string, uploadsDir: string): string {
  const stored = storedAddress(origin, text);
  if (stored === undefined) refuse('头像地址有误');
  if (DEFAULT_AVATARS.includes(stored)) return stored;
  const match = /^\/uploads\/([^/?#]+)$/.exec(stored);
  const name = match?.[1];
  if (!name || !STORED_NAME.test(name) || !/\.(jpg|png|gif|webp)$/.test(name) || !existsSync(join(uploadsDir, name))) {
    refuse('请上传头像图片');
  }
  return stored;
}
