// First requests of pages, sent while a page's code still loads (see early.ts). Each key names one
// request exactly, so a page takes only a reply to the very question it asks.
import { EVERY_CATEGORY, INITIAL_KIND_INDEX, kindAt } from '@/lib/party/square';
import { directD } from '@/http';
import { call } from './call';
import { pathOf } from './catalogue';
import { askEarly } from './early';

export function tagsKey(fields: { type: number; is_index?: number }): string {
  return `partyTags:${fields.type}:${fields.is_index ?? ''}`;
}

export function listKey(query: { page: number; matters: string; type: number; city: string }): string {
  return `partyList:${JSON.stringify([query.page, query.matters, query.type, query.city])}`;
}

/** the ticker's one question */
export const noticesKey = 'overallNotices:1';

export function detailKey(id: number | string): string {
  return `partyDetail:${String(id)}`;
}

/** the square's tabs, its kind filter, its ticker and, most likely, its opening list (the first tab lists
 * everything) */
export function warmSquare(city: string): void {
  askEarly(noticesKey, () => directD(pathOf('swiperMsgList'), { page: 1 }));
  askEarly(tagsKey({ type: 1, is_index: 1 }), () => call('partyTags', { type: 1, is_index: 1 }));
  askEarly(tagsKey({ type: 2 }), () => call('partyTags', { type: 2 }));
  const opening = { page: 1, matters: EVERY_CATEGORY, type: kindAt(INITIAL_KIND_INDEX), city };
  askEarly(listKey(opening), () => call('partyList', { ...opening }, { loading: false }));
}

export function warmDetail(id: string | undefined): void {
  if (id) askEarly(detailKey(id), () => call('partyDetail', { id }, { loading: false }));
}
