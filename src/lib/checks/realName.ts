// Checks of the real-name form: a name in Chinese characters and a mainland resident identity number.

/** 2–20 Chinese characters; the middle dot joins the parts of minority and transliterated names */
export function isChineseName(text: string): boolean {
  if (text.length < 2 || text.length > 20) return false;
  return /^[\u4e00-\u9fff\u3400-\u4dbf]+(?:[·•][\u4e00-\u9fff\u3400-\u4dbf]+)*$/u.test(text);
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
const CHECK_CHARS = '10X98765432';

/** the check character of the first 17 digits */
export function idCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i += 1) sum += Number(first17.charAt(i)) * (WEIGHTS[i] ?? 0);
  return CHECK_CHARS.charAt(sum % 11);
}

function isRealBirthday(yyyymmdd: string, today: Date): boolean {
  const y = Number(yyyymmdd.slice(0, 4));
  const m = Number(yyyymmdd.slice(4, 6));
  const d = Number(yyyymmdd.slice(6, 8));
  if (y < 1900) return false;
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return false;
  return date.getTime() <= today.getTime();
}

/** 18 characters: region code, a real birthday not in the future, sequence, and the right check character */
export function isResidentIdNumber(text: string, today: Date = new Date()): boolean {
  if (!/^[1-9]\d{16}[\dXx]$/.test(text)) return false;
  if (!isRealBirthday(text.slice(6, 14), today)) return false;
  return idCheckChar(text.slice(0, 17)) === text.charAt(17).toUpperCase();
}
