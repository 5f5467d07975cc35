// What the party square opens on: the first list it shows before any tap.
import { PARTY_KIND } from './types';

/** the backend's first square tab, which lists every category */
export const EVERY_CATEGORY = '全部';

/** invitation, wish and group card, in the order of the kind filter's buttons */
const KIND_BY_POSITION = [PARTY_KIND.invitation, PARTY_KIND.wish, PARTY_KIND.group] as const;

/** the square opens on the second button */
export const INITIAL_KIND_INDEX = 1;

/** the party kind sent for button `index` */
export function kindAt(index: number): number {
  return KIND_BY_POSITION[index] ?? PARTY_KIND.wish;
}

/** how many kind buttons there are */
export const KIND_BUTTONS = KIND_BY_POSITION.length;
