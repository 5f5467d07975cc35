/*
 * Checks the order of the two comparisons, build code first and dotted name second, and then the
 * name comparison alone.
 */
import { describe, expect, it } from 'vitest';
import { compareVersionNames, isNewerRelease } from './version';

describe('isNewerRelease', () => {
  const installed = { version: '1.0.5', code: 105 };
  it.each([
    [{ version: '1.0.6', code: 106 }, true],
    [{ version: '1.0.5', code: 105 }, false],
    [{ version: '1.0.4', code: 104 }, false],
    // the code wins over a name that disagrees with it
    [{ version: '9.9.9', code: 105 }, false],
    [{ version: '1.0.10' }, true],
    [{ version: 'v1.1' }, true],
    [{ version: '1.0.5.0' }, false],
    [{ code: Number.NaN, version: '1.0.4' }, false],
    [{}, false],
  ])('%j against 1.0.5/105 → %s', (latest, newer) => {
    expect(isNewerRelease(installed, latest)).toBe(newer);
  });
});

describe('compareVersionNames', () => {
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.2', '1.10', -1],
    ['2.0.0', '2', 0],
  ])('%s vs %s → %i', (a, b, sign) => {
    expect(compareVersionNames(a, b)).toBe(sign);
  });
});
