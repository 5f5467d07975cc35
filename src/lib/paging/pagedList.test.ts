import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPagedList, type PagedListOptions } from './pagedList';

const PAGE = 3;

/** each number is the length of the page answered in turn; 'fail' rejects */
type Reply = number | 'fail';

function world(onFailedPage: PagedListOptions<number>['onFailedPage'], replies: Reply[]) {
  const asked: number[] = [];
  const indicator: string[] = [];
  const list = createPagedList<number>({
    fetchPage(page) {
      asked.push(page);
      const reply = replies.shift() ?? 0;
      if (reply === 'fail') return Promise.reject(new Error('busy'));
      return Promise.resolve(Array.from({ length: reply }, (_, i) => page * 100 + i));
    },
    pageSize: PAGE,
    onFailedPage,
    warning: '[test] page failed',
    indicator: { showLoading: () => indicator.push('show'), hideLoading: () => indicator.push('hide') },
  });
  return { list, asked, indicator };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('paged list', () => {
  it.each([
    ['a full page keeps the list open', 'skip', [3], 0, [1], 'loading', 3],
    ['a short page ends it, and the end asks for nothing more', 'skip', [3, 2], 2, [1, 2], 'nomore', 5],
    ['skip: a failed page offers more', 'skip', [3, 'fail'], 1, [1, 2], 'more', 3],
    ['skip: the page after a failed one is asked for next', 'skip', [3, 'fail', 1], 2, [1, 2, 3], 'nomore', 4],
    ['retry: a failed page still reads as loading', 'retry', [3, 'fail'], 1, [1, 2], 'loading', 3],
    ['retry: a failed page is asked for again', 'retry', [3, 'fail', 1], 2, [1, 2, 2], 'nomore', 4],
    ['retry: a failed first page is asked for again', 'retry', ['fail', 3], 1, [1, 1], 'loading', 3],
  ] as const)('%s', async (_name, onFailedPage, replies, bottoms, asked, status, length) => {
    const w = world(onFailedPage, [...replies]);
    await w.list.start();
    for (let i = 0; i < bottoms; i += 1) await w.list.next();
    expect(w.asked).toEqual(asked);
    expect(w.list.status.value).toBe(status);
    expect(w.list.items.value).toHaveLength(length);
  });

  it('keeps the pages in order and ignores the end while a page is on its way', async () => {
    const w = world('skip', [3, 3]);
    await w.list.start();
    const second = w.list.next();
    expect(w.list.status.value).toBe('loading');
    expect(w.indicator).toEqual(['show', 'hide', 'show']);
    await w.list.next();
    await second;
    expect(w.asked).toEqual([1, 2]);
    expect(w.list.items.value).toEqual([100, 101, 102, 200, 201, 202]);
    expect(w.indicator).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it.each([
    ['an empty first page', [0], true],
    ['a first page with records', [2], false],
    ['a failed first page', ['fail'], false],
  ] as const)('%s: empty is %s', async (_name, replies, empty) => {
    const w = world('retry', [...replies]);
    expect(w.list.empty.value).toBe(false);
    await w.list.start();
    expect(w.list.empty.value).toBe(empty);
    expect(w.indicator).toEqual(['show', 'hide']);
  });
});
