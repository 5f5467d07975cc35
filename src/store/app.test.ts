/*
 * Checks the app store against a fake platform whose storage is seeded with JSON text. The cases
 * follow a value both ways: from storage into the state at creation, and from an action into
 * storage and state. start() builds a new platform and a new Pinia, so no case inherits another's
 * store. The last group needs no store, because effectiveLocation() works on a plain record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createFakePlatform } from '@/platform/fake';
import { installPlatform } from '@/platform';
import { useAppStore } from './app';
import { effectiveLocation } from './location';

/**
 * Replaced by each start() call; assertions must read it afterwards to look at the platform the
 * current store uses.
 */
let fake: ReturnType<typeof createFakePlatform>;

/**
 * The platform has to be installed before useAppStore() runs, since creating the store reads
 * storage at once. The new Pinia forces that read; with the old one, the existing store would come
 * back and the seeded values would be ignored.
 */
function start(storage: Record<string, string> = {}) {
  fake = createFakePlatform({ storage });
  installPlatform(fake);
  setActivePinia(createPinia());
  return useAppStore();
}

/**
 * Exactly HISTORY_LIMIT entries, so one more new text has to push one out.
 */
const TEN = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];

describe('app store start-up', () => {
  it('restores a stored sign-in without asking anything', () => {
    // Values are JSON text, so the token carries its own quotes: '"abc"' is read back as abc.
    const store = start({ _auth: 'true', _token: '"abc"', _userInfo: '{"id":7,"birthday":"2000-01-01"}', _history: '["x"]' });
    expect(store.$state).toMatchObject({ auth: true, token: 'abc', userInfo: { id: 7 }, historyLists: ['x'] });
    expect(store.signedIn).toBe(true);
  });

  // Two kinds of damage are told apart. Text such as {nope cannot be parsed at all, while 42
  // parses well but is a number where a token must be a string. Both have to end in the same
  // defaults without throwing.
  it.each([
    ['missing keys', {}],
    ['unreadable text', { _auth: '{nope', _token: 'abc', _userInfo: '[', _history: 'x', _location: '' }],
    ['wrong shapes', { _auth: '"yes"', _token: '42', _userInfo: '[1]', _history: '{"a":1}', _realName: '3' }],
  ])('falls back to the defaults on %s', (_name, storage) => {
    // toEqual below compares the whole state, so a default that changes, or a field added to the
    // state, shows up here.
    const store = start(storage);
    // signed out, the store holds no user record at all
    expect(store.$state).toEqual({ auth: false, token: null, userInfo: null, realName: {}, historyLists: [], location: {} });
    expect(store.signedIn).toBe(false);
  });
});

describe('app store mutations', () => {
  // The stored position is there for the sign-out case, which must find it untouched; the later
  // useAppStore() calls return this same store.
  beforeEach(() => {
    start({ _location: '{"lat":1,"lng":2}' });
  });

  it('GET_TOKEN writes storage before the state changes', () => {
    const store = useAppStore();
    let seen: unknown;
    // A sync flush runs the callback inside the assignment to the state. With the default timing
    // it would run after the assertions, and could not tell which of the two writes came first.
    store.$subscribe(() => (seen = fake.storage.get('_token')), { flush: 'sync' });
    store.GET_TOKEN('t1');
    expect(seen).toBe('t1');
    expect(fake.storage.get('_auth')).toBe(true);
    expect(store.auth).toBe(true);
  });

  // Signing in and adding a history entry first fills all five keys; otherwise their absence at
  // the end would prove nothing.
  it('CLEAR_TOKEN removes the five sign-in keys and keeps the location', () => {
    const store = useAppStore();
    store.signIn('t1', { id: 1, is_real: 1, birthday: '2000-01-01' });
    store.set_history('咖啡');
    store.CLEAR_TOKEN();
    for (const key of ['_auth', '_token', '_userInfo', '_realName', '_history']) expect(fake.storage.raw.has(key)).toBe(false);
    expect(fake.storage.get('_location')).toEqual({ lat: 1, lng: 2 });
    expect(store.$state).toMatchObject({ auth: false, token: null, userInfo: null, realName: {}, historyLists: [] });
    expect(store.signedIn).toBe(false);
  });

  it('signIn stores token, record and the real-name state derived from is_real', () => {
    const store = useAppStore();
    // is_real is a number in the record and becomes a boolean here: 0 gives { auth: false }, 1
    // gives { auth: true }. The second sign-in also shows that the earlier values are overwritten.
    store.signIn('t2', { id: 2, is_real: 0 });
    expect(fake.storage.get('_realName')).toEqual({ auth: false });
    store.signIn('t3', { id: 2, is_real: 1 });
    expect(store.realName).toEqual({ auth: true });
    expect(fake.storage.get('_userInfo')).toEqual({ id: 2, is_real: 1 });
  });

  // After CLEAR_HISTORY the stored copy still holds 'a', but the next set_history starts from the
  // empty state and overwrites it with ['b']. CLEAR_CACHE then has both a list and a stored key to
  // remove.
  it('CLEAR_CACHE empties the history and its stored copy; CLEAR_HISTORY only the state', () => {
    const store = useAppStore();
    store.set_history('a');
    store.CLEAR_HISTORY();
    expect(fake.storage.get('_history')).toEqual(['a']);
    store.set_history('b');
    store.CLEAR_CACHE();
    expect(store.historyLists).toEqual([]);
    expect(fake.storage.raw.has('_history')).toBe(false);
  });
});

