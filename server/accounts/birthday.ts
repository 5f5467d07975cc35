/**
 * A birthday typed as year-month-day ("1998-6-18" or "1998-06-18") as stored text "1998-06-18", or undefined
 * when it is no real date, lies before 1900 or is not before `today`.
 */
export function parseBirthday(text: string, today = new Date()): string | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  const stored = date.toISOString().slice(0, 10);
  if (year < 1900 || stored >= today.toISOString().slice(0, 10)) return undefined;
  return stored;
}
