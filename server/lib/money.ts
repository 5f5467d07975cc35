// Money is kept in integer cents and shown as yuan text with two decimals.
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** "128.5" / "128.50" / 128.5 → 12850; undefined for anything that is not an amount. */
export function cents(value: string | number): number | undefined {
  const text = typeof value === 'number' ? String(value) : value.trim();
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

function checkCents(value: number): void {
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`not an amount in cents: ${value}`);
}

/** An equal share of `total` among `parts`, rounded up to the cent so the shares cover the total. */
export function shareCents(total: number, parts: number): number {
  checkCents(total);
  if (!Number.isSafeInteger(parts) || parts < 1) throw new Error(`cannot share among ${parts}`);
  return Math.floor((total + parts - 1) / parts);
}

/** `amount` plus `percent` percent of it, rounded half up to the cent. */
export function plusPercentCents(amount: number, percent: number): number {
  checkCents(amount);
  if (!Number.isSafeInteger(percent) || percent < 0) throw new Error(`not a whole percentage: ${percent}`);
  return Math.floor((amount * (100 + percent) + 50) / 100);
}
