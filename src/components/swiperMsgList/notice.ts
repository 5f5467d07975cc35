// Notices of the ticker as the backend sends them.
import { toInt, toText } from '@/lib/party';

export interface Notice {
  party_id: number;
  avatar: string;
  /** frame over the avatar: 0 the first picture, 1 the second, anything else none */
  little: number;
  content: string;
}

export function toNotices(data: unknown): Notice[] {
  if (!Array.isArray(data)) return [];
  return data.map((item: unknown) => {
    const raw = item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    return {
      party_id: toInt(raw.party_id),
      avatar: toText(raw.avatar),
      little: toInt(raw.little, -1),
      content: toText(raw.content),
    };
  });
}

/** the ticker counts its frames from 0, unlike a user's `count_little` */
export function noticeFrame(little: number): 'grade1' | 'grade2' | null {
  if (little === 0) return 'grade1';
  if (little === 1) return 'grade2';
  return null;
}

/** how long each notice stays, in ms */
export const NOTICE_MS = 2000;
/** the upward slide between two notices, in ms */
export const SLIDE_MS = 300;
