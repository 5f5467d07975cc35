import { describe, expect, it } from 'vitest';
import {
  beginLoad,
  canLoadNext,
  clearAll,
  createPagerState,
  listOf,
  loadFailed,
  orderFor,
  pagingOf,
  storePage,
  type PagerState,
} from './pager';
import { kindAt, placeholderKinds } from './kindFilter';

const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** loads tab `index` and stores `count` entries numbered from `from` */
function load(state: PagerState<number>, index: number, count: number, flags = {}, from = 0) {
  const ticket = beginLoad(state, index, flags);
  storePage(state, ticket, page(from, count));
  return ticket;
}

describe('paging a tab', () => {
  it('asks page 1 first; a full page keeps it loading, the next page appends, a short one ends the list', () => {
    const state = createPagerState<number>();
    expect(load(state, 0, 10).page).toBe(1);
    expect(pagingOf(state, 0)).toEqual({ status: 'loading', page: 1, empty: false });
    expect(canLoadNext(state, 0)).toBe(true);

    const second = beginLoad(state, 0, { next: true });
    expect(second.page).toBe(2);
    storePage(state, second, []);
    expect(listOf(state, 0, false)).toEqual(page(0, 10));
    expect(pagingOf(state, 0)).toEqual({ status: 'nomore', page: 2, empty: false });
    expect(canLoadNext(state, 0)).toBe(false);
  });

  it.each([
    [0, 'nomore', true],
    [3, 'nomore', false],
    [10, 'loading', false],
  ])('a first page of %s entries: status %s, empty %s', (count, status, empty) => {
    const state = createPagerState<number>();
    load(state, 0, count);
    expect(pagingOf(state, 0)).toMatchObject({ status, empty });
  });

  it('a fresh reset load starts over from page 1 and replaces the list, even after the end', () => {
    const state = createPagerState<number>();
    load(state, 0, 10);
    load(state, 0, 4, { next: true }, 10);
    expect(pagingOf(state, 0)).toMatchObject({ status: 'nomore', page: 2 });
    const again = load(state, 0, 10, { fresh: true, reset: true }, 100);
    expect(again.page).toBe(1);
    expect(listOf(state, 0, false)).toEqual(page(100, 10));
    expect(pagingOf(state, 0)).toEqual({ status: 'loading', page: 1, empty: false });
  });

  it('keeps each tab its own list and page', () => {
    const state = createPagerState<number>();
    load(state, 0, 10);
    load(state, 0, 10, { next: true }, 10);
    load(state, 1, 2, {}, 50);
    expect(listOf(state, 0, false)).toHaveLength(20);
    expect(pagingOf(state, 0).page).toBe(2);
    expect(listOf(state, 1, false)).toEqual([50, 51]);
    expect(pagingOf(state, 1)).toMatchObject({ page: 1, status: 'nomore' });
  });

  it('can hold one shared list for whichever tab is on view', () => {
    const state = createPagerState<number>();
    load(state, 1, 3);
    expect(listOf(state, 1, true)).toEqual([]);
    const ticket = beginLoad(state, 2, {});
    storePage(state, ticket, [7], true);
    expect(listOf(state, 0, true)).toEqual([7]);
  });
});

describe('replies that come late or not at all', () => {
  it('leaves list and page as they were when a next page fails, so it is asked for again', () => {
    const state = createPagerState<number>();
    load(state, 0, 10);
    const failed = beginLoad(state, 0, { next: true });
    expect(canLoadNext(state, 0)).toBe(false);
    loadFailed(state, failed);
    expect(pagingOf(state, 0)).toEqual({ status: 'loading', page: 1, empty: false });
    expect(listOf(state, 0, false)).toHaveLength(10);
    expect(beginLoad(state, 0, { next: true }).page).toBe(2);
  });

  it('drops a reply overtaken by a fresh load of the same tab', () => {
    const state = createPagerState<number>();
    const old = beginLoad(state, 0, { fresh: true, reset: true });
    const latest = beginLoad(state, 0, { fresh: true, reset: true });
    expect(storePage(state, latest, [1, 2])).toBe(true);
    expect(storePage(state, old, page(100, 10))).toBe(false);
    expect(listOf(state, 0, false)).toEqual([1, 2]);
    expect(canLoadNext(state, 0)).toBe(false);
  });

  it('drops every reply still on its way when the tabs are replaced', () => {
    const state = createPagerState<number>();
    load(state, 0, 10);
    const late = beginLoad(state, 0, {});
    clearAll(state);
    expect(storePage(state, late, [9])).toBe(false);
    expect(listOf(state, 0, false)).toEqual([]);
    expect(pagingOf(state, 0)).toEqual({ status: 'loading', page: 1, empty: false });
  });
});

describe('what calls for a load', () => {
  it('new tabs clear everything and load the first tab with neither flag; no tabs load nothing', () => {
    const state = createPagerState<number>();
    load(state, 2, 10);
    state.current = 2;
    expect(orderFor(state, { on: 'tabs', count: 0 })).toBeNull();
    expect(orderFor(state, { on: 'tabs', count: 4 })).toEqual({ index: 0, flags: {} });
    expect(state.current).toBe(0);
    expect(listOf(state, 2, false)).toEqual([]);
  });

  it('settling on another page makes it current and reloads it from page 1; the same page loads nothing', () => {
    const state = createPagerState<number>();
    expect(orderFor(state, { on: 'settle', index: 0 })).toBeNull();
    expect(orderFor(state, { on: 'settle', index: 1 })).toEqual({ index: 1, flags: { fresh: true, reset: true } });
    expect(state.current).toBe(1);
  });

  it.each(['kind', 'city'] as const)('a new %s reloads the current tab from page 1', (on) => {
    const state = createPagerState<number>();
    state.current = 3;
    expect(orderFor(state, { on })).toEqual({ index: 3, flags: { fresh: true, reset: true } });
  });

  it('the end of a list asks for the next page unless it has ended or a load is on its way', () => {
    const state = createPagerState<number>();
    const first = beginLoad(state, 0, {});
    expect(orderFor(state, { on: 'bottom', index: 0 })).toBeNull();
    storePage(state, first, page(0, 10));
    expect(orderFor(state, { on: 'bottom', index: 0 })).toEqual({ index: 0, flags: { next: true } });
    load(state, 0, 3, { next: true });
    expect(orderFor(state, { on: 'bottom', index: 0 })).toBeNull();
  });
});

describe('card-kind filter', () => {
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
