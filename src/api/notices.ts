import { directD, type Envelope } from '@/http';
import { pathOf } from './catalogue';
import { takeEarly } from './early';
import { noticesKey } from './warm';

/** the app-wide notices of the party square's ticker; the envelope is read by the ticker itself */
export function overallNotices(): Promise<Envelope> {
  return takeEarly(noticesKey, () => directD(pathOf('swiperMsgList'), { page: 1 }));
}
