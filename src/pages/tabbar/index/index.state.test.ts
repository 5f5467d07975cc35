/*
 * Checks the home feed's pure functions without mounting a page. Paging is tested as a chain,
 * where the record after a reply decides whether a next page exists; the filter conversion, the
 * play states and the choice of cards with a player are tested separately.
 */
import { describe, expect, it } from 'vitest';
import {
  afterReply,
  DEFAULT_FILTER,
  filterFromHandBack,
  hasVideo,
  nextPage,
  previousPage,
  recordOf,
  toggled,
  type Paging,
} from './index.state';

describe('feed paging', () => {
  // Ten cards are a full page, so page 2 leads on to page 3. Nine end the list, and `nextPage`
  // then gives null.
  it.each([
    [10, true],
    [9, false],
    [0, false],
  ])('a reply of %i cards leaves more pages: %s', (cards, more) => {
    const record = afterReply({ page: 2, more: true }, cards);
    expect(record).toEqual({ page: 2, more });
    expect(nextPage(record)).toEqual(more ? { page: 3, more: true } : null);
  });

  // The starting record says the list has ended, yet the page before it must have `more` set
  // again.
  it.each([
    [3, { page: 2, more: true }],
    [2, { page: 1, more: true }],
    [1, null],
  ])('pull-down on page %i goes to %j', (page, target) => {
    expect(previousPage({ page, more: false })).toEqual(target);
  });

  it('each list keeps its own page', () => {
    const paging: Paging = { 0: { page: 2, more: true } };
    expect(recordOf(paging, 0)).toEqual({ page: 2, more: true });
    expect(recordOf(paging, 1)).toEqual({ page: 1, more: true });
  });
});

describe('feed filter', () => {
  it.each([
    [[0, [18, 40], [160, 200], 0], DEFAULT_FILTER],
    [[2, [22, 30], [165, 175], 1], { gender: 2, age: '22-30', height: '165-175', popularity: 1 }],
  ] as const)('hand-back %j becomes %j', ([gender, age, height, hot], filter) => {
    expect(filterFromHandBack(gender, age, height, hot)).toEqual(filter);
  });
});

describe('play states and players', () => {
  it.each([
    ['play', 'pause'],
    ['continue', 'pause'],
    ['pause', 'continue'],
    ['stop', 'continue'],
  ] as const)('a tap on %s gives %s', (from, to) => {
    expect(toggled(from)).toBe(to);
  });

  // With card 2 current, cards 1 to 3 hold players. At card 0 there is no neighbour before it.
  it('only the current card and its neighbours hold a player, none while hidden', () => {
    expect([0, 1, 2, 3, 4].filter((i) => hasVideo(i, 2, true))).toEqual([1, 2, 3]);
    expect([0, 1, 2].filter((i) => hasVideo(i, 0, true))).toEqual([0, 1]);
    expect([0, 1, 2].filter((i) => hasVideo(i, 1, false))).toEqual([]);
  });
});
