// Buttons that start a request take one tap per window: a second tap soon after the first is ignored.

export type Clock = () => number;

/** `pass()` is true for a tap that may act, false for one within `windowMs` of the last tap that acted */
export function createTapGuard(windowMs: number, clock: Clock = Date.now): { pass(): boolean; reset(): void } {
  let last = Number.NEGATIVE_INFINITY;
  return {
    pass() {
      const now = clock();
      if (now - last < windowMs) return false;
      last = now;
      return true;
    },
    reset() {
      last = Number.NEGATIVE_INFINITY;
    },
  };
}
