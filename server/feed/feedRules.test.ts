// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ageOn, distanceKm, onlineText, parseRange } from './feedRules.ts';

/**
 * Every `active` time below is measured back from this fixed moment, so the expected texts do not
 * depend on the machine's clock.
 */
const NOW = '2026-12-20 10:00:00';

describe('feed rules', () => {
  // The rows cover each branch: 2 minutes is under the 5-minute floor, 09:20 gives 40 whole
  // minutes, 03:00 gives 7 hours, and a gap of almost two years is capped at 30 days.
  it.each([
    [true, '2026-12-20 09:58:00', '刚刚在线'],
    [true, '2026-12-20 09:20:00', '40分钟前在线'],
    [true, '2026-12-20 03:00:00', '7小时前在线'],
    [true, '2026-12-17 09:00:00', '3天前在线'],
    [true, '2025-01-01 00:00:00', '30天前在线'],
    [false, '2026-12-20 09:59:00', '离线'],
  ])('online %s, active %s → %s', (online, at, text) => {
    expect(onlineText(online, at, NOW)).toBe(text);
  });

  // A top of 40 meets `openFrom` 40 and becomes null, while 35 stays below it; empty text takes
  // the fallback '18-40', which is then open too.
  it.each([
    ['18-40', 40, { lo: 18, hi: null }],
    ['18-35', 40, { lo: 18, hi: 35 }],
    ['160-200', 180, { lo: 160, hi: null }],
    ['', 40, { lo: 18, hi: null }],
  ])('range %j (open from %i) → %j', (text, openFrom, range) => {
    expect(parseRange(text, '18-40', openFrom, '年龄')).toEqual(range);
  });

  it('ages turn on the birthday; distances are great-circle km', () => {
    expect(ageOn('2000-12-20', '2026-12-20')).toBe(26);
    expect(ageOn('2000-12-21', '2026-12-20')).toBe(25);
    // Xi'an bell tower to Xianyang, about 25 km
    expect(distanceKm({ lat: 34.2657, lng: 108.9535 }, { lat: 34.3296, lng: 108.709 })).toBeCloseTo(23.6, 0);
  });
});
