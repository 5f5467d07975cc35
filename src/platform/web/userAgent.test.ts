/*
 * Checks how an agent string becomes a platform and version, and which source wins when the build
 * setting, the simulator and the agent disagree. Both tables draw on one set of sample agents,
 * first through the parser alone and then through the resolver that fills in defaults.
 */
import { describe, expect, it } from 'vitest';
import { parseUserAgent, resolveOs } from './userAgent';

/**
 * The iPhone sample has OS 14_2 but browser Version/14.0.1, so a parser that read the browser's
 * number would fail its row.
 */
const UA = {
  iphone14: 'Mozilla/5.0 (iPhone; CPU iPhone OS 14_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/14.0.1 Mobile/15E148 Safari/604.1',
  iphone9: 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3_5 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Mobile/13G36',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
  android10: 'Mozilla/5.0 (Linux; Android 10; SM-G981B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/80.0.3987.162 Mobile Safari/537.36',
  android13: 'Mozilla/5.0 (Linux; Android 13.0.1; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  desktopLinux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36',
};

describe('parseUserAgent', () => {
  it.each([
    ['iPhone', UA.iphone14, 'ios', 'iOS 14.2'],
    ['iPhone with three version parts', UA.iphone9, 'ios', 'iOS 9.3.5'],
    ['iPad', UA.ipad, 'ios', 'iOS 16.1'],
    // a Mac's OS X number is not an iOS version
    ['Mac (iPad desktop mode)', UA.mac, 'ios', undefined],
    ['Android', UA.android10, 'android', 'Android 10'],
    ['Android with a point release', UA.android13, 'android', 'Android 13.0.1'],
    ['desktop Linux', UA.desktopLinux, 'android', undefined],
  ])('%s', (_label, ua, platform, version) => {
    // toEqual treats an undefined version like an absent one, so these rows only require that no
    // version was found.
    expect(parseUserAgent(ua)).toEqual({ platform, version });
  });
});

describe('resolveOs', () => {
  // A forced platform that differs from the agent's drops the agent's version: Android 10 forced
  // to ios gives the default iOS 17.0, not "iOS 10". A simulator version is used even when the
  // platform comes from the agent, and gets the OS name in front only if it does not start with a
  // letter.
  it.each([
    ['the agent alone', UA.iphone14, {}, 'ios', 'iOS 14.2'],
    ['the agent alone, Android', UA.android10, {}, 'android', 'Android 10'],
    ['a desktop agent gets a default Android version', UA.desktopLinux, {}, 'android', 'Android 13'],
    ['the build setting over the agent', UA.android10, { os: 'ios' }, 'ios', 'iOS 17.0'],
    ['the build setting over the simulator', UA.desktopLinux, { os: 'android', simOs: 'ios' }, 'android', 'Android 13'],
    ['the simulator over the agent', UA.android10, { simOs: 'ios' }, 'ios', 'iOS 17.0'],
    ['the simulator version as a bare number', UA.iphone14, { simVersion: '9.3.5' }, 'ios', 'iOS 9.3.5'],
    ['the simulator version as a full string', UA.desktopLinux, { simOs: 'android', simVersion: 'Android 11' }, 'android', 'Android 11'],
  ] as const)('%s', (_label, ua, forced, platform, system) => {
    expect(resolveOs(ua, forced)).toEqual({ platform, system });
  });
});
