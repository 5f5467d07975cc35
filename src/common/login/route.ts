import { formatUrl } from '@/navigation';
import { HOME_ROUTE } from '@/shell/routes';
import type { UserRecord } from '@/store';

export const FILL_INFO_ROUTE = 'pages/login/fillInfo';
export const SET_PHONE_ROUTE = 'pages/user/setPhone';

export type SignInMethod = 'oneClick' | 'weixin' | 'apple';

export interface NextScreen {
  /** the home tab is switched to; every other target opens on a cleared stack */
  how: 'switchTab' | 'relaunch';
  url: string;
}

// A missing field counts as null: the backend leaves them out as often as it sends null.
const blank = (value: unknown) => value === undefined || value === null || value === '';
const absent = (value: unknown) => value === undefined || value === null;

/**
 * Where a fresh sign-in goes. Carrier and WeChat accounts must have a phone bound before the profile;
 * Apple accounts go straight to the profile, their phone is not asked here.
 */
export function nextScreen(record: UserRecord, method: SignInMethod): NextScreen {
  const handOver = { token: record.token ?? '', is_real: record.is_real === undefined ? '' : String(record.is_real) };
  if (method !== 'apple' && blank(record.mobile)) {
    return { how: 'relaunch', url: formatUrl({ route: SET_PHONE_ROUTE, query: { type: '1', ...handOver } }) };
  }
  if (absent(record.birthday)) return { how: 'relaunch', url: formatUrl({ route: FILL_INFO_ROUTE, query: handOver }) };
  return { how: 'switchTab', url: HOME_ROUTE };
}
