/*
 * Holds the sign-in, user record, history and position, and mirrors them in platform storage under
 * KEYS. Creating the store reads storage through readInitial(), so a platform must be installed
 * before useAppStore() is first called. After that the state is what readers follow, and actions
 * keep the stored copy in step. Some actions change only the state; their lower-case partners
 * write storage and then call them. Signing out also empties the overlay, which lives outside this
 * store.
 */
import { defineStore } from 'pinia';
import { usePlatform } from '@/platform';
import { HISTORY_LIMIT, KEYS } from './keys';
import { clearOverlay } from './overlay';
import { toUserRecord } from '@/api/userRecord';
import type { LocationRecord, RealNameState, UserRecord } from './userRecord';

/**
 * null and arrays also have typeof 'object', so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks each value by itself, so one damaged entry does not cost the others. auth must be exactly
 * true, and a history of ["a", 1] keeps just "a".
 */
function readInitial() {
  const storage = usePlatform().storage;
  const auth = storage.get(KEYS.auth);
  const token = storage.get(KEYS.token);
  const userInfo = storage.get(KEYS.userInfo);
  const realName = storage.get(KEYS.realName);
  const history = storage.get(KEYS.history);
  const location = storage.get(KEYS.location);
  // Anything of the wrong shape counts as absent.
  return {
    auth: auth === true,
    token: typeof token === 'string' ? token : null,
    userInfo: toUserRecord(userInfo),
    realName: (isRecord(realName) ? realName : {}) as RealNameState,
    historyLists: Array.isArray(history) ? history.filter((x): x is string => typeof x === 'string') : [],
    location: (isRecord(location) ? location : {}) as LocationRecord,
  };
}

export const useAppStore = defineStore('app', {
  state: readInitial,
  getters: {
    /** a sign-in token is held (the record may still be on its way) */
    signedIn: (state): boolean => state.auth && state.token !== null,
  },
  actions: {
    // Mutations: storage first, then state, so a page reading storage right after sees the new value.
    GET_TOKEN(token: string) {
      const storage = usePlatform().storage;
      storage.set(KEYS.token, token);
      storage.set(KEYS.auth, true);
      this.token = token;
      this.auth = true;
    },
    // The position stays, in storage and in state: it belongs to the device rather than to the
    // sign-in.
    CLEAR_TOKEN() {
      const storage = usePlatform().storage;
      for (const key of [KEYS.auth, KEYS.token, KEYS.userInfo, KEYS.realName, KEYS.history]) storage.remove(key);
      this.auth = false;
      this.token = null;
      this.userInfo = null;
      this.realName = {};
      this.historyLists = [];
      // The marks and balance sit in module-level state that resetting this store does not reach;
      // left alone, they would show for the next user.
      clearOverlay();
    },
    GET_USERINFO(record: UserRecord) {
      usePlatform().storage.set(KEYS.userInfo, record);
      this.userInfo = record;
    },
    // Changes the state only. Call get_realname() when the value must survive a restart.
    GET_REALNAME(state: RealNameState) {
      this.realName = state;
    },
    GET_LOCATION(location: LocationRecord) {
      this.location = location;
    },
    SET_HISTORYLISTS(list: string[]) {
      this.historyLists = list;
    },
    // Leaves the stored list in place, so it would come back at the next start; clear_history()
    // and CLEAR_CACHE() remove both.
    CLEAR_HISTORY() {
      this.historyLists = [];
    },
    CLEAR_CACHE() {
      usePlatform().storage.remove(KEYS.history);
      this.historyLists = [];
    },

    // Failures end here in a warning and a toast, so the promise still resolves and a failed
    // request does not reject the Promise.all in runStartupSteps(). The last stored position stays
    // in use.
    async get_location(): Promise<void> {
      const platform = usePlatform();
      try {
        const fix = await platform.location.getLocation({ geocode: true, altitude: true, highAccuracyExpireTime: 3500 });
        // Spreading a missing address gives {}, so the stored record has an address object either
        // way.
        const record: LocationRecord = { lat: fix.latitude, lng: fix.longitude, address: { ...fix.address } };
        platform.storage.set(KEYS.location, record);
        this.GET_LOCATION(record);
      } catch (error) {
        console.warn('[store] location failed', error);
        platform.feedback.toast('位置权限获取失败', { icon: 'none' });
      }
    },
    get_realname(state: RealNameState) {
      usePlatform().storage.set(KEYS.realName, state);
      this.GET_REALNAME(state);
    },
    set_history(text: string) {
      const list = this.historyLists.filter((entry) => entry !== text);
      // Equal lengths mean the filter removed nothing, so the text is new. With ten entries the
      // list is cut to nine, which drops the oldest, and unshift makes it ten again. A repeated
      // text already left a gap and needs no cut.
      if (list.length === this.historyLists.length && list.length >= HISTORY_LIMIT) list.length = HISTORY_LIMIT - 1;
      list.unshift(text);
      usePlatform().storage.set(KEYS.history, list);
      this.SET_HISTORYLISTS(list);
    },
    clear_history() {
      usePlatform().storage.remove(KEYS.history);
      this.CLEAR_HISTORY();
    },

    /** what every sign-in path does with the token and record it got */
    signIn(token: string, record: UserRecord) {
      // signedIn turns true here, before the record is set by the next call.
      this.GET_TOKEN(token);
      this.GET_USERINFO(record);
      // Any value other than 1, a missing one included, counts as not verified.
      this.get_realname({ auth: record.is_real === 1 });
    },
  },
});

export type AppStore = ReturnType<typeof useAppStore>;
