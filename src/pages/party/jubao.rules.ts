// What the illegal-activity report page keeps: at most one reasons text per person.

export interface KeptReason {
  userId: number;
  reasons: string;
}

/** a second report of the same person replaces the first */
export function keepReason(kept: readonly KeptReason[], userId: number, reasons: string): KeptReason[] {
  return kept.some((k) => k.userId === userId)
    ? kept.map((k) => (k.userId === userId ? { userId, reasons } : k))
    : [...kept, { userId, reasons }];
}

export function dropReason(kept: readonly KeptReason[], userId: number): KeptReason[] {
  return kept.filter((k) => k.userId !== userId);
}

/** `user_str`: each person as reasons text, "*" and id, joined with "," */
export function userStr(kept: readonly KeptReason[]): string {
  return kept.map((k) => `${k.reasons}*${k.userId}`).join(',');
}

/** a mobile number in groups of three, four and four digits */
export function groupedMobile(mobile: string): string {
  const digits = mobile.replace(/\s+/g, '');
  return /^\d{11}$/.test(digits) ? `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}` : mobile;
}
