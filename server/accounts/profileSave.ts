import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { refuse } from '../lib/errors.ts';
import { storedAddress } from './addresses.ts';
import { flagPath } from './countries.ts';
import { checkAvatar, checkBirthday, checkNickname } from './profileRules.ts';
import { constellationOf } from './constellation.ts';
import { SNAPSHOT_SUFFIX, STORED_NAME } from '../upload/uploadRoutes.ts';

// Reading the profile form of the profile page: every key checked, nothing written until all of them pass.

export const PROFILE_KEYS = ['avatar', 'nickname', 'birthday', 'constellation', 'local', 'bio', 'height', 'weight', 'three', 'label', 'album'] as const;
export const NICKNAME_MAX = 8;
export const BIO_MAX = 200;
export const ALBUM_MAX = 10;
export const TAGS_MAX = 20;
export const TAG_MAX_LENGTH = 10;
export const HEIGHT_RANGE = [150, 200] as const;
export const WEIGHT_RANGE = [30, 90] as const;
export const THREE_RANGE = [30, 120] as const;

export type StoredAlbumItem = { name: string; type: 1 | 2; thum: string; is_zhan: 0 | 1 };

/** what is stored now: unchanged values pass even where today's rules are narrower than the demo data */
export type CurrentProfile = {
  avatar: string;
  height: number;
  weight: number;
  three: string;
  album: StoredAlbumItem[];
};

export type ProfileChanges = {
  avatar?: string;
  nickname?: string;
  birthday?: string;
  constellation?: string;
  local?: string[];
  bio?: string;
  height?: number;
  weight?: number;
  three?: string;
  label?: string[];
  album?: StoredAlbumItem[];
};

export type SaveContext = { origin: string; uploadsDir: string; now: string; current: CurrentProfile };

const length = (text: string) => Array.from(text).length;

function text(value: unknown, label: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') refuse(`${label}格式有误`);
  return value;
}

/** a list as received earlier, or one comma-joined text when it was picked anew */
function textList(value: unknown, label: string): string[] {
  if (value === null || value === '') return [];
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : refuse(`${label}格式有误`);
  const names = items.map((v) => text(v, label).trim()).filter((v) => v !== '');
  return [...new Set(names)];
}

function wholeNumber(value: unknown, label: string, [min, max]: readonly [number, number], current: number): number {
  if (value === '' || value === null || value === 0 || value === '0') return 0;
  const n = Number(text(value, label));
  if (n === current) return n;
  if (!Number.isInteger(n) || n < min || n > max) refuse(`${label}超出可选范围`);
  return n;
}

function measurements(value: unknown, current: string): string {
  const raw = text(value ?? '', '三围').trim();
  if (raw === '' || raw === current) return raw;
  const parts = raw.split('-').map(Number);
  const [min, max] = THREE_RANGE;
  if (parts.length !== 3 || parts.some((n) => !Number.isInteger(n) || n < min || n > max)) refuse('三围格式有误');
  return parts.join('-');
}

function ownUpload(path: string, uploadsDir: string, type: 1 | 2): boolean {
  const name = /^\/uploads\/([^/?#]+)$/.exec(path)?.[1];
  if (!name || !STORED_NAME.test(name) || !existsSync(join(uploadsDir, name))) return false;
  return type === 1 ? /\.(mp4|webm|mov)$/.test(name) : /\.(jpg|png|gif|webp)$/.test(name);
}

/**
 * `name|type` per entry, in order. An entry already in the album keeps its cover and home-video mark; a new
 * one must be an upload of ours of the kind it claims, so nobody's album can show an outside address.
 */
export function albumFrom(value: unknown, ctx: SaveContext): StoredAlbumItem[] {
  if (value === null || value === '') return [];
  if (!Array.isArray(value)) refuse('相册格式有误');
  if (value.length > ALBUM_MAX) refuse(`我的相册数量已达上限${ALBUM_MAX}张`);
  const seen = new Set<string>();
  return value.map((entry) => {
    const raw = text(entry, '相册');
    const cut = raw.lastIndexOf('|');
    const typeText = cut < 0 ? '' : raw.slice(cut + 1);
    if (typeText !== '1' && typeText !== '2') refuse('相册格式有误');
    const type = typeText === '1' ? 1 : 2;
    const path = storedAddress(ctx.origin, raw.slice(0, cut));
    if (path === undefined || seen.has(path)) refuse('相册格式有误');
    seen.add(path);
    const kept = ctx.current.album.find((item) => item.name === path && item.type === type);
    if (kept) return kept;
    if (!ownUpload(path, ctx.uploadsDir, type)) refuse('请上传相册文件');
    return { name: path, type, thum: type === 1 ? path + SNAPSHOT_SUFFIX : '', is_zhan: 0 };
  });
}

/** the changes a form asks for; keys left out stay as they are; any key we do not know refuses the whole save */
export function readProfileForm(ob: Record<string, unknown>, ctx: SaveContext): ProfileChanges {
  const keys = Object.keys(ob);
  if (keys.length === 0) refuse('请填写资料');
  if (!keys.every((k) => (PROFILE_KEYS as readonly string[]).includes(k))) refuse('暂不支持修改该资料');
  const out: ProfileChanges = {};
  if ('avatar' in ob) {
    const avatar = text(ob.avatar, '头像');
    const stored = storedAddress(ctx.origin, avatar);
    out.avatar = stored !== undefined && stored === ctx.current.avatar ? stored : checkAvatar(ctx.origin, avatar, ctx.uploadsDir);
  }
  if ('nickname' in ob) {
    const nickname = checkNickname(text(ob.nickname, '昵称'));
    if (length(nickname) > NICKNAME_MAX) refuse(`昵称最多${NICKNAME_MAX}个字`);
    out.nickname = nickname;
  }
  if ('birthday' in ob) {
    out.birthday = checkBirthday(text(ob.birthday, '生日'), ctx.now);
    out.constellation = constellationOf(out.birthday);
  }
  if ('local' in ob) {
    const flags = textList(ob.local, '去过的地方').map((a) => flagPath(storedAddress(ctx.origin, a) ?? ''));
    if (flags.some((f) => f === undefined)) refuse('去过的地方有误');
    out.local = flags as string[];
  }
  if ('bio' in ob) {
    // a signature is one line, as the edit page leaves it
    const bio = text(ob.bio ?? '', '个性签名').replace(/[\r\n]+/g, '').trim();
    if (length(bio) > BIO_MAX) refuse(`个性签名最多${BIO_MAX}个字`);
    out.bio = bio;
  }
  if ('height' in ob) out.height = wholeNumber(ob.height, '身高', HEIGHT_RANGE, ctx.current.height);
  if ('weight' in ob) out.weight = wholeNumber(ob.weight, '体重', WEIGHT_RANGE, ctx.current.weight);
  if ('three' in ob) out.three = measurements(ob.three, ctx.current.three);
  if ('label' in ob) {
    const label = textList(ob.label, '个性标签');
    if (label.length > TAGS_MAX) refuse(`个性标签最多${TAGS_MAX}个`);
    if (label.some((name) => length(name) > TAG_MAX_LENGTH)) refuse('个性标签过长');
    out.label = label;
  }
  if ('album' in ob) out.album = albumFrom(ob.album, ctx);
  return out;
}
