// The place picker's state: two paged lists (recommended merchants, found places), the markers of the
// page last loaded, the map's centre and the selection that becomes the place draft.
import { fromLngLatText, toLngLatText, type Coord } from '@/lib/geo/coord';
import type { MapMarker } from '@/platform/types';
import type { PlaceEntry } from '@/api/places';

export const PLACE_PAGE = 10;
export const SELECT_ZOOM = 17;
export const DEFAULT_CENTER: Coord = { latitude: 34.265687, longitude: 108.953454 };
export const DEFAULT_CITY = '西安市';
export const PLACE_DRAFT_KEY = 'setPartyAds';

/** 1 recommended merchants, 2 found places */
export type ListKind = 1 | 2;

/** what the theme page reads back */
export interface PlaceDraft {
  id: number | string;
  lng_lat: string;
  store_name: string;
  address: string;
}

export interface ShownEntry extends PlaceEntry {
  checked: boolean;
}

export interface PickerState {
  searchText: string;
  category: string;
  kind: ListKind;
  finishShown: boolean;
  cities: string[];
  city: string;
  center: Coord;
  zoom: number;
  self: Coord;
  entries: ShownEntry[];
  markers: MapMarker[];
  page: Record<ListKind, number>;
  ended: Record<ListKind, boolean>;
  draft: PlaceDraft | null;
}

export function readPlaceDraft(value: unknown): PlaceDraft | null {
  if (typeof value !== 'object' || value === null) return null;
  const row = value as Record<string, unknown>;
  if (typeof row.store_name !== 'string' || row.store_name === '' || typeof row.lng_lat !== 'string') return null;
  const id = typeof row.id === 'number' || typeof row.id === 'string' ? row.id : '';
  return { id, lng_lat: row.lng_lat, store_name: row.store_name, address: typeof row.address === 'string' ? row.address : '' };
}

export function initialPicker(category: string, here: { coord: Coord | null; city: string | null }, draft: PlaceDraft | null): PickerState {
  const self = here.coord ?? DEFAULT_CENTER;
  return {
    searchText: category,
    category,
    kind: 1,
    finishShown: false,
    cities: [],
    city: here.coord && here.city ? here.city : DEFAULT_CITY,
    center: self,
    zoom: SELECT_ZOOM,
    self,
    entries: [],
    markers: [],
    page: { 1: 1, 2: 1 },
    ended: { 1: false, 2: false },
    draft,
  };
}

function entryCoord(entry: PlaceEntry, self: Coord): Coord {
  return entry.coord ?? self;
}

/** markers for one page; a found place without a location takes its position as id and sits at the user */
function markersOf(entries: PlaceEntry[], self: Coord): { entries: PlaceEntry[]; markers: MapMarker[] } {
  const fixed = entries.map((e, i) => (e.kind === 2 && e.coord === null ? { ...e, id: i } : e));
  return { entries: fixed, markers: fixed.map((e) => ({ id: e.id, coord: entryCoord(e, self), title: e.name, callout: e.name })) };
}

/** a page arrived: a first page replaces the list, a later one is appended; the markers show this page */
export function pageArrived(state: PickerState, kind: ListKind, page: number, received: PlaceEntry[]): PickerState {
  const { entries: pageEntries, markers } = markersOf(received, state.self);
  const shown = pageEntries.map((e) => ({ ...e, checked: false }));
  const entries = page === 1 ? shown : [...state.entries, ...shown];
  let next: PickerState = {
    ...state,
    kind,
    entries,
    markers,
    page: { ...state.page, [kind]: page },
    ended: { ...state.ended, [kind]: received.length < PLACE_PAGE },
  };
  // a fresh list is shown where it lies: the map moves to its first (nearest) place
  const first = markers[0];
  if (page === 1 && first && !state.draft) next = { ...next, center: first.coord };
  if (state.draft && markers.length > 0) {
    const draftCoord = fromLngLatText(state.draft.lng_lat);
    const draftId = state.draft.id;
    next = {
      ...next,
      finishShown: true,
      center: draftCoord ?? next.center,
      zoom: SELECT_ZOOM,
      entries: next.entries.map((e) => ({ ...e, checked: e.id === draftId })),
    };
  }
  return next;
}

/** the page counter to load on reaching the end, or null when the shown list has ended */
export function nextPage(state: PickerState): number | null {
  return state.ended[state.kind] ? null : state.page[state.kind] + 1;
}

export function draftOf(entry: PlaceEntry, self: Coord): PlaceDraft {
  return { id: entry.id, lng_lat: toLngLatText(entryCoord(entry, self)), store_name: entry.name, address: entry.address };
}

/** a tap on an entry or its marker: centre on it, tick it, move it to the top and keep it as the draft */
export function select(state: PickerState, id: PlaceEntry['id']): PickerState {
  const entry = state.entries.find((e) => e.id === id);
  if (!entry) return state;
  const others = state.entries.filter((e) => e !== entry).map((e) => ({ ...e, checked: false }));
  return {
    ...state,
    zoom: SELECT_ZOOM,
    center: entryCoord(entry, state.self),
    entries: [{ ...entry, checked: true }, ...others],
    finishShown: true,
    draft: draftOf(entry, state.self),
  };
}

/** the stored draft as the one entry of the found-places list */
export function draftEntry(draft: PlaceDraft): PlaceEntry {
  return { kind: 2, id: draft.id, name: draft.store_name, address: draft.address, avatar: '', introduce: '', coord: fromLngLatText(draft.lng_lat) };
}
