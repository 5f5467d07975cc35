/**
 * Storage names shared by the store's start-up reads and writes.
 */
export const KEYS = {
  auth: '_auth',
  token: '_token',
  userInfo: '_userInfo',
  realName: '_realName',
  history: '_history',
  location: '_location',
} as const;

export const HISTORY_LIMIT = 10;
