// Page sources of the pager's layouts.
import type { FindSummary } from '@/api/find';
import { partyList, type PartyListQuery } from '@/api/party';
import { storedCityName, type PartyListRecord } from '@/lib/party';
import { usePlatform } from '@/platform';
import { kindAt } from './kindFilter';
import type { PagerSource } from './usePager';

function query(tab: string, kind: number, page: number): PartyListQuery {
  return { page, matters: tab, type: kindAt(kind), city: storedCityName(usePlatform().storage) };
}

/**
 * The party square: each tab lists the parties of its tag, narrowed by card kind and city. The opening
 * list may already be on its way (asked for while the square's code loaded); the API hands that reply on.
 */
export function partySource(tabName: (index: number) => string, kindIndex: () => number): PagerSource<PartyListRecord> {
  // the pager shows its own indicator at once
  return { fetch: (index, page) => partyList(query(tabName(index), kindIndex(), page), { loading: false }) };
}

/** the find tab's titles once its summary is known: dots for unread messages and for likes received */
export function findTitles(summary: FindSummary): { name: string; new: boolean }[] {
  return [
    { name: '发现', new: summary.message_count + summary.pay_count >= 1 },
    { name: '世界墙', new: false },
    { name: '点赞我', new: summary.give_count >= 1 },
  ];
}

/**
 * The find tab: the message summary (one entry), the world wall and the likes received. Which one is asked
 * for follows the page on view, not the tab being loaded, as the tabs share one list.
 */
export function findSource(current: () => number, onSummary: (summary: FindSummary) => void): PagerSource<unknown> {
  return {
    fetch: async (_index, page) => {
      const on = current();
      // the square shares this pager: the find tab's requests load with the find tab's first list
      const { findSummary, likesReceived, worldWall } = await import('@/api/find');
      if (on === 0) {
        const summary = await findSummary();
        onSummary(summary);
        return [summary];
      }
      return on === 1 ? worldWall(page) : likesReceived(page);
    },
  };
}
