import { userApi } from '@/api';
import { tabBar } from '@/navigation';
import { FIND_TAB_INDEX, PARTY_TAB_INDEX } from './tabs';

function show(index: number, count: number): void {
  if (count === 0) tabBar.removeBadge(index);
  else tabBar.setBadge(index, String(count));
}

/** asks for the unread counts and puts them on the party and find tabs */
export async function refreshBadges(): Promise<void> {
  try {
    const counts = await userApi.getMessageList();
    show(FIND_TAB_INDEX, counts.find);
    show(PARTY_TAB_INDEX, counts.party);
  } catch (error) {
    console.warn('[shell] badge refresh failed', error);
  }
}
