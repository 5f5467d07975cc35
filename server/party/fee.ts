import { plusPercentCents, shareCents } from '../lib/money.ts';

// Who pays what to sign up. The invitation card is paid by the publisher, so guests join free. A wish card
// guest, and a group card guest whose gender is not let off by the AA rule, pays an equal share of the
// publishing item plus the platform's 4% fee.
export const PLATFORM_FEE_PERCENT = 4;

export type FeeParty = {
  party_type: number;
  aa_type: number;
  prop_cents: number;
  nan_number: number;
  nv_number: number;
  people_number: number;
};

export function invitedCount(p: Pick<FeeParty, 'nan_number' | 'nv_number' | 'people_number'>): number {
  return p.nan_number + p.nv_number > 0 ? p.nan_number + p.nv_number : p.people_number;
}

/** the fee in cents for a guest of this gender (1 man, 2 woman) */
export function enrollFeeCents(party: FeeParty, gender: number): number {
  if (party.party_type === 1) return 0;
  if (party.party_type === 2 && ((party.aa_type === 1 && gender === 1) || (party.aa_type === 2 && gender === 2))) return 0;
  return plusPercentCents(shareCents(party.prop_cents, Math.max(1, invitedCount(party))), PLATFORM_FEE_PERCENT);
}
