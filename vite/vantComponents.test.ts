/*
 * Checks when fromOwnFolder points a component's import at its own folder, and when it leaves it
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { fromOwnFolder } from './vantComponents';

describe('Vant components from their own folder', () => {
  it.each([
    [{ name: 'SwipeItem', from: 'vant/es', sideEffects: 'vant/es/swipe-item/style/index' }, 'vant/es/swipe-item/index.mjs'],
    [{ name: 'Loading', from: 'vant/es', sideEffects: 'vant/es/loading/style/index' }, 'vant/es/loading/index.mjs'],
    // nothing to go by: left as it was
    [{ name: 'Odd', from: 'vant/es' }, 'vant/es'],
    [{ name: 'Other', from: 'elsewhere', sideEffects: 'vant/es/cell/style/index' }, 'elsewhere'],
  ])('%o is imported from %s, its style kept', (resolved, from) => {
    // Spreading the input makes the name and style part of the check. `Other` has a matching style
    // path but stays put because its `from` is not `vant/es`.
    expect(fromOwnFolder(resolved)).toEqual({ ...resolved, from });
  });
});
