/*
 * Steps a hand-set clock through the tap guard to pin down where its window starts and ends.
 */
import { describe, expect, it } from 'vitest';
import { createTapGuard } from './tapGuard';

describe('createTapGuard', () => {
  // The tap at 3000 acts and starts a new window, so 5999 is only 2999 later and is refused.
  it('ignores taps within the window of the last tap that acted', () => {
    let now = 10_000;
    const guard = createTapGuard(3000, () => now);
    const taps = [0, 1, 2999, 3000, 3001, 5999, 6000].map((t) => {
      now = 10_000 + t;
      return guard.pass();
    });
    expect(taps).toEqual([true, false, false, true, false, false, true]);
  });

  it('acts on the first tap even at clock zero, and again at once after a reset', () => {
    const guard = createTapGuard(3000, () => 0);
    expect(guard.pass()).toBe(true);
    expect(guard.pass()).toBe(false);
    guard.reset();
    expect(guard.pass()).toBe(true);
  });
});