describe('set_history', () => {
  // On the full list, a new 'x' leaves a to i behind it and drops j. Moving 'c' forward drops
  // nothing, because its old place is freed: c, a, b, then d to j is still ten.
  it.each([
    ['a new text on an empty list', [], 'x', ['x']],
    ['a new text on a full list drops the oldest', TEN, 'x', ['x', ...TEN.slice(0, 9)]],
    ['a text already third moves to the front', TEN, 'c', ['c', 'a', 'b', ...TEN.slice(3)]],
    ['the front text stays put', ['a', 'b'], 'a', ['a', 'b']],
  ])('%s', (_name, before, text, after) => {
    const store = start({ _history: JSON.stringify(before) });
    store.set_history(text);
    expect(store.historyLists).toEqual(after);
    expect(fake.storage.get('_history')).toEqual(after);
  });
});

describe('get_location', () => {
  it('stores the measured position with its address', async () => {
    const store = start();
    // The platform speaks of latitude and longitude, the stored record of lat and lng; the
    // expectations below pin that renaming.
    fake.location.fix = { latitude: 39.9, longitude: 116.4, address: { city: '北京市' } };
    await store.get_location();
    expect(fake.location.requests[0]).toEqual({ geocode: true, altitude: true, highAccuracyExpireTime: 3500 });
    expect(fake.storage.get('_location')).toEqual({ lat: 39.9, lng: 116.4, address: { city: '北京市' } });
    expect(store.location.address?.city).toBe('北京市');
  });

  it('keeps the stored position and tells the user when the request fails', async () => {
    const store = start({ _location: '{"lat":1,"lng":2}' });
    // The failure is provoked, so its console warning is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake.location.error = new Error('denied');
    // The await itself is part of the check: a rejected request must not reject the action.
    await store.get_location();
    expect(fake.feedback.toasts.map((t) => t.text)).toEqual(['位置权限获取失败']);
    expect(store.location).toEqual({ lat: 1, lng: 2 });
  });
});

describe('effective location', () => {
  // Each field falls back on its own. In the second row the position 30, 120 stays while the city
  // is the default one; in the last, NaN is a number by type and still has to be replaced.
  it.each([
    ['empty record', {}, { lat: 34.265687, lng: 108.953454, city: '西安市' }],
    ['position without address', { lat: 30, lng: 120 }, { lat: 30, lng: 120, city: '西安市' }],
    ['full record', { lat: 30, lng: 120, address: { city: '杭州市' } }, { lat: 30, lng: 120, city: '杭州市' }],
    ['unreadable numbers', { lat: Number.NaN, address: { city: '' } }, { lat: 34.265687, lng: 108.953454, city: '西安市' }],
  ])('%s', (_name, record, expected) => {
    expect(effectiveLocation(record)).toEqual(expected);
  });
});
