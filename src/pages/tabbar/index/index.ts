// The home feed: three lists of user cards, one page at a time, with the card in view playing.
import { ref, shallowRef, watch } from 'vue';
import { feedPage, type FeedCard } from '@/api/feed';
import { reloadUserRecord } from '@/common/useApi/useApi';
import { getUserLike } from '@/common/useApi/user';
import { startUpdateCheck } from '@/common/update/update';
import { usePageEvent } from '@/events';
import { afterPaint, nav, onPageHide, onPageShow, tabBar, usePageActive, type TabBarStyle } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { effectiveLocation, useAppStore } from '@/store';
import { markUserLiked, userLiked } from '@/store/overlay';
import {
  afterReply,
  DEFAULT_FILTER,
  filterFromHandBack,
  nextPage,
  previousPage,
  recordOf,
  toggled,
  type FeedFilter,
  type ListIndex,
  type Paging,
  type PlayState,
} from './index.state';

export const DARK_TAB_BAR: Readonly<TabBarStyle> = {
  color: '#b3b3b3',
  selectedColor: '#fff',
  backgroundColor: '#141414',
  borderStyle: 'black',
};

/** the wait between a reply and the first card playing */
export const START_AFTER_REPLY_MS = 600;
export const UPDATE_CHECK_AFTER_MS = 2000;
/**
 * Applies after a pull-down on page 1 too, where nothing is loaded, so the refresh sign still gets
 * its moment before closing.
 */
const REFRESH_HIDE_MS = 100;

/** a card as shown: the backend's fields, or the empty end card */
export interface ShownCard {
  /**
   * Built from list, page, position and user id, so the same user on another page or in another
   * list gets a new key.
   */
  key: string;
  card: FeedCard | null;
}

/**
 * Showing the page loads the current list; the reply fills `cards` and `states` side by side, and
 * a timer then starts card 0. Moves past the end card, pull-downs and list switches write the
 * paging record or the list first and then call `load`, which reads both.
 */
