// The map view of the web build. Leaflet and its styles are fetched the first time a map is drawn, so
// only the pages that show a map pay for them.
import type { MapPort } from '../../types';

export const webMap: MapPort = {
  async create(element, options, events) {
    const { createLeafletMap } = await import('./leafletMap');
    return createLeafletMap(element, options, events);
  },
};
