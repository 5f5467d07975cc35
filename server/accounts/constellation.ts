// The star sign the profile shows beside the birthday; the client never sends its own.

const SIGNS: Array<[number, string]> = [
  // the first day (month * 100 + day) of each sign, in calendar order
  [120, '水瓶座'], [219, '双鱼座'], [321, '白羊座'], [420, '金牛座'], [521, '双子座'], [622, '巨蟹座'],
  [723, '狮子座'], [823, '处女座'], [923, '天秤座'], [1024, '天蝎座'], [1123, '射手座'], [1222, '摩羯座'],
];

/** "1998-06-18" → "双子座" */
export function constellationOf(birthday: string): string {
  const [, m, d] = birthday.split('-').map(Number);
  const day = (m ?? 0) * 100 + (d ?? 0);
  let sign = '摩羯座';
  for (const [from, name] of SIGNS) if (day >= from) sign = name;
  return sign;
}
