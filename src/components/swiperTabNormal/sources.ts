// Page sources of the pager's layouts.
import { findSummary, likesReceived, worldWall, type FindSummary } from '@/api/find';
import { partyList, type PartyListQuery } from '@/api/party';
import { storedCityName, type PartyListRecord } from '@/lib/party';
import { usePlatform } from '@/platform';
import { kindAt } from './kindFilter';
import type { PagerSource } from './usePager';

/** the backend's first square tab, which lists every category */
export const EVERY_CATEGORY = '全部';

function query(tab: string, kind: number, page: number): PartyListQuery {
  return { page, matters: tab, type: kindAt(kind), city: storedCityName(usePlatform().storage) };
}

// the pager shows its own indicator at once
const send = (q: PartyListQuery) => partyList(q, { loading: false });

/**
 * The party square: each tab lists the parties of its tag, narrowed by card kind and city.
 * `early`: the tab the first tab will most likely be; its first page is asked for at once, beside the tabs,
 * and handed to the first load that asks the very same thing (any other load asks for itself).
 */
export function partySource(
  tabName: (index: number) => string,
  kindIndex: () => number,
  early?: string,
): PagerSource<PartyListRecord> {
  let head: { key: string; reply: Promise<readonly PartyListRecord[]> } | null = null;
  if (early !== undefined) {
    const q = query(early, kindIndex(), 1);
    const reply = send(q);
    // unclaimed, its failure is nobody's business; a claimed one fails for the load that took it
    reply.catch(() => undefined);
    head = { key: JSON.stringify(q), reply };
  }
  return {
    fetch: (index, page) => {
      const q = query(tabName(index), kindIndex(), page);
      const taken = head?.key === JSON.stringify(q) ? head.reply : null;
      head = null;
      return taken ?? send(q);
    },
  };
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
      if (on === 0) {
        const summary = await findSummary();
        onSummary(summary);
        return [summary];
      }
      return on === 1 ? worldWall(page) : likesReceived(page);
    },
  };
}
