// The find tab: the pager's second layout, refreshed each time the tab comes into view.
import { onUnmounted, ref } from 'vue';
import { emit } from '@/events';
import { nav, onPageHide, onPageShow, tabBar } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import type { LikeEntry } from '@/api/find';
import type { PagerTab } from '@/components/swiperTabNormal/swiperTabNormal.vue';
import { LIGHT_TAB_BAR } from './party';

/** the titles the pager starts with; its first summary renames them */
export const FIND_TITLES: readonly PagerTab[] = [{ name: '发现' }, { name: '世界' }, { name: '点赞我' }];
/** the wait before the page on view is asked for afresh */
export const RELOAD_AFTER_MS = 200;

/** a like of a moment opens the moment; any other like, the liker's homepage */
export function likeTarget(entry: LikeEntry) {
  return entry.type === 2 ? routes.moment(entry.dynamic_id) : routes.homepage({ id: entry.user_id, avatar: entry.avatar });
}

export function useFindTab(load: () => void) {
  const system = usePlatform().system();
  const tabList = ref<PagerTab[]>([...FIND_TITLES]);
  let timer: ReturnType<typeof setTimeout> | undefined;

  onPageShow(() => {
    tabBar.setStyle({ ...LIGHT_TAB_BAR });
    emit('updateMsg', 'loginUpdateMsg');
    clearTimeout(timer);
    timer = setTimeout(load, RELOAD_AFTER_MS);
  });
  onPageHide(() => clearTimeout(timer));
  onUnmounted(() => clearTimeout(timer));

  return {
    tabList,
    statusBarHeight: system.statusBarHeight,
    tickerLift: system.platform === 'ios' ? 102 : 42,
    openLike: (entry: LikeEntry) => nav.push(likeTarget(entry)),
  };
}
