// My parties: a plain paged list. The backend decides the page size; a short page ends the list.
import { myPartyList } from '@/api/party';
import type { MyPartyEntry } from '@/lib/party';
import { usePagedList } from '@/common/paging/usePagedList';
import { nav } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { useAppStore } from '@/store';

export const MY_PARTY_PAGE_SIZE = 10;

export function useMyParties() {
  const store = useAppStore();
  // the same page is asked for again on the next scroll to the end, so none is skipped
  const { items: list, pages, status, empty, retry } = usePagedList({
    fetchPage: (page) => myPartyList(page),
    pageSize: MY_PARTY_PAGE_SIZE,
    onFailedPage: 'retry',
    warning: '[myParty] page failed',
  });

  // the boards opened from here report where the user is
  void store.get_location();

  return {
    list,
    pages,
    status,
    empty,
    retry,
    openBoard: (entry: MyPartyEntry) => nav.push(routes.partyBoard(entry.id)),
    openSquare: () => nav.switchTab(routes.partyTab()),
  };
}
