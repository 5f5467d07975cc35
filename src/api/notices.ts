import { directD, type Envelope } from '@/http';
import { pathOf } from './catalogue';

/** the app-wide notices of the party square's ticker; the envelope is read by the ticker itself */
export function overallNotices(): Promise<Envelope> {
  return directD(pathOf('swiperMsgList'), { page: 1 });
}
