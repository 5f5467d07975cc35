/*
 * These tests run the paging engine against scripted fetches and check which pages it asks for,
 * what it holds and which status it ends in. Two kinds of fetch feed it: `world` answers at once
 * from a queue of page lengths, while `deferred` lets a test settle requests by hand, late or out
 * of order. The tabbed tests add which tab each request names and whether lists are kept, shared
 * or dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPagedList, type PagedListOptions } from './pagedList';
import { createTabbedPagedList } from './tabbedPagedList';

/**
 * With this size a reply of 3 keeps a list open, while 2, 1 or 0 records end it.
 */
const PAGE = 3;

/** each number is the length of the page answered in turn; 'fail' rejects */
type Reply = number | 'fail';

function world(onFailedPage: PagedListOptions<number>['onFailedPage'], replies: Reply[]) {
  const asked: number[] = [];
  const indicator: string[] = [];
  const list = createPagedList<number>({
    fetchPage(page) {
      // Recorded before the reply is chosen, so a page that fails is listed as asked for too.
      asked.push(page);
      // Once the replies run out, a further request gets an empty page, which ends the list
      // instead of failing it.
      const reply = replies.shift() ?? 0;
      if (reply === 'fail') return Promise.reject(new Error('busy'));
      // Each entry carries its page number: page 2 gives 200, 201, 202, so a test can see the
      // order of pages as well as their count.
      return Promise.resolve(Array.from({ length: reply }, (_, i) => page * 100 + i));
    },
    pageSize: PAGE,
    onFailedPage,
    warning: '[test] page failed',
    indicator: { showLoading: () => indicator.push('show'), hideLoading: () => indicator.push('hide') },
  });
  return { list, asked, indicator };
}

/** a fetch whose replies the test hands out one by one, in any order */
function deferred() {
  const waiting: { page: number; resolve(records: number[]): void; reject(error: Error): void }[] = [];
  const fetchPage = (page: number) =>
    new Promise<number[]>((resolve, reject) => {
      // A promise runs this at once, so the request is in `waiting` as soon as `start()` returns,
      // with no await needed.
      waiting.push({ page, resolve, reject });
    });
  return { waiting, fetchPage };
}

