// What the settings lines show, from the user record.
import type { UserRecord } from '@/api/userRecord';

/** its first 3 characters, "****", its last 4; short or missing numbers show as they are */
export function maskPhone(mobile: string | null | undefined): string {
  const text = (mobile ?? '').trim();
  if (text.length < 7) return text;
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}

export const stateText = (record: Pick<UserRecord, 'is_open'> | null): string => (record?.is_open === 1 ? '在线' : '隐身');
export const wechatText = (record: Pick<UserRecord, 'is_wx'> | null): string => (record?.is_wx === 1 ? '已绑定' : '未绑定');

export const STATE_CHOICES: ReadonlyArray<{ text: string; value: 0 | 1 }> = [
  { text: '在线（公开）', value: 1 },
  { text: '隐身（不公开）', value: 0 },
];
