// The real-name check: a name in Chinese characters and a mainland resident identity number whose
// birthday is real and whose last character is the right check character. The client runs the same rules.
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

export function isChineseName(text: string): boolean {
  return text.length >= 2 && text.length <= 20 && /^[\u4e00-\u9fff\u3400-\u4dbf]+(?:[·•][\u4e00-\u9fff\u3400-\u4dbf]+)*$/u.test(text);
}

/** `today` as "YYYY-MM-DD" */
export function isResidentIdNumber(text: string, today: string): boolean {
  if (!/^[1-9]\d{16}[\dXx]$/.test(text)) return false;
  const y = Number(text.slice(6, 10));
  const m = Number(text.slice(10, 12));
  const d = Number(text.slice(12, 14));
  const date = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return false;
  if (`${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}` > today) return false;
  let sum = 0;
  for (let i = 0; i < 17; i += 1) sum += Number(text.charAt(i)) * (WEIGHTS[i] ?? 0);
  return CHECK_CHARS.charAt(sum % 11) === text.charAt(17).toUpperCase();
}

/** only the first and last characters are kept: enough to recognise the number, too little to misuse it */
export function maskIdNumber(text: string): string {
  return `${text.slice(0, 3)}${'*'.repeat(11)}${text.slice(14).toUpperCase()}`;
}
