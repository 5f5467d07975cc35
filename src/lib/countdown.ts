// The arithmetic of a code button's wait, apart from the ticker that shows it.

/**
 * Whole seconds left until `endsAt`, rounded up; 0 once it has passed or when nothing is stored.
 * Storage is outside input: an end further away than the wait's own length (a clock set back, an edited
 * value) counts as a full wait, never more.
 */
export function secondsLeft(endsAt: unknown, now: number, maxSeconds = Infinity): number {
  if (typeof endsAt !== 'number' || !Number.isFinite(endsAt)) return 0;
  return Math.min(maxSeconds, Math.max(0, Math.ceil((endsAt - now) / 1000)));
}
