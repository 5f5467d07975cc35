// An in-memory map view for tests: it keeps what the page asked it to show and lets a test tap.
import type { Coord } from '@/lib/geo/coord';
import type { MapMarker, MapPoi, MapView, MapViewEvents, MapViewOptions } from '../types';

/**
 * Adds to the view what a test needs: the values last set, and taps that stand in for the user's.
 */
export interface FakeMapView extends MapView {
  center: Coord;
  zoom: number;
  markers: MapMarker[];
  self: Coord | null;
  destroyed: boolean;
  tapMarker(id: MapMarker['id']): void;
  tapPoi(poi: MapPoi): void;
}

export function createFakeMap() {
  const map = {
    views: [] as FakeMapView[],
    /** the most recently drawn view */
    get last(): FakeMapView | undefined {
      return map.views.at(-1);
    },
    // The element is not used, so nothing is drawn. Missing markers become an empty list and a
    // missing own position becomes null.
    create(_element: HTMLElement, options: MapViewOptions, events: MapViewEvents): Promise<MapView> {
      const view: FakeMapView = {
        center: options.center,
        zoom: options.zoom,
        markers: options.markers ?? [],
        self: options.self ?? null,
        destroyed: false,
        setView(center, zoom) {
          view.center = center;
          view.zoom = zoom;
        },
        setMarkers(markers) {
          view.markers = markers;
        },
        setSelf(coord) {
          view.self = coord;
        },
        // Only marks the view; it stays in the views list, so a test can check the flag after the
        // page has closed.
        destroy() {
          view.destroyed = true;
        },
        // Calls the page's handler directly, and does nothing if the page gave none.
        tapMarker: (id) => events.markerTap?.(id),
        tapPoi: (poi) => events.poiTap?.(poi),
      };
      // Added before the promise settles, so the view can be reached through last as soon as
      // create returns.
      map.views.push(view);
      return Promise.resolve(view);
    },
  };
  return map;
}
