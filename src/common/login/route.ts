import type { PageUrl } from '@/navigation';
import { routes, type SignInHandOver } from '@/pages/pageMap';
import type { UserRecord } from '@/store';

export type SignInMethod = 'oneClick' | 'weixin' | 'apple';

export interface NextScreen {
  /** the home tab is switched to; every other target opens on a cleared stack */
  how: 'switchTab' | 'relaunch';
  url: PageUrl;
}

// A missing field counts as null: the backend leaves them out as often as it sends null.
const blank = (value: unknown) => value === undefined || value === null || value === '';
const absent = (value: unknown) => value === undefined || value === null;

/**
 * Where a fresh sign-in goes. Carrier and WeChat accounts must have a phone bound before the profile;
 * Apple accounts go straight to the profile, their phone is not asked here.
 */
export function nextScreen(record: UserRecord, method: SignInMethod): NextScreen {
  const handOver: SignInHandOver = { token: record.token ?? '', is_real: record.is_real === undefined ? '' : String(record.is_real) };
  if (method !== 'apple' && blank(record.mobile)) {
    return { how: 'relaunch', url: routes.setPhone(1, handOver) };
  }
  if (absent(record.birthday)) return { how: 'relaunch', url: routes.fillInfo(handOver) };
  return { how: 'switchTab', url: routes.home() };
}
