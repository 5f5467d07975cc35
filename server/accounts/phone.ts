// Mainland mobile numbers: 11 digits, and only the prefixes the carriers actually hand out.
const ACCEPTED_THIRD_DIGIT: Record<string, string> = {
  '13': '0123456789',
  '14': '01456789',
  '15': '012356789',
  '16': '2567',
  '17': '012345678',
  '18': '0123456789',
  '19': '012356789',
};

export function isMobile(text: string): boolean {
  if (!/^\d{11}$/.test(text)) return false;
  return ACCEPTED_THIRD_DIGIT[text.slice(0, 2)]?.includes(text.charAt(2)) ?? false;
}
