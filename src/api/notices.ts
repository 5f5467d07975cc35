import { directD, type Envelope } from '@/http';
import { pathOf } from './catalogue';
import { takeEarly } from './early';

/** the one question the ticker asks, also asked early by the square (warm.ts) */
export const noticesKey = 'overallNotices:1';

export function sendOverallNotices(): Promise<Envelope> {
  return directD(pathOf('swiperMsgList'), { page: 1 });
}

/** the app-wide notices of the party square's ticker; the envelope is read by the ticker itself */
export function overallNotices(): Promise<Envelope> {
  return takeEarly(noticesKey, sendOverallNotices);
}