export function useHomeFeed() {
  const platform = usePlatform();
  const store = useAppStore();
  const active = usePageActive();

  const list = ref<ListIndex>(0);
  const paging = ref<Paging>({});
  const cards = shallowRef<ShownCard[]>([]);
  const states = ref<PlayState[]>([]);
  const current = ref(0);
  const scrollAllowed = ref(false);
  const videosShown = ref(true);
  const refreshing = ref(false);
  /** the current video started and has not shown a frame past 0 yet */
  const buffering = ref(false);
  let filter: FeedFilter = { ...DEFAULT_FILTER };
  // Number of the latest load. A new load or leaving the page raises it, which makes a reply still
  // on its way stale.
  let generation = 0;
  let startTimer: ReturnType<typeof setTimeout> | null = null;
  // Remembers whether this feed put up the loading mask, so it does not take down one shown by
  // other code.
  let loadingShown = false;

  function showLoading(): void {
    loadingShown = true;
    platform.feedback.showLoading();
  }
  function hideLoading(): void {
    if (!loadingShown) return;
    loadingShown = false;
    platform.feedback.hideLoading();
  }

  function setState(index: number, state: PlayState): void {
    // The cards may have been emptied since the caller got its index; writing past the end would
    // leave `states` longer than `cards`.
    if (index < 0 || index >= states.value.length) return;
    states.value[index] = state;
  }

  function playSoon(): void {
    if (startTimer) clearTimeout(startTimer);
    startTimer = setTimeout(() => {
      startTimer = null;
      // The page may have gone out of view during the wait, and a card must not start playing
      // behind another page.
      if (!active.value) return;
      current.value = 0;
      setState(0, 'play');
    }, START_AFTER_REPLY_MS);
  }

  async function load(): Promise<void> {
    // Taken before the request and compared after it. If list 1 is chosen while list 0 is loading,
    // the reply for list 0 finds a higher generation and is dropped.
    const mine = ++generation;
    const which = list.value;
    const record = recordOf(paging.value, which);
    paging.value = { ...paging.value, [which]: record };
    cards.value = [];
    states.value = [];
    current.value = 0;
    scrollAllowed.value = false;
    buffering.value = false;
    showLoading();
    const here = effectiveLocation(store.location);
    let received: FeedCard[] = [];
    try {
      // The backend counts the lists from 1, so index 0 is sent as type 1. A failed request is
      // logged and handled like an empty reply.
      received = await feedPage({ page: record.page, type: (which + 1) as 1 | 2 | 3, lat: here.lat, lng: here.lng, ...filter });
    } catch (error) {
      console.warn('[feed] page failed', error);
    }
    // A stale load leaves the mask alone: either the newer load still needs it or hiding the page
    // has already removed it.
    if (mine !== generation) return;
    const shown = received.slice(0, 10);
    // The end card is always added, and `states` gets a matching last entry. Four received cards
    // give five of each, and the short reply marks the list as ended.
    cards.value = [...shown.map((card, i) => ({ key: `${which}-${record.page}-${i}-${card.id}`, card })), { key: `${which}-end`, card: null }];
    states.value = [...shown.map((): PlayState => 'pause'), 'stop'];
    paging.value = { ...paging.value, [which]: afterReply(record, received.length) };
    hideLoading();
    playSoon();
  }

  function choose(index: number): void {
    if (index === current.value || index < 0 || index >= cards.value.length) return;
    setState(current.value, 'stop');
    current.value = index;
    // Locked until the new card's video reports a time past 0; `onVideo` opens it again.
    scrollAllowed.value = false;
    buffering.value = false;
    if (cards.value[index]?.card) setState(index, 'play');
    else {
      // the end card: past it lies the next page, if there is one
      scrollAllowed.value = true;
      const next = nextPage(recordOf(paging.value, list.value));
      if (next) {
        // Must be written before `load`, which takes its page number from this record. On page 1
        // with more to come, it asks for page 2.
        paging.value = { ...paging.value, [list.value]: next };
        void load();
      }
    }
  }

  async function pullDown(): Promise<void> {
    refreshing.value = true;
    const back = previousPage(recordOf(paging.value, list.value));
    if (back) {
      paging.value = { ...paging.value, [list.value]: back };
      await load();
    }
    setTimeout(() => (refreshing.value = false), REFRESH_HIDE_MS);
  }

  function switchList(index: ListIndex): void {
    // Choosing the list already shown must not reload it. Each list keeps its own record, so
    // coming back to one resumes at the page it had reached.
    if (index === list.value) return;
    list.value = index;
    void load();
  }

  function tap(index: number): void {
    if (index !== current.value) return;
    setState(index, toggled(states.value[index] ?? 'pause'));
  }

  /** the current card's video reported its play event (`started`) or a time past 0 (`playing`) */
  function onVideo(index: number, event: 'started' | 'playing'): void {
    // Neighbouring cards hold players too, and their reports must not unlock the list or touch the
    // spinner.
    if (index !== current.value) return;
    // the card's own spinner, not the app's loading mask: a video that never starts must leave the
    // list names, the filter and the tab bar usable
    if (event === 'started') {
      scrollAllowed.value = false;
      // Time reports can keep coming while a video plays; the first one past 0 clears both flags,
      // and later ones find nothing to change.
      buffering.value = true;
    } else if (!scrollAllowed.value || buffering.value) {
      scrollAllowed.value = true;
      buffering.value = false;
    }
  }

  function like(card: FeedCard): void {
    // Nothing is marked here. The like shows once `updateUser` comes back with the source "index",
    // which the listener below checks.
    void getUserLike(card.id, 'index');
  }
  const liked = (card: FeedCard) => userLiked(card.id, card.is_zan === 1);

  function openHomepage(card: FeedCard): void {
    nav.push(routes.homepage({ id: card.id, avatar: card.avatar }));
  }
  function invite(card: FeedCard): void {
    nav.push(routes.publish(2, card.id), { animation: 'slide-in-bottom' });
  }
  function openFilter(): void {
    nav.push(routes.homeFilter(filter), { animation: 'slide-in-bottom' });
  }

  usePageEvent('updateUser', (userId, source) => {
    if (source === 'index') markUserLiked(userId, true);
  });
  usePageEvent('filterData', (gender, age, height, hot) => {
    // Only stores the filter; the next load sends it. Since hiding the page resets the filter, the
    // hand-back has to come after the hide and before the page shows again.
    filter = filterFromHandBack(gender, age, height, hot);
  });

  // Paused at once; the players themselves are torn down after the tap that left has been answered.
  let shownTurn = 0;
  function dropPlayers(): void {
    // If the page returns before the paint callback runs, `keepPlayers` has raised the counter and
    // the callback leaves the players in place.
    const turn = ++shownTurn;
    afterPaint(() => {
      if (turn === shownTurn) videosShown.value = false;
    });
  }
  function keepPlayers(): void {
    shownTurn++;
    videosShown.value = true;
  }

  watch(active, (on) => {
    if (on) keepPlayers();
    else dropPlayers();
    // Before the first load there are no cards, so there is nothing to continue.
    if (!on) {
      setState(current.value, 'pause');
      hideLoading();
    } else if (cards.value.length) setState(current.value, 'continue');
  });

  onPageShow(() => {
    tabBar.setStyle({ ...DARK_TAB_BAR });
    keepPlayers();
    void load();
  });
  onPageHide(() => {
    // Drops any reply still on its way, so a load begun before leaving cannot fill the feed or
    // start its timer while the page is hidden.
    generation++;
    if (startTimer) clearTimeout(startTimer);
    startTimer = null;
    dropPlayers();
    setState(current.value, 'pause');
    hideLoading();
    // A chosen filter lasts for one showing of the page; the next visit starts from the defaults
    // unless a new one is handed back.
    filter = { ...DEFAULT_FILTER };
  });

  void reloadUserRecord();
  setTimeout(() => void startUpdateCheck(), UPDATE_CHECK_AFTER_MS);

  const system = platform.system();
  const ios = system.platform === 'ios';
  return {
    list,
    cards,
    states,
    current,
    scrollAllowed,
    videosShown,
    refreshing,
    buffering,
    paging,
    choose,
    pullDown,
    switchList,
    tap,
    onVideo,
    like,
    liked,
    openHomepage,
    invite,
    openFilter,
    // A function, because the variable is replaced by new objects; a plain property would keep
    // showing the first one.
    filter: () => filter,
    statusBarHeight: system.statusBarHeight,
    /** the bottom row sits above the tab bar */
    bottomLift: ios ? 132 : 94,
    /** the ticker's top edge above the usable height */
    tickerLift: ios ? 80 : 42,
  };
}
