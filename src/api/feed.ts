/*
 * Asks the backend for a batch of cards and turns its loosely typed reply into complete records.
 * feedPage takes the list out of the envelope and toFeedCard converts each entry field by field.
 * Entries without a positive id are dropped, so a page can come back shorter than the backend sent
 * it.
 */
import { directD } from '@/http';
import { pathOf } from './catalogue';

// The home feed: one page of user cards for a list and filter.

export interface FeedCard {
  id: number;
  img_video: string;
  avatar: string;
  nickname: string;
  audit_video_status: number;
  age: number;
  constellation: string;
  region: string;
  distance: number;
  duration: string;
  is_zan: number;
}

export interface FeedRequest {
  page: number;
  /** 1 nearby, 2 active, 3 new */
  type: 1 | 2 | 3;
  lat: number;
  lng: number;
  gender: number;
  age: string;
  height: string;
  popularity: number;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Only whole-number text is converted: "12" gives 12, while "12.5" gives 0. A value that is
 * already a number passes unchanged, fractions included.
 */
const int = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : 0);

function toFeedCard(raw: unknown): FeedCard | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const id = int(r.id);
  if (id <= 0) return null;
  // parseFloat reads a leading number, so "1.2km" gives 1.2; text with none gives NaN, which
  // becomes 0 below.
  const distance = typeof r.distance === 'number' ? r.distance : Number.parseFloat(text(r.distance));
  return {
    id,
    img_video: text(r.img_video),
    avatar: text(r.avatar),
    nickname: text(r.nickname),
    audit_video_status: int(r.audit_video_status),
    age: int(r.age),
    constellation: text(r.constellation),
    region: text(r.region),
    distance: Number.isFinite(distance) ? distance : 0,
    duration: text(r.duration),
    is_zan: int(r.is_zan) === 1 ? 1 : 0,
  };
}

/** the cards of one page; a reply without `data.user_list` is an empty page (its status is not read) */
export async function feedPage(fields: FeedRequest): Promise<FeedCard[]> {
  const envelope = await directD(pathOf('indexSwiperList'), { ...fields }, { persistedFallback: true });
  const list = (envelope.data as { user_list?: unknown } | null)?.user_list;
  if (!Array.isArray(list)) return [];
  return list.map(toFeedCard).filter((c): c is FeedCard => c !== null);
}
