// The map view on Leaflet: our tiles, pins with their labels, the user's dot and tappable landmarks.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leafletMap.css';
import { config } from '@/config';
import type { Coord } from '@/lib/geo/coord';
import type { MapMarker, MapView, MapViewEvents, MapViewOptions } from '../../types';
import { escapeText, PIN_SIZE, PIN_SVG } from './pins';
import { loadPois } from './pois';

/**
 * Leaflet wants latitude first.
 */
const toLatLng = (c: Coord): L.LatLngTuple => [c.latitude, c.longitude];

/**
 * The anchor is [21, 40], where the tip of the drawn pin ends, so the tip marks the coordinate.
 * The tooltip offset counts from that anchor: 38 up is y = 2, the top of the drawing.
 */
function pinIcon(): L.DivIcon {
  return L.divIcon({
    className: 'tdm-map-pin',
    html: PIN_SVG,
    iconSize: [PIN_SIZE, PIN_SIZE],
    iconAnchor: [PIN_SIZE / 2, PIN_SIZE - 2],
    tooltipAnchor: [0, -PIN_SIZE + 4],
  });
}

/**
 * A picture sits centred on its coordinate, with the label 2 pixels above its edge: size 40 gives
 * the anchor [20, 20] and the offset -22. The address goes into an attribute, so its quotes must
 * be escaped.
 */
function picturePin(picture: string, size: number): L.DivIcon {
  return L.divIcon({
    className: 'tdm-map-avatar',
    html: `<img src="${escapeText(picture)}" alt="" width="${size}" height="${size}">`,
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
    tooltipAnchor: [0, -size / 2 - 2],
  });
}

export function createLeafletMap(element: HTMLElement, options: MapViewOptions, events: MapViewEvents): MapView {
  const map = L.map(element, { zoomControl: false, attributionControl: false, minZoom: 4, maxZoom: 18 });
  // Set before the moveend handler is attached, so the opening view is not reported through
  // events.moved.
  map.setView(toLatLng(options.center), options.zoom);
  L.tileLayer(config.mapTiles, { maxZoom: 18, minZoom: 4, tileSize: 256 }).addTo(map);

  const markerLayer = L.layerGroup().addTo(map);
  // A layer apart from the markers, so that clearing those leaves the landmarks in place.
  const poiLayer = L.layerGroup().addTo(map);
  let selfDot: L.CircleMarker | null = null;
  let gone = false;

  // a map drawn into a box that is hidden or sized later would stay 0 × 0
  const resize = new ResizeObserver(() => map.invalidateSize());
  resize.observe(element);

  map.on('moveend', () => {
    const c = map.getCenter();
    events.moved?.({ latitude: c.lat, longitude: c.lng }, map.getZoom());
  });

  // Replaces the whole set: markers missing from the new list disappear, and an empty list clears
  // the map.
  function setMarkers(markers: MapMarker[]): void {
    markerLayer.clearLayers();
    for (const m of markers) {
      // The size applies to pictures only; a plain pin stays at PIN_SIZE.
      const icon = m.picture ? picturePin(m.picture, m.size ?? PIN_SIZE) : pinIcon();
      const marker = L.marker(toLatLng(m.coord), { icon, title: m.title, alt: m.title, keyboard: true, riseOnHover: true });
      // Leaflet reads a tooltip string as HTML, so the text is escaped first.
      marker.bindTooltip(escapeText(m.callout ?? m.title), {
        permanent: true,
        direction: 'top',
        className: m.calloutBox ? 'tdm-map-callout is-box' : 'tdm-map-callout',
      });
      marker.on('click', () => events.markerTap?.(m.id));
      marker.addTo(markerLayer);
    }
  }

  function setSelf(coord: Coord | null): void {
    // The old dot goes first, so there is at most one, and null leaves none.
    selfDot?.remove();
    selfDot = coord
      ? L.circleMarker(toLatLng(coord), { radius: 7, color: '#fff', weight: 3, fillColor: '#2f7cf6', fillOpacity: 1, interactive: false }).addTo(map)
      : null;
  }

  setMarkers(options.markers ?? []);
  setSelf(options.self ?? null);

  if (options.pois) {
    void loadPois().then((pois) => {
      // The landmarks may arrive after destroy, as the request is not cancelled; nothing is drawn
      // then.
      if (gone) return;
      for (const poi of pois) {
        const dot = L.circleMarker(toLatLng(poi.coord), { radius: 5, color: '#fff', weight: 2, fillColor: '#7a6ff0', fillOpacity: 1 });
        dot.bindTooltip(escapeText(poi.name), { permanent: true, interactive: true, direction: 'right', offset: [6, 0], className: 'tdm-map-poi' });
        dot.on('click', () => events.poiTap?.(poi));
        dot.addTo(poiLayer);
      }
    });
  }

  return {
    setView(center, zoom) {
      // Jumps without animation; the move still reaches events.moved.
      map.setView(toLatLng(center), zoom, { animate: false });
    },
    setMarkers,
    setSelf,
    destroy() {
      gone = true;
      // Disconnected before the map is removed, so no later resize calls invalidateSize on a
      // removed map.
      resize.disconnect();
      map.remove();
    },
  };
}