/**
 * A timer fires only after the pending promise callbacks have run, so a load whose reply was just
 * settled has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Failed pages and over-long replies are logged through `console.warn`; the mock keeps that out
  // of the test output and lets a test read it.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('paged list', () => {
  // Columns after the name: failure mode, replies, number of `next()` calls after `start()`, pages
  // asked for, final status, entries held. In the row with [3, 'fail', 1] under retry, the failure
  // of page 2 sets the counter back to 1, so the following `next()` asks for 2 again and its
  // single record ends the list at 4 entries. Under skip the counter stays at 2 and page 3 is
  // asked for.
  it.each([
    ['a full page keeps the list open', 'skip', [3], 0, [1], 'loading', 3],
    ['a short page ends it, and the end asks for nothing more', 'skip', [3, 2], 2, [1, 2], 'nomore', 5],
    ['skip: a failed page shows as failed', 'skip', [3, 'fail'], 1, [1, 2], 'failed', 3],
    ['skip: the page after a failed one is asked for next', 'skip', [3, 'fail', 1], 2, [1, 2, 3], 'nomore', 4],
    ['retry: a failed page shows as failed', 'retry', [3, 'fail'], 1, [1, 2], 'failed', 3],
    ['retry: a failed page is asked for again', 'retry', [3, 'fail', 1], 2, [1, 2, 2], 'nomore', 4],
    ['retry: a failed first page is asked for again', 'retry', ['fail', 3], 1, [1, 1], 'loading', 3],
  ] as const)('%s', async (_name, onFailedPage, replies, bottoms, asked, status, length) => {
    // The replies are copied because `world` shifts them off its array, and the table rows are
    // read-only.
    const w = world(onFailedPage, [...replies]);
    await w.list.start();
    for (let i = 0; i < bottoms; i += 1) await w.list.next();
    expect(w.asked).toEqual(asked);
    expect(w.list.status.value).toBe(status);
    expect(w.list.items.value).toHaveLength(length);
  });

  it.each(['retry', 'skip'] as const)('%s: retry() asks for the failed page again and appends it', async (mode) => {
    const w = world(mode, [3, 'fail', 3]);
    await w.list.start();
    await w.list.next();
    // The failed load remembered page 2 and that it was to be appended, so this works alike in
    // both modes, wherever the counter stands.
    await w.list.retry();
    expect(w.asked).toEqual([1, 2, 2]);
    expect(w.list.items.value).toEqual([100, 101, 102, 200, 201, 202]);
    expect(w.list.status.value).toBe('loading');
    // nothing failed now: nothing to ask again
    await w.list.retry();
    expect(w.asked).toEqual([1, 2, 2]);
  });

  it('keeps the pages in order and ignores the end while a page is on its way', async () => {
    const w = world('skip', [3, 3]);
    await w.list.start();
    // Not awaited on purpose: `load` sets the status and shows the indicator before its first
    // wait, so both can be checked while page 2 is still pending.
    const second = w.list.next();
    expect(w.list.status.value).toBe('loading');
    expect(w.indicator).toEqual(['show', 'hide', 'show']);
    // Returns at once because the list is busy; without that guard page 3 would be asked for here.
    await w.list.next();
    await second;
    expect(w.asked).toEqual([1, 2]);
    expect(w.list.items.value).toEqual([100, 101, 102, 200, 201, 202]);
    expect(w.indicator).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('appending a page leaves the pages already received as they were', async () => {
    const w = world('skip', [3, 3]);
    await w.list.start();
    const first = w.list.pages.value[0];
    await w.list.next();
    expect(w.list.pages.value).toHaveLength(2);
    // Identity, not equality: a screen that renders page by page relies on getting the very same
    // array back.
    expect(w.list.pages.value[0]).toBe(first);
  });

  it.each([
    ['an empty first page', [0], true],
    ['a first page with records', [2], false],
    ['a failed first page', ['fail'], false],
  ] as const)('%s: empty is %s', async (_name, replies, empty) => {
    const w = world('retry', [...replies]);
    // Holding nothing is not enough to count as empty; a page must have arrived first. That is
    // also why the failed row stays false.
    expect(w.list.empty.value).toBe(false);
    await w.list.start();
    expect(w.list.empty.value).toBe(empty);
    // The indicator is hidden on failure too, so it cannot stay on screen after a rejected page.
    expect(w.indicator).toEqual(['show', 'hide']);
  });

  it('a reply of 5,000 entries shows one page of them, logs the cut and still offers the next page', async () => {
    const huge = Array.from({ length: 5000 }, (_, i) => i);
    const list = createPagedList<number>({
      fetchPage: () => Promise.resolve(huge),
      pageSize: 10,
      onFailedPage: 'retry',
      warning: '[test] list',
    });
    await list.start();
    expect(list.items.value).toEqual(huge.slice(0, 10));
    // The end is judged by the length of the reply before the cut: 5000 is not below 10, so more
    // may follow.
    expect(list.status.value).toBe('loading');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('5000'));
  });
});

describe('replies that come late', () => {
  it('a fresh start drops the reply of the request it overtook, whichever arrives first', async () => {
    const d = deferred();
    const list = createPagedList<number>({ fetchPage: d.fetchPage, pageSize: PAGE, onFailedPage: 'retry', warning: '[test]' });
    void list.start();
    // `start()` does not wait for a busy list; it opens a new generation, which makes the first
    // request stale.
    void list.start();
    const [older, newer] = d.waiting;
    newer?.resolve([1, 2]);
    await settle();
    // A full page, so if it were accepted the list would become 7, 8, 9 and its status would go
    // back to `loading`.
    older?.resolve([7, 8, 9]);
    await settle();
    expect(list.items.value).toEqual([1, 2]);
    expect(list.status.value).toBe('nomore');
    expect(list.busy.value).toBe(false);
  });

  it('a refresh keeps the shown list until its reply replaces it; a failed refresh keeps it and can be retried', async () => {
    const d = deferred();
    const list = createPagedList<number>({ fetchPage: d.fetchPage, pageSize: PAGE, onFailedPage: 'retry', warning: '[test]' });
    void list.start();
    d.waiting[0]?.resolve([1, 2, 3]);
    await settle();
    void list.start();
    // Starting again does not empty the list; the old entries stay until page 1 is answered.
    expect(list.items.value).toEqual([1, 2, 3]);
    d.waiting[1]?.reject(new Error('offline'));
    await settle();
    expect([list.items.value, list.status.value]).toEqual([[1, 2, 3], 'failed']);
    // The failure also remembers that the reply was to replace the list, so the result is [4] and
    // not [1, 2, 3, 4].
    void list.retry();
    expect(d.waiting[2]?.page).toBe(1);
    d.waiting[2]?.resolve([4]);
    await settle();
    expect(list.items.value).toEqual([4]);
  });

  it('clear() forgets the list and drops what is still on its way', async () => {
    const d = deferred();
    const list = createPagedList<number>({ fetchPage: d.fetchPage, pageSize: PAGE, onFailedPage: 'retry', warning: '[test]' });
    void list.start();
    list.clear();
    d.waiting[0]?.resolve([1, 2, 3]);
    await settle();
    // `clear()` has to reset `busy` itself, since a load of an older generation no longer touches
    // it.
    expect([list.items.value, list.status.value, list.busy.value]).toEqual([[], 'loading', false]);
  });
});

describe('tabbed paged list', () => {
  function tabbed(shared = false) {
    const asked: [number, number][] = [];
    const tabs = createTabbedPagedList<string>({
      fetchPage: (tab, page) => {
        asked.push([tab, page]);
        return Promise.resolve(Array.from({ length: PAGE }, (_, i) => `${tab}:${page}:${i}`));
      },
      pageSize: PAGE,
      onFailedPage: 'retry',
      warning: '[test]',
      shared,
    });
    return { tabs, asked };
  }

  it('pages each tab on its own', async () => {
    const { tabs, asked } = tabbed();
    await tabs.listOf(0).start();
    await tabs.listOf(0).next();
    await tabs.listOf(2).start();
    expect(asked).toEqual([
      [0, 1],
      [0, 2],
      [2, 1],
    ]);
    expect(tabs.listOf(0).items.value).toHaveLength(6);
    expect(tabs.listOf(2).items.value).toEqual(['2:1:0', '2:1:1', '2:1:2']);
    // `has` only looks; calling `listOf(1)` here would create the list and change the answer.
    expect(tabs.has(1)).toBe(false);
  });

  it('new tabs forget every list and drop replies still on their way', async () => {
    const { tabs } = tabbed();
    const old = tabs.listOf(0);
    const late = old.start();
    tabs.clearAll();
    // The overtaken load still resolves, so awaiting it is fine; its records are simply not
    // stored.
    await late;
    // A caller may still hold the old list, so it must be emptied as well as removed from the map.
    expect(old.items.value).toEqual([]);
    expect(tabs.has(0)).toBe(false);
    expect(tabs.listOf(0)).not.toBe(old);
  });

  it('a shared list asks for the tab on view', async () => {
    const { tabs, asked } = tabbed(true);
    tabs.current.value = 2;
    // The tab is read from `current` when the request is made, so the argument 0 does not decide
    // what is fetched.
    await tabs.listOf(0).start();
    expect(tabs.listOf(1)).toBe(tabs.listOf(0));
    expect(asked).toEqual([[2, 1]]);
  });
});
