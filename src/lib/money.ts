// Amounts as integer cents. The backend sends yuan as text ("51.74") or as a number (51.74); both are read
// here, so no screen compares or adds floating yuan. The backend's own twin is server/lib/money.ts.

/** an amount in integer cents (fen) */
export type Cents = number;

const AMOUNT = /^([+-]?)(\d+)(?:\.(\d*))?$/;

/** cents of a backend amount, or null for anything that is not one ("", "免费", NaN, null) */
export function toCents(value: unknown): Cents | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // 19.9 * 100 is 1989.9999…: round to the cent the backend meant
    const cents = Math.round(value * 100);
    return Object.is(cents, -0) ? 0 : cents;
  }
  if (typeof value !== 'string') return null;
  const match = AMOUNT.exec(value.trim());
  if (!match) return null;
  const [, sign, whole = '', fraction = ''] = match;
  // a third decimal rounds half up, as the backend rounds its own sums
  const digits = fraction.padEnd(3, '0');
  let cents = Number(whole) * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) cents += 1;
  if (!Number.isSafeInteger(cents)) return null;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** "51.74" for 5174; "-0.50" for -50 */
export function formatCents(cents: Cents): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * A backend amount as it is shown: the backend formats its amounts, so a readable one is shown as written;
 * anything unreadable shows `fallback` rather than stray text where a price belongs.
 */
export function moneyText(value: unknown, fallback = ''): string {
  if (toCents(value) === null) return fallback;
  return typeof value === 'string' ? value.trim() : String(value);
}

/** true when the amount is readable and above zero */
export function isPositive(value: unknown): boolean {
  const cents = toCents(value);
  return cents !== null && cents > 0;
}

/** cents for sending: the amount as the backend reads it, "51.74" */
export function toYuanText(value: unknown): string | null {
  const cents = toCents(value);
  return cents === null ? null : formatCents(cents);
}
