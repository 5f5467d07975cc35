// The browser's stand-in for the phone's map app: the place on a small map, and a way out to a real map.
import type { MapPlace } from '../types';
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

function el(tag: string, css: string, text = ''): HTMLElement {
  const node = document.createElement(tag);
  node.style.cssText = css;
  node.textContent = text;
  return node;
}

function button(text: string, css: string, role: string): HTMLButtonElement {
  const node = el('button', `flex:1;height:44px;border:0;border-radius:22px;font-size:16px;cursor:pointer;${css}`, text) as HTMLButtonElement;
  node.type = 'button';
  node.dataset.role = role;
  return node;
}

/** shows the sheet and resolves once it is up; it closes on "关闭" or a tap beside it */
export function showMapSheet(place: MapPlace): Promise<void> {
  document.querySelector(`.${MAP_SHEET_CLASS}`)?.remove();
  const overlay = el(
    'div',
    'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,0.5);display:flex;align-items:flex-end;justify-content:center',
  );
  overlay.className = MAP_SHEET_CLASS;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', '地图');
  const sheet = el(
    'div',
    'width:var(--app-width, 100vw);box-sizing:border-box;padding:0 0 calc(env(safe-area-inset-bottom, 0px) + 16px);border-radius:16px 16px 0 0;background:#fff;color:#333;overflow:hidden',
  );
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
  const close = button('关闭', 'background:#f2f2f2;color:#333', 'close');
  const go = button('导航', 'background:linear-gradient(90deg,#ffcb57,#ffbc00);color:#333;font-weight:700', 'navigate');
  actions.append(close, go);
  sheet.append(map, text, actions);
  overlay.append(sheet);

  const dismiss = () => overlay.remove();
  close.addEventListener('click', dismiss);
  overlay.addEventListener('click', (event) => {
    if (event.target === overlay) dismiss();
  });
  go.addEventListener('click', () => {
    window.open(navigationUrl(place), '_blank', 'noopener');
  });
  document.body.append(overlay);
  return Promise.resolve();
}
