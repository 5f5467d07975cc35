// What several screens show of one entity — a user's like mark, a party's sign-up state, the balance —
// kept once. A screen that changes one writes it here; every list and page reads its records through it,
// so the change shows everywhere at once without a reload. The backend's records stay the source: the
// overlay holds only what changed since they were read.
import { reactive, ref } from 'vue';
import { formatCents, toCents, type Cents } from '@/lib/money';

interface UserMarks {
  liked?: boolean;
}

interface PartyMarks {
  signed?: boolean;
}

const users = reactive(new Map<number, UserMarks>());
const moments = reactive(new Map<number, boolean>());
const parties = reactive(new Map<number, PartyMarks>());
const balance = ref<Cents | null>(null);

function key(id: number | string): number {
  return typeof id === 'number' ? id : Number.parseInt(id, 10);
}

export function markUserLiked(userId: number | string, liked = true): void {
  const id = key(userId);
  users.set(id, { ...users.get(id), liked });
}

/** the like mark of a user: what was set here, else what the record said */
export function userLiked(userId: number | string, fromRecord: boolean): boolean {
  return users.get(key(userId))?.liked ?? fromRecord;
}

export function markPartySigned(partyId: number | string, signed = true): void {
  const id = key(partyId);
  parties.set(id, { ...parties.get(id), signed });
}

/** whether the user has signed up for a party: what was set here, else what the record said */
export function partySigned(partyId: number | string, fromRecord: boolean): boolean {
  return parties.get(key(partyId))?.signed ?? fromRecord;
}

export function markMomentLiked(momentId: number | string, liked: boolean): void {
  moments.set(key(momentId), liked);
}

/** whether the user likes a moment: what was set here, else what the record said */
export function momentLiked(momentId: number | string, fromRecord: boolean): boolean {
  return moments.get(key(momentId)) ?? fromRecord;
}

/** the balance as the backend last told any screen; unreadable amounts leave it as it was */
export function noteBalance(amount: unknown): void {
  const cents = toCents(amount);
  if (cents !== null) balance.value = cents;
}

/** the last balance heard, as "268.00", or `fallback` before any */
export function balanceText(fallback = ''): string {
  return balance.value === null ? fallback : formatCents(balance.value);
}

/** a signed-out app forgets the marks of the last user */
export function clearOverlay(): void {
  users.clear();
  moments.clear();
  parties.clear();
  balance.value = null;
}
