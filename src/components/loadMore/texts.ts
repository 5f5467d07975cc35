// What a list footer reads in each state; pages that draw their own footer read the same words.
import type { PagedStatus } from '@/lib/paging/pagedList';

/** `more`: the idle text, for a list that waits for the user to pull */
export type LoadMoreStatus = PagedStatus | 'more';

export const LOAD_MORE_TEXTS: Readonly<Record<LoadMoreStatus, string>> = {
  more: '轻轻上拉',
  loading: '努力加载中',
  nomore: '已经到底啦',
  failed: '加载失败',
};

/** the control that asks for a failed page again */
export const RETRY_TEXT = '重试';
