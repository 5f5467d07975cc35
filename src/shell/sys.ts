/*
 * Reduces the platform's system text to one comparable number.
 */
import type { OsName } from '@/platform/types';

/** the major OS version: "iOS 14.2" → 14, "Android 10" → 10 */
export function majorVersion(os: OsName, system: string): number {
  const compact = system.replace(/\s+/g, '');
  // With blanks gone, the prefix is 3 or 7 characters.
  const rest = compact.slice(os === 'ios' ? 3 : 7);
  const digits = /^\d+/.exec(rest);
  return digits ? Number(digits[0]) : 0;
}
