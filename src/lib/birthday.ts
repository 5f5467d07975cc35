// Birthday text for registration and profile editing: year-month-day without leading zeros, adults only.

/** registration is for people of at least this age (by year) */
export const MIN_AGE = 18;
export const FIRST_YEAR = 1960;

export function birthdayRange(now: Date): { min: Date; max: Date } {
  return { min: new Date(FIRST_YEAR, 0, 1), max: new Date(now.getFullYear() - MIN_AGE, 11, 31) };
}

export function presetBirthday(now: Date): string {
  return `${now.getFullYear() - MIN_AGE}-1-1`;
}

/** the picker's column values ("1995", "03", "07") as birthday text */
export function birthdayText(values: readonly string[]): string {
  return values.map((v) => String(Number(v))).join('-');
}

/** birthday text as the picker's column values, zero-padded as its columns are */
export function birthdayColumns(text: string): string[] {
  const [y = '', m = '1', d = '1'] = text.split('-');
  return [y, m.padStart(2, '0'), d.padStart(2, '0')];
}
