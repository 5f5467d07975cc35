// The card-kind filter of the party square: three buttons whose position, not their text, picks the kind.
import { KIND_BUTTONS } from '@/lib/party';

export { INITIAL_KIND_INDEX, kindAt } from '@/lib/party';

export interface KindEntry {
  name: string;
  is_new: number;
}

/** until the backend names the buttons they are blank, but already pick their kinds */
export function placeholderKinds(): KindEntry[] {
  return Array.from({ length: KIND_BUTTONS }, () => ({ name: '', is_new: 0 }));
}
