// Mainland mobile numbers the app accepts for SMS codes: 11 digits, and the third digit must belong to a
// number range the carriers actually hand out for the first two.

const THIRD_DIGITS: Readonly<Record<string, string>> = {
  '13': '0123456789',
  '14': '01456789',
  '15': '012356789',
  '16': '2567',
  '17': '012345678',
  '18': '0123456789',
  '19': '012356789',
};

export function isAcceptedPhone(text: string): boolean {
  if (!/^\d{11}$/.test(text)) return false;
  const thirds = THIRD_DIGITS[text.slice(0, 2)];
  return thirds !== undefined && thirds.includes(text.charAt(2));
}
