/*
 * Builds the snapshot of OS name, screen, window and safe area that the web platform reports. The
 * OS comes from the agent string together with the build and simulator settings; window sizes are
 * read anew on each call, while the insets come from a hidden probe element that is measured once
 * and then kept in module state. The first call needs document.body to exist, because the probe is
 * attached there.
 */
import { config } from '@/config';
import type { SystemInfo } from '../types';
import { simSettings } from '../simulated/settings';
import { resolveOs } from './userAgent';

type Insets = SystemInfo['safeAreaInsets'];

let measured: Insets | null = null;

function px(value: string): number {
  const n = parseFloat(value);
  // An empty or non-numeric padding parses to NaN and counts as 0; "47px" gives 47.
  return Number.isFinite(n) ? Math.max(n, 0) : 0;
}

// The notch and home-bar insets exist only as CSS env() values; a probe element turns them into numbers.
function measureInsets(): Insets {
  if (measured) return measured;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  // The computed style is live, so the paddings must be read before the probe is removed.
  measured = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return measured;
}

export function readSystemInfo(): SystemInfo {
  const sim = simSettings();
  const { platform, system } = resolveOs(navigator.userAgent, {
    os: config.os,
    simOs: sim.os,
    simVersion: sim.osVersion,
  });
  const insets = measureInsets();
  const windowWidth = window.innerWidth;
  const windowHeight = window.innerHeight;
  // For a 390 by 844 window with insets of 47 at the top and 34 at the bottom, safeArea.bottom is
  // 844 - 34 = 810 and its height is 844 - 47 - 34 = 763.
  return {
    platform,
    system,
    screenWidth: screen.width || windowWidth,
    screenHeight: screen.height || windowHeight,
    windowWidth,
    windowHeight,
    statusBarHeight: insets.top,
    // right and bottom are edges measured from the top-left corner, not inset widths
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: windowWidth - insets.right,
      bottom: windowHeight - insets.bottom,
      width: Math.max(windowWidth - insets.left - insets.right, 0),
      height: Math.max(windowHeight - insets.top - insets.bottom, 0),
    },
    safeAreaInsets: { ...insets },
  };
}
