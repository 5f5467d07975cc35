import type { StoragePort } from '@/platform/types';
import { isRegistered, KEYS } from '@/store';

export type LaunchTarget = 'home' | 'login';

/** a stored sign-in whose record has a birthday opens the home tab; anything else the login page */
export function launchDecision(storage: StoragePort): LaunchTarget {
  return storage.get(KEYS.auth) === true && isRegistered(storage.get(KEYS.userInfo)) ? 'home' : 'login';
}
