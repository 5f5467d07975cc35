// What a list footer reads in each state; pages that draw their own footer read the same words.
import type { PagedStatus } from '@/lib/paging/pagedList';

export type LoadMoreStatus = PagedStatus;

export const LOAD_MORE_TEXTS: Readonly<Record<LoadMoreStatus, string>> = {
  more: '轻轻上拉',
  loading: '努力加载中',
  nomore: '已经到底啦',
};
