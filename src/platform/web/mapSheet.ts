// The browser's stand-in for the phone's map app: the place on a small map, and a way out to a real map.
import type { MapPlace } from '../types';
import { button as plainButton, el, openSheet } from '../simulated/sheet';
import { staticMapSvg } from './staticMap';

export const MAP_SHEET_CLASS = 'web-map-sheet';

/** an outside map that takes GCJ-02 coordinates as they are */
export function navigationUrl(place: MapPlace): string {
  const query = new URLSearchParams({
    position: `${place.longitude},${place.latitude}`,
    name: place.name || place.address || '目的地',
    coordinate: 'gaode',
    callnative: '1',
  });
  return `https://uri.amap.com/marker?${query.toString()}`;
}

function button(text: string, css: string, role: string): HTMLButtonElement {
  return plainButton(text, `flex:1;height:44px;border:0;border-radius:22px;font-size:16px;cursor:pointer;${css}`, role);
}

/** shows the sheet and resolves once it is up; it closes on "关闭" or a tap beside it */
export function showMapSheet(place: MapPlace): Promise<void> {
  document.querySelector(`.${MAP_SHEET_CLASS}`)?.remove();
  const { overlay, card, close } = openSheet('地图', {
    className: MAP_SHEET_CLASS,
    cardCss:
      'width:var(--app-width, 100vw);box-sizing:border-box;padding:0 0 calc(env(safe-area-inset-bottom, 0px) + 16px);border-radius:16px 16px 0 0;background:#fff;color:#333;overflow:hidden',
  });
  const map = el('div', 'height:200px;line-height:0');
  map.dataset.role = 'map';
  // built from the two numbers alone
  map.innerHTML = staticMapSvg(place.latitude, place.longitude);
  const svg = map.firstElementChild as SVGElement | null;
  if (svg) svg.style.cssText = 'width:100%;height:100%;display:block';

  const text = el('div', 'padding:16px 20px 0');
  const name = el('div', 'font-size:18px;font-weight:700;line-height:1.4;word-break:break-all', place.name ?? '');
  name.dataset.role = 'name';
  const address = el('div', 'margin-top:4px;font-size:14px;color:#888;line-height:1.5;word-break:break-all', place.address ?? '');
  address.dataset.role = 'address';
  text.append(name, address);

  const actions = el('div', 'display:flex;gap:12px;padding:18px 20px 0');
  const shut = button('关闭', 'background:#f2f2f2;color:#333', 'close');
  const go = button('导航', 'background:linear-gradient(90deg,#ffcb57,#ffbc00);color:#333;font-weight:700', 'navigate');
  actions.append(shut, go);
  card.append(map, text, actions);

  shut.addEventListener('click', close);
  overlay.addEventListener('click', (event) => {
    if (event.target === overlay) close();
  });
  go.addEventListener('click', () => {
    window.open(navigationUrl(place), '_blank', 'noopener');
  });
  return Promise.resolve();
}
