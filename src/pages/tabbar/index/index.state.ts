// The home feed's pure state: each list's paging record, the filter and its hand-back conversion,
// and the play states of the cards. The feed holds one page at a time; paging replaces it.

export const FEED_PAGE_SIZE = 10;
export type ListIndex = 0 | 1 | 2;
export const LIST_NAMES = ['附近', '活跃', '新人'] as const;

export interface PageRecord {
  page: number;
  more: boolean;
}
export type Paging = Partial<Record<ListIndex, PageRecord>>;

/** the list's record, made at page 1 with more to come the first time it is loaded */
export function recordOf(paging: Paging, list: ListIndex): PageRecord {
  return paging[list] ?? { page: 1, more: true };
}

/** a short page ends the list; its page number stays */
export function afterReply(record: PageRecord, cards: number): PageRecord {
  return cards < FEED_PAGE_SIZE ? { ...record, more: false } : record;
}

/** the page to move to past the end card, or null when the list has ended */
export function nextPage(record: PageRecord): PageRecord | null {
  return record.more ? { page: record.page + 1, more: true } : null;
}

/** the page a pull-down goes back to, or null on page 1 */
export function previousPage(record: PageRecord): PageRecord | null {
  return record.page > 1 ? { page: record.page - 1, more: true } : null;
}

export interface FeedFilter {
  gender: number;
  age: string;
  height: string;
  popularity: number;
}

export const DEFAULT_FILTER: Readonly<FeedFilter> = { gender: 0, age: '18-40', height: '160-200', popularity: 0 };

/** what the filter page hands back through `filterData`, as the feed sends it */
export function filterFromHandBack(gender: number, age: readonly [number, number], height: readonly [number, number], hot: number): FeedFilter {
  return { gender, age: `${age[0]}-${age[1]}`, height: `${height[0]}-${height[1]}`, popularity: hot };
}

export type PlayState = 'play' | 'continue' | 'pause' | 'stop';

/** a tap on the current card */
export function toggled(state: PlayState): PlayState {
  return state === 'play' || state === 'continue' ? 'pause' : 'continue';
}

/** a card keeps a `<video>` only beside the current one, and only while videos are shown */
export function hasVideo(index: number, current: number, shown: boolean): boolean {
  return shown && Math.abs(index - current) <= 1;
}

/** the still the storage service extracts from a video: the frame at 1 s as JPEG */
export function stillOf(video: string): string {
  return video ? `${video}?x-oss-process=video/snapshot,t_1000,f_jpg` : '';
}
