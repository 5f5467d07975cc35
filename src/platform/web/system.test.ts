/*
 * Checks how the system description is put together from the browser's user agent, the stored
 * simulator settings and the window size. Valid simulator settings win over the user agent; broken
 * or unknown ones fall back to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { SIM_SETTINGS_KEY } from '../simulated/settings';
import { readSystemInfo } from './system';

const ANDROID_10 = 'Mozilla/5.0 (Linux; Android 10; SM-G981B) AppleWebKit/537.36 Chrome/80.0 Mobile Safari/537.36';

describe('readSystemInfo', () => {
  it.each([
    ['no simulator settings', null, 'android', 'Android 10'],
    ['unreadable simulator settings', '{os:ios', 'android', 'Android 10'],
    ['a simulated iPhone', JSON.stringify({ os: 'ios', osVersion: '14.2' }), 'ios', 'iOS 14.2'],
    ['an unknown simulated os', JSON.stringify({ os: 'symbian' }), 'android', 'Android 10'],
  ])('%s', (_label, sim, platform, system) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID_10);
    // The rows hold raw text, so '{os:ios' reaches the reader as broken JSON; null means no entry
    // is written.
    if (sim !== null) localStorage.setItem(SIM_SETTINGS_KEY, sim);
    expect(readSystemInfo()).toMatchObject({ platform, system });
  });

  it('describes the window with a safe area that fills it when there are no insets', () => {
    const info = readSystemInfo();
    expect(info.windowWidth).toBe(window.innerWidth);
    expect(info.windowHeight).toBe(window.innerHeight);
    expect(info.statusBarHeight).toBe(0);
    // Right and bottom are positions measured from the top left corner, so without insets they
    // equal the width and height.
    expect(info.safeArea).toEqual({
      top: 0,
      left: 0,
      right: window.innerWidth,
      bottom: window.innerHeight,
      width: window.innerWidth,
      height: window.innerHeight,
    });
  });
});
