// The place picker: recommended merchants of the category, a text search, and points of interest
// tapped on the map; every selection is written at once as the place draft for the theme page.
import { shallowRef } from 'vue';
import { openCityNames, placesAround, recommendedMerchants, searchPlaces, type PlacePage } from '@/api/places';
import { storedCityName } from '@/lib/party/city';
import { nav, onPageUnload, onReachBottom, usePageQuery } from '@/navigation';
import type { PageQuery } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import type { MapMarker, MapPoi } from '@/platform/types';
import { effectiveLocation, useAppStore } from '@/store';
import {
  draftEntry,
  initialPicker,
  nextPage,
  pageArrived,
  PLACE_DRAFT_KEY,
  readPlaceDraft,
  select,
  type ListKind,
  type PickerState,
} from './didian.state';

export const NO_MERCHANTS = '暂时没有推荐商家';

export function usePlacePicker() {
  const { feedback, storage } = usePlatform();
  const store = useAppStore();
  const query = usePageQuery<PageQuery<'partyPlace'>>();
  const here = effectiveLocation(store.location);
  const state = shallowRef<PickerState>(
    initialPicker(query.position ?? '', { coord: { latitude: here.lat, longitude: here.lng }, city: here.city }, readPlaceDraft(storage.get(PLACE_DRAFT_KEY))),
  );
  // A number taken from this counter marks the newest list request. `load` and `tapPoi` share it,
  // so starting either one outdates a pending reply of the other.
  let asked = 0;
  // Stops a reply that lands after the page is gone from changing the list or overwriting the
  // stored place draft.
  let closed = false;
  onPageUnload(() => {
    closed = true;
  });

  function choose(id: MapMarker['id']): void {
    state.value = select(state.value, id);
    if (state.value.draft) storage.set(PLACE_DRAFT_KEY, state.value.draft);
  }

  // Runs one list request: kind 1 asks for recommendations, kind 2 searches the trimmed text. The
  // inputs are read before the wait, so text typed meanwhile does not alter a request under way.
  async function load(kind: ListKind, page: number): Promise<void> {
    const ticket = ++asked;
    const { category, searchText, city, self } = state.value;
    feedback.showLoading();
    let reply: PlacePage;
    try {
      reply = kind === 1 ? await recommendedMerchants(category, { city, page, self }) : await searchPlaces(searchText.trim(), { city, page, self });
    } catch (error) {
      // the request has told the user; the list keeps what it had
      console.warn('[didian] places failed', error);
      // An outdated request that fails must leave the loading indicator alone, because the newer
      // request is still using it.
      if (ticket === asked) feedback.hideLoading();
      return;
    }
    // a later request owns the list now
    if (ticket !== asked || closed) return;
    feedback.hideLoading();
    // A null reply to a search falls back to the first page of recommendations. That call is of
    // kind 1, where null ends in a toast, so the fallback cannot loop.
    if (reply === null) {
      if (kind === 1) feedback.toast(NO_MERCHANTS, { icon: 'none' });
      else await load(1, 1);
      return;
    }
    state.value = pageArrived(state.value, kind, page, reply);
  }

  async function open(): Promise<void> {
    try {
      const cities = await openCityNames();
      const stored = storedCityName(storage);
      state.value = { ...state.value, cities, city: stored || state.value.city };
    } catch (error) {
      console.warn('[didian] open cities failed', error);
    }
    const { draft } = state.value;
    // A stored draft becomes a one-entry list and is selected again, without a merchant request;
    // recommendations are loaded when there is no draft.
    if (draft) {
      state.value = pageArrived(state.value, 2, 1, [draftEntry(draft)]);
      choose(draft.id);
    } else {
      await load(1, 1);
    }
  }

  onReachBottom(() => {
    const page = nextPage(state.value);
    if (page !== null) void load(state.value.kind, page);
  });

  void open();

  return {
    state,
    choose,
    typeSearch(text: string): void {
      state.value = { ...state.value, searchText: text };
    },
    search(): void {
      if (state.value.searchText.trim() !== '') void load(2, 1);
    },
    // The city goes into the state first because `load` reads it from there; the list restarts at
    // page 1.
    chooseCity(name: string): void {
      state.value = { ...state.value, city: name };
      void load(state.value.kind, 1);
    },
    async tapPoi(poi: MapPoi): Promise<void> {
      const ticket = ++asked;
      state.value = { ...state.value, kind: 2 };
      feedback.showLoading();
      try {
        const places = await placesAround(poi.coord, poi.name);
        if (ticket !== asked || closed) return;
        state.value = pageArrived(state.value, 2, 1, places);
        const first = state.value.entries[0];
        if (first) choose(first.id);
      } catch (error) {
        console.warn('[didian] point of interest lookup failed', error);
      } finally {
        // This also runs on the early return above, so closing the page during a lookup still
        // hides the indicator, while a newer request keeps it.
        if (ticket === asked) feedback.hideLoading();
      }
    },
    back: () => nav.back(),
  };
}
