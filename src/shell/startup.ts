import { userApi } from '@/api';
import { isApiFailure } from '@/http';
import type { Platform } from '@/platform/types';
import type { AppStore } from '@/store';
import { refreshBadges } from './badges';

/** the four start-up steps of a signed-in, registered user, started together */
export function runStartupSteps(platform: Platform, store: AppStore): Promise<unknown> {
  const record = userApi.fetchUserRecord().then(
    (user) => {
      store.GET_USERINFO(user);
      store.get_realname({ auth: user.is_real === 1 });
    },
    (error: unknown) => {
      console.warn('[shell] user record not refreshed', error);
      // The backend turned the sign-in down: it ends. No reply at all (offline, an error page, a time-out)
      // says nothing about the sign-in, and ending it would sign everyone out whenever the network blinks.
      if (isApiFailure(error) && error.envelope) store.CLEAR_TOKEN();
    },
  );
  const location = platform.location.isServiceEnabled().then(
    (on) => (on ? store.get_location() : undefined),
    (error: unknown) => console.warn('[shell] location service unknown', error),
  );
  platform.app.setBadge(0);
  return Promise.all([record, refreshBadges(), location]);
}
