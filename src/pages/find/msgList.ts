// The message list: system messages (1) and payment messages (2) page by page; the bill of one transaction (3).
import { paymentMessages, systemMessages, type PaymentRecord, type SystemMessage } from '@/api/find';
import { usePagedList } from '@/common/paging/usePagedList';
import { setPageTitle } from '@/navigation';

export const MESSAGE_PAGE_SIZE = 10;
export const LIST_TITLES = { 1: '系统消息', 2: '支付消息', 3: '账单详情' } as const;
export type ListLayout = keyof typeof LIST_TITLES;

/** the layout a query names; anything else is the system messages */
export function layoutOf(value: unknown): ListLayout {
  const n = Number(value);
  return n === 2 || n === 3 ? n : 1;
}

export function useMessageList(layoutQuery: unknown) {
  const layout = layoutOf(layoutQuery);
  setPageTitle(LIST_TITLES[layout]);
  const paged = { pageSize: MESSAGE_PAGE_SIZE, onFailedPage: 'retry', warning: '[msgList] page failed' } as const;
  // the bill draws itself
  if (layout === 3) return { layout };
  if (layout === 1) return { layout, system: usePagedList<SystemMessage>({ ...paged, fetchPage: systemMessages }) };
  return { layout, payments: usePagedList<PaymentRecord>({ ...paged, fetchPage: paymentMessages }) };
}
