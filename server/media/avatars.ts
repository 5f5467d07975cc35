import { createHash } from 'node:crypto';
import { createAvatar } from '@dicebear/core';
import { personas } from '@dicebear/collection';

// Demo people's avatars: DiceBear's "Personas by Draftbit" style (CC BY 4.0, see CREDITS.md), drawn from the
// person's handle so each one keeps their own face, with hair that fits the gender the seed gives them.

export type AvatarGender = 'f' | 'm';

const HAIR: Readonly<Record<AvatarGender, readonly string[]>> = {
  f: ['long', 'bobCut', 'pigtails', 'curlyBun', 'bobBangs', 'straightBun', 'extraLong'],
  m: ['shortCombover', 'buzzcut', 'fade', 'sideShave', 'curlyHighTop', 'shortComboverChops', 'bunUndercut'],
};
const SKIN = ['eeb4a4', 'e7a391', 'e5a07e', 'd78774'];
const HAIR_COLOUR = ['362c47', '362c47', '6c4545', '6c4545', 'e15c66', 'f29c65'];
const BACKGROUND = ['ffd5a8', 'ffe3a3', 'c9e4ff', 'd6ccff', 'ffcfdc', 'c8f0dc', 'ffe0c2', 'dfe9f5'];

/** the address a seeded person's avatar is served at */
export function avatarPath(handle: string, gender: 1 | 2 | 0): string {
  return `/demo/avatars/${handle}-${gender === 1 ? 'm' : 'f'}.svg`;
}

/** a number from the handle, so choices are stable and differ between people */
function pick<T>(list: readonly T[], handle: string, salt: string): T {
  const n = createHash('sha256').update(`${salt}|${handle}`).digest().readUInt32BE(0);
  return list[n % list.length] as T;
}

const cache = new Map<string, string>();

export function avatarSvg(handle: string, gender: AvatarGender): string {
  const key = `${handle}-${gender}`;
  const known = cache.get(key);
  if (known) return known;
  const svg = createAvatar(personas, {
    seed: handle,
    size: 256,
    backgroundColor: [pick(BACKGROUND, handle, 'bg')],
    hair: [pick(HAIR[gender], handle, 'hair')] as never,
    hairColor: [pick(HAIR_COLOUR, handle, 'hairColor')],
    skinColor: [pick(SKIN, handle, 'skin')],
    facialHairProbability: gender === 'm' ? 25 : 0,
    mouth: [pick(['smile', 'bigSmile', 'smirk', 'lips'] as const, handle, 'mouth')] as never,
    eyes: [pick(['open', 'happy', 'glasses', 'wink', 'open'] as const, handle, 'eyes')] as never,
  }).toString();
  cache.set(key, svg);
  return svg;
}
