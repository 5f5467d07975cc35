// The transactions: the backend's order, ten a page; a record opens its bill.
import { transactions, type TransactionRecord } from '@/api/wallet';
import { usePagedList } from '@/common/paging/usePagedList';
import { moneyText } from '@/lib/money';
import { nav } from '@/navigation';
import { routes } from '@/pages/pageMap';

export const TRANSACTIONS_PAGE_SIZE = 10;

/** "+25.00" for money received (type 2), "-25.00" for any other */
export function signedAmount(record: Pick<TransactionRecord, 'type' | 'money'>): string {
  return `${record.type === 2 ? '+' : '-'}${moneyText(record.money, '0.00')}`;
}

export function useTransactions() {
  const list = usePagedList({
    fetchPage: (page) => transactions(page),
    pageSize: TRANSACTIONS_PAGE_SIZE,
    onFailedPage: 'retry',
    warning: '[mingxi] page failed',
  });
  const open = (record: TransactionRecord): void => nav.push(routes.messageList(3, record.id));
  return { ...list, open };
}
