// Page sources of the pager's layouts.
import { partyList } from '@/api/party';
import { storedCityName, type PartyListRecord } from '@/lib/party';
import { usePlatform } from '@/platform';
import { kindAt } from './kindFilter';
import type { PagerSource } from './usePager';

/** the party square: each tab lists the parties of its tag, narrowed by card kind and city */
export function partySource(tabName: (index: number) => string, kindIndex: () => number): PagerSource<PartyListRecord> {
  return {
    fetch: (index, page) =>
      partyList(
        { page, matters: tabName(index), type: kindAt(kindIndex()), city: storedCityName(usePlatform().storage) },
        // the pager shows its own indicator at once
        { loading: false },
      ),
  };
}
