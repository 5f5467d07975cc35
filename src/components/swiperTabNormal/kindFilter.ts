// The card-kind filter of the party square: three buttons whose position, not their text, picks the kind.
import { PARTY_KIND } from '@/lib/party';

export interface KindEntry {
  name: string;
  is_new: number;
}

/** invitation, wish and group card, in the order of the buttons */
const KIND_BY_POSITION = [PARTY_KIND.invitation, PARTY_KIND.wish, PARTY_KIND.group] as const;

/** the square opens on the second button */
export const INITIAL_KIND_INDEX = 1;

/** until the backend names the buttons they are blank, but already pick their kinds */
export function placeholderKinds(): KindEntry[] {
  return KIND_BY_POSITION.map(() => ({ name: '', is_new: 0 }));
}

/** the party kind sent for button `index` */
export function kindAt(index: number): number {
  return KIND_BY_POSITION[index] ?? PARTY_KIND.wish;
}
