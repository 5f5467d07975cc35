/*
 * Checks the feed's rules without a screen: orderFor is given the tab on view and a trigger, and
 * the load order it returns is compared whole, with null meaning no load. The card-kind filter is
 * checked the same way, through its plain functions.
 */
import { describe, expect, it } from 'vitest';
import { orderFor } from './pager';
import { kindAt, placeholderKinds } from './kindFilter';

describe('what calls for a load', () => {
  it('new tabs load the first tab from page 1; no tabs load nothing', () => {
    expect(orderFor(2, { on: 'tabs', count: 0 })).toBeNull();
    expect(orderFor(2, { on: 'tabs', count: 4 })).toEqual({ index: 0, kind: 'first', current: 0 });
  });

  it('settling on another page makes it current and reloads it from page 1; the same page loads nothing', () => {
    expect(orderFor(0, { on: 'settle', index: 0 })).toBeNull();
    expect(orderFor(0, { on: 'settle', index: 1 })).toEqual({ index: 1, kind: 'fresh', current: 1 });
  });

  it.each(['kind', 'city'] as const)('a new %s reloads the current tab from page 1', (on) => {
    expect(orderFor(3, { on })).toEqual({ index: 3, kind: 'fresh', current: 3 });
  });

  // Tab 1 is on view while the list of tab 0 ends: the order loads tab 0 but leaves current at 1,
  // so the view doesn't jump.
  it('the end of a list asks for its next page, whichever tab is on view', () => {
    expect(orderFor(1, { on: 'bottom', index: 0 })).toEqual({ index: 0, kind: 'next', current: 1 });
  });
});

describe('card-kind filter', () => {
  // Position and kind are different numbers: the second button sends 3 and the third sends 2.
  it.each([
    [0, 1],
    [1, 3],
    [2, 2],
  ])('button %s sends party kind %s', (index, kind) => {
    expect(kindAt(index)).toBe(kind);
  });

  it('starts with three blank buttons', () => {
    expect(placeholderKinds()).toEqual([
      { name: '', is_new: 0 },
      { name: '', is_new: 0 },
      { name: '', is_new: 0 },
    ]);
  });
});
