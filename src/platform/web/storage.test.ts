/*
 * Runs one set of storage checks against both the localStorage port and the fake platform's, so
 * that the two cannot drift apart. Each backend offers the port itself plus seed and raw, which
 * write and read the stored text behind the port's back. That lets the tests check the exact JSON
 * text and plant entries the port would not write.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../fake';
import type { StoragePort } from '../types';
import { createWebStorage } from './storage';

// The fake must read and write exactly like the browser build, or page tests prove nothing.
type Backend = { port: StoragePort; seed(key: string, text: string): void; raw(key: string): string | undefined };

const backends: Array<[string, () => Backend]> = [
  [
    'web (localStorage)',
    () => ({
      port: createWebStorage(),
      seed: (k, t) => localStorage.setItem(k, t),
      // localStorage gives null for a missing key; turning it into undefined lets both backends
      // meet the same expectation.
      raw: (k) => localStorage.getItem(k) ?? undefined,
    }),
  ],
  [
    'fake',
    () => {
      const { storage } = createFakePlatform();
      return { port: storage, seed: storage.seedRaw, raw: (k) => storage.raw.get(k) };
    },
  ],
];

describe.each(backends)('storage contract: %s', (_name, make) => {
  it.each([
    ['_token', 'abc', '"abc"'],
    ['_auth', true, 'true'],
    ['_history', ['火锅', '徒步'], '["火锅","徒步"]'],
    ['_location', { lat: 34.2, lng: 108.9, address: { city: '西安市' } }, '{"lat":34.2,"lng":108.9,"address":{"city":"西安市"}}'],
    ['n', 0, '0'],
    ['empty', '', '""'],
  ])('%s is written as JSON text and read back', (key, value, text) => {
    const b = make();
    b.port.set(key, value);
    // Checking the text as well as the value pins the format: a round trip alone would pass with
    // any encoding that reverses itself.
    expect(b.raw(key)).toBe(text);
    expect(b.port.get(key)).toEqual(value);
  });

  it.each([
    ['plain text', 'abc'],
    ['cut-off JSON', '{"id":1'],
    ['empty text', ''],
    ['the word undefined', 'undefined'],
  ])('%s left by someone else reads as absent', (_label, text) => {
    const b = make();
    // Written past the port, because set would turn these texts into valid JSON strings that read
    // back normally.
    b.seed('_userInfo', text);
    expect(b.port.get('_userInfo')).toBeUndefined();
  });

  it('reads a missing key as absent and JSON written by hand as its value', () => {
    const b = make();
    expect(b.port.get('_auth')).toBeUndefined();
    b.seed('_auth', 'true');
    expect(b.port.get('_auth')).toBe(true);
  });

  it('remove deletes the entry, and storing undefined leaves no unreadable entry behind', () => {
    const b = make();
    b.port.set('_token', 'abc');
    b.port.remove('_token');
    expect(b.raw('_token')).toBeUndefined();
    b.port.set('_token', 'abc');
    // A value is stored first, so this shows that undefined deletes the old entry and does not
    // merely skip the write.
    b.port.set('_token', undefined);
    expect(b.raw('_token')).toBeUndefined();
  });
});
