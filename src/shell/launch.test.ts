/*
 * Checks two pure start-up decisions: which page a stored sign-in leads to, and which major number
 * is read out of an OS version string. Storage is a plain object behind the port's interface, so
 * no platform is needed.
 */
import { describe, expect, it } from 'vitest';
import type { StoragePort } from '@/platform/types';
import { launchDecision } from './launch';
import { majorVersion } from './sys';

/**
 * Values come back exactly as given, already parsed, which is why the text 'true' can be told
 * apart from the boolean.
 */
function storageOf(entries: Record<string, unknown>): StoragePort {
  return {
    get: <T>(key: string) => entries[key] as T | undefined,
    set: () => undefined,
    remove: () => undefined,
  };
}

describe('launch decision', () => {
  // Home needs both the flag as a real true and a record whose birthday is neither null nor
  // absent; an empty string passes.
  it.each([
    ['signed in with a birthday', { _auth: true, _userInfo: { id: 1, birthday: '1998-05-01' } }, 'home'],
    ['signed in, empty-text birthday still counts as present', { _auth: true, _userInfo: { id: 1, birthday: '' } }, 'home'],
    ['signed in, birthday null', { _auth: true, _userInfo: { id: 1, birthday: null } }, 'login'],
    ['signed in, no birthday field', { _auth: true, _userInfo: { id: 1 } }, 'login'],
    ['signed in, no record', { _auth: true }, 'login'],
    ['record but flag missing', { _userInfo: { id: 1, birthday: '1998-05-01' } }, 'login'],
    ['flag stored as text', { _auth: 'true', _userInfo: { id: 1, birthday: '1998-05-01' } }, 'login'],
    ['record of the wrong shape', { _auth: true, _userInfo: 'x' }, 'login'],
    ['nothing stored', {}, 'login'],
  ])('%s → %s', (_name, entries, target) => {
    expect(launchDecision(storageOf(entries))).toBe(target);
  });
});

describe('major OS version', () => {
  // Extra spaces are tolerated, only the first number counts (9.3.5 gives 9), and a string without
  // digits gives 0.
  it.each([
    ['ios', 'iOS 14.2', 14],
    ['ios', 'iOS 9.3.5', 9],
    ['ios', 'iOS 17', 17],
    ['android', 'Android 10', 10],
    ['android', 'Android 13', 13],
    ['android', ' Android  8.1.0', 8],
    ['android', 'Android', 0],
  ] as const)('%s "%s" gives %i', (os, system, sys) => {
    expect(majorVersion(os, system)).toBe(sys);
  });
});
