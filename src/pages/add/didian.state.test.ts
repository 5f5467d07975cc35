/*
 * Drives the picker's state functions directly, with made-up entries and no page, map or network.
 * Each test builds a state with initialPicker and feeds the result of one step into the next, so
 * paging, markers and selection are checked as they build on each other. Page length matters
 * throughout: ten entries keep a list open and fewer end it.
 */
import { describe, expect, it } from 'vitest';
import type { PlaceEntry } from '@/api/places';
import { DEFAULT_CENTER, draftEntry, initialPicker, nextPage, pageArrived, readPlaceDraft, select } from './didian.state';

/**
 * Latitude grows by 0.001 per id, so merchant 1 lies at 34.201 and merchant 4 at 34.204. The
 * centre checks can thus tell which place was used.
 */
const merchant = (i: number): PlaceEntry => ({
  kind: 1,
  id: i,
  name: `商家${i}`,
  address: `地址${i}`,
  avatar: '',
  introduce: '',
  coord: { latitude: 34.2 + i / 1000, longitude: 108.9 },
});
/**
 * The default applies only when coord is left out, so an explicit null survives and gives a place
 * without a location.
 */
const found = (i: number, coord: PlaceEntry['coord'] = { latitude: 34.3, longitude: 108.95 }): PlaceEntry => ({ ...merchant(i), kind: 2, coord });
const page = (from: number, n: number, make = merchant) => Array.from({ length: n }, (_, i) => make(from + i));
const start = () => initialPicker('美食', { coord: null, city: null }, null);

describe('opening the place picker', () => {
  it('without a stored location opens at the default centre in 西安市', () => {
    expect(start()).toMatchObject({ center: DEFAULT_CENTER, self: DEFAULT_CENTER, city: '西安市', searchText: '美食', zoom: 17 });
  });

  it('takes the measured position and its city', () => {
    const here = { coord: { latitude: 31.2, longitude: 121.4 }, city: '上海市' };
    expect(initialPicker('KTV', here, null)).toMatchObject({ center: here.coord, city: '上海市' });
  });

  it('reads a stored draft and refuses one without a place', () => {
    expect(readPlaceDraft({ id: 3, lng_lat: '108.9,34.2', store_name: '店', address: '路' })).toEqual({ id: 3, lng_lat: '108.9,34.2', store_name: '店', address: '路' });
    // An empty store_name is enough for a refusal, though id and position are present.
    expect(readPlaceDraft({ id: 3, lng_lat: '108.9,34.2', store_name: '' })).toBeNull();
    expect(readPlaceDraft('text')).toBeNull();
  });
});

describe('paging', () => {
  it('10 merchants then 3: the list ends and the map shows only the 3 markers of the second page', () => {
    let state = pageArrived(start(), 1, 1, page(1, 10));
    expect(nextPage(state)).toBe(2);
    // a first page is shown where it lies; a further page leaves the map where the user put it
    expect(state.center).toEqual({ latitude: 34.201, longitude: 108.9 });
    // Setting the centre by hand stands in for the user moving the map. Page 2 must leave it
    // there, where page 1 would have moved it to the first marker.
    state = pageArrived({ ...state, center: DEFAULT_CENTER }, 1, 2, page(11, 3));
    expect(state.center).toEqual(DEFAULT_CENTER);
    expect(state.entries).toHaveLength(13);
    expect(state.markers.map((m) => m.id)).toEqual([11, 12, 13]);
    expect(state.markers[0]).toMatchObject({ title: '商家11', callout: '商家11' });
    expect(nextPage(state)).toBeNull();
  });

  it('a new search after the end starts again at page 1 and can page on', () => {
    // Four entries are fewer than PLACE_PAGE, so list 2 counts as ended. The full first page that
    // follows must clear that flag and replace the four rather than add to them.
    let state = pageArrived(start(), 2, 1, page(1, 4, found));
    expect(nextPage(state)).toBeNull();
    state = pageArrived(state, 2, 1, page(20, 10, found));
    expect(state.entries).toHaveLength(10);
    expect(nextPage(state)).toBe(2);
  });

  it('an empty page shows nothing and loads nothing more; each kind keeps its own end', () => {
    const state = pageArrived(pageArrived(start(), 1, 1, page(1, 10)), 2, 1, []);
    expect(state).toMatchObject({ kind: 2, entries: [], markers: [] });
    expect(nextPage(state)).toBeNull();
    // Only kind is switched back: list 1 still has page 1 and no end recorded, so its next page is
    // 2.
    expect(nextPage({ ...state, kind: 1 })).toBe(2);
  });

  it('a found place without a location takes its position as id and sits at the user', () => {
    // The second entry sits at index 1 of its page, so its id changes from 6 to 1.
    const state = pageArrived(start(), 2, 1, [found(5), found(6, null)]);
    expect(state.entries[1]?.id).toBe(1);
    expect(state.markers[1]).toMatchObject({ id: 1, coord: DEFAULT_CENTER });
  });
});

describe('selecting', () => {
  it('centres on the place, ticks it, moves it to the top, shows 完成 and writes the draft', () => {
    let state = pageArrived(start(), 1, 1, page(1, 5));
    // Zoom starts at 12 so that the 17 checked below can only come from select.
    state = select({ ...state, zoom: 12 }, 4);
    expect(state.entries.map((e) => [e.id, e.checked])).toEqual([[4, true], [1, false], [2, false], [3, false], [5, false]]);
    expect(state).toMatchObject({ zoom: 17, center: { latitude: 34.204, longitude: 108.9 }, finishShown: true });
    expect(state.draft).toEqual({ id: 4, lng_lat: '108.900000,34.204000', store_name: '商家4', address: '地址4' });
  });

  it('reopening after a selection shows the draft alone, ticked, with 完成', () => {
    const draft = { id: 4, lng_lat: '108.900000,34.204000', store_name: '商家4', address: '地址4' };
    // The tick comes from comparing entry ids with the draft's id, which draftEntry carries over
    // unchanged.
    const state = pageArrived(initialPicker('美食', { coord: null, city: null }, draft), 2, 1, [draftEntry(draft)]);
    expect(state.entries).toHaveLength(1);
    expect(state.entries[0]).toMatchObject({ id: 4, checked: true, name: '商家4' });
    expect(state).toMatchObject({ finishShown: true, center: { latitude: 34.204, longitude: 108.9 } });
  });
});
