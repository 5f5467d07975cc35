// The browser's stand-in for the phone's map location chooser: a sheet with the map, the landmarks nearest
// its centre, and 确定 / 取消. Tapping a landmark on the map or in the list chooses it.
import type { Coord } from '@/lib/geo/coord';
import type { MapPlace, MapPoi, MapView } from '../types';
import { button, el, openSheet } from '../simulated/sheet';
import { webMap } from './map';
import { loadPois } from './map/pois';

export const PLACE_CHOOSER_CLASS = 'web-place-chooser';
/**
 * The centre used when the caller gives no point.
 */
const XIAN: Coord = { latitude: 34.265687, longitude: 108.953454 };
const LIST_SIZE = 8;

/**
 * Squared distance in degrees, good for ordering but not a length in metres. Longitude is shrunk
 * by the cosine of the latitude, because meridians draw together away from the equator: at 34
 * degrees, 0.01 of longitude counts as about 0.0083. The square root is left out since it would
 * not change the order.
 */
const distance = (a: Coord, b: Coord): number => (a.latitude - b.latitude) ** 2 + ((a.longitude - b.longitude) * Math.cos((a.latitude * Math.PI) / 180)) ** 2;

/** the landmarks nearest a point, nearest first */
export function nearestPois(pois: readonly MapPoi[], at: Coord, count = LIST_SIZE): MapPoi[] {
  // Sorting works in place, so a copy keeps the caller's read-only list in its order.
  return [...pois].sort((a, b) => distance(a.coord, at) - distance(b.coord, at)).slice(0, count);
}

/**
 * The promise settles only through finish: with the place on confirm, or with null on cancel,
 * Escape or a click on the backdrop.
 */
export function choosePlace(near?: Coord): Promise<MapPlace | null> {
  document.querySelector(`.${PLACE_CHOOSER_CLASS}`)?.remove();
  return new Promise((resolve) => {
    let view: MapView | null = null;
    let chosen: MapPoi | null = null;
    let pois: MapPoi[] = [];
    // The single way out, which takes down the map, then the sheet, then answers the caller. The
    // view is still null while the map is loading; that case is handled where the map arrives.
    const finish = (place: MapPlace | null): void => {
      view?.destroy();
      sheet.close();
      resolve(place);
    };
    const sheet = openSheet('选择位置', {
      className: PLACE_CHOOSER_CLASS,
      onEscape: () => finish(null),
      cardCss:
        'width:var(--app-width, 100vw);box-sizing:border-box;padding:0 0 calc(env(safe-area-inset-bottom, 0px) + 12px);border-radius:16px 16px 0 0;background:#fff;color:#333;overflow:hidden;display:flex;flex-direction:column;max-height:86vh',
    });
    const head = el('div', 'display:flex;align-items:center;justify-content:space-between;padding:12px 16px;font-size:16px');
    const cancel = button('取消', 'border:0;background:none;font-size:15px;color:#555;cursor:pointer;padding:6px', 'cancel');
    const title = el('div', 'font-weight:700', '选择位置');
    const confirm = button('确定', 'border:0;border-radius:16px;padding:6px 16px;background:#ffbc00;color:#333;font-weight:700;cursor:pointer', 'confirm');
    confirm.disabled = true;
    head.append(cancel, title, confirm);
    const map = el('div', 'height:260px;flex-shrink:0;background:#e9e6df');
    map.dataset.role = 'map';
    const list = el('ul', 'margin:0;padding:0 16px;list-style:none;overflow-y:auto;flex:1;min-height:120px');
    list.setAttribute('role', 'listbox');
    list.setAttribute('aria-label', '附近地点');
    sheet.card.append(head, map, list);

    // Shared by list rows and map taps. The landmark is recorded before drawList runs, because the
    // new rows read it to mark the selected one, and the list is then centred on the landmark
    // itself. Before the map is ready the marker is skipped, yet the choice still counts.
    const choose = (poi: MapPoi): void => {
      chosen = poi;
      confirm.disabled = false;
      view?.setMarkers([{ id: 'chosen', coord: poi.coord, title: poi.name, callout: poi.name }]);
      for (const item of list.children) item.setAttribute('aria-selected', String((item as HTMLElement).dataset.name === poi.name));
      drawList(poi.coord);
    };
    // Rebuilds every row around the given point: the opening centre, a chosen landmark or wherever
    // the map was moved. The selection survives because it is matched by name and not kept in the
    // row.
    const drawList = (at: Coord): void => {
      list.replaceChildren(
        ...nearestPois(pois, at).map((poi) => {
          const item = el('li', 'padding:12px 0;border-bottom:1px solid #eee;font-size:15px;cursor:pointer;text-align:left', poi.name);
          const selected = chosen?.name === poi.name;
          if (selected) item.style.color = '#8a6000';
          item.dataset.name = poi.name;
          item.setAttribute('role', 'option');
          item.setAttribute('aria-selected', String(selected));
          item.tabIndex = 0;
          item.addEventListener('click', () => choose(poi));
          item.addEventListener('keydown', (e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              // Space would otherwise scroll the list as well as choose.
              e.preventDefault();
              choose(poi);
            }
          });
          return item;
        }),
      );
    };

    cancel.addEventListener('click', () => finish(null));
    sheet.overlay.addEventListener('click', (event) => {
      // Clicks inside the card bubble up to the overlay too; only one on the overlay itself closes
      // the sheet.
      if (event.target === sheet.overlay) finish(null);
    });
    confirm.addEventListener('click', () => {
      // The landmark's name serves as the address as well.
      if (chosen) finish({ ...chosen.coord, name: chosen.name, address: chosen.name });
    });

    const center = near ?? XIAN;
    void loadPois().then((found) => {
      // The landmarks may arrive after the sheet has closed, and then nothing is drawn. Until they
      // arrive the list is empty.
      pois = found;
      if (sheet.overlay.isConnected) drawList(center);
    });
    // Map and landmarks load independently, so when the map fails the error is only logged and a
    // place can still be chosen from the list.
    void webMap
      .create(map, { center, zoom: 14, pois: true }, { poiTap: choose, moved: (at) => drawList(at) })
      .then((made) => {
        // A map that finishes after the sheet was closed was unknown to finish, so it is destroyed
        // here instead of being kept.
        if (sheet.overlay.isConnected) view = made;
        else made.destroy();
      })
      .catch((error: unknown) => console.warn('[map] place chooser map did not draw', error));
  });
}
