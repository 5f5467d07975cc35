// Keyboard focus for everything that lies over the app: a popup, a sheet, a dialog or a picker holds focus
// while it is open, cycles Tab inside itself, answers Escape when it can be dismissed, and hands focus back
// to the control that opened it. Every such layer goes through `trapFocus`, so nested layers stack.
import type { FocusTrapOptions, FocusTrapRelease } from '../types';
import { afterPaint } from '@/navigation/afterPaint';
import { tidyVantLayer } from './vantMarkup';

const TABBABLE = [
  'a[href]',
  'area[href]',
  'button',
  'input',
  'select',
  'textarea',
  'iframe',
  'summary',
  '[tabindex]',
  '[contenteditable=""]',
  '[contenteditable="true"]',
].join(',');

interface Layer {
  container: HTMLElement;
  opener: HTMLElement | null;
  options: FocusTrapOptions;
}

const stack: Layer[] = [];
/** layers closed a moment ago: a layer opened from one of them returns focus to that one's opener */
const closed: Layer[] = [];
const CLOSED_KEPT = 8;

function hiddenBySelf(el: HTMLElement): boolean {
  if (el.hidden || el.closest('[inert],[hidden],[aria-hidden="true"]')) return true;
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return true;
  }
  return false;
}

function isTabbable(el: HTMLElement): boolean {
  if ((el as HTMLButtonElement).disabled) return false;
  if (el.tabIndex < 0) return false;
  if (el instanceof HTMLInputElement && el.type === 'hidden') return false;
  return !hiddenBySelf(el);
}

/** the controls Tab stops at inside `container`, in document order */
export function tabbables(container: HTMLElement): HTMLElement[] {
  const found = Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(isTabbable);
  // one stop per radio group, as the browser does: the checked one, else the first
  return found.filter((el) => {
    if (!(el instanceof HTMLInputElement) || el.type !== 'radio' || !el.name) return true;
    const group = found.filter((o) => o instanceof HTMLInputElement && o.type === 'radio' && o.name === el.name);
    const checked = group.find((o) => (o as HTMLInputElement).checked);
    return (checked ?? group[0]) === el;
  });
}

function top(): Layer | undefined {
  // a layer whose element left the document without letting go holds nothing any more
  for (let i = stack.length - 1; i >= 0; i--) if (!stack[i]?.container.isConnected) stack.splice(i, 1);
  if (stack.length === 0) listen(false);
  return stack[stack.length - 1];
}

function focusInto(layer: Layer): void {
  const wanted = typeof layer.options.initialFocus === 'function' ? layer.options.initialFocus() : layer.options.initialFocus;
  const target = wanted ?? layer.container.querySelector<HTMLElement>('[data-autofocus]') ?? tabbables(layer.container)[0];
  if (target && !hiddenBySelf(target)) {
    target.focus({ preventScroll: true });
    if (document.activeElement === target) return;
  }
  // nothing to stop at: the layer itself takes focus, so Tab cannot fall back into the page behind it
  if (!layer.container.hasAttribute('tabindex')) layer.container.setAttribute('tabindex', '-1');
  layer.container.focus({ preventScroll: true });
}

const SHOW_WAIT_FRAMES = 10;

/**
 * Focus on open. A popup opened again is shown by its transition a moment after it is asked to open,
 * and a hidden element takes no focus: try again for a few frames until the layer shows.
 */
function focusWhenShown(layer: Layer, frames = SHOW_WAIT_FRAMES): void {
  focusInto(layer);
  if (layer.container.contains(document.activeElement) || frames <= 0) return;
  requestAnimationFrame(() => {
    if (top() === layer && !layer.container.contains(document.activeElement)) focusWhenShown(layer, frames - 1);
  });
}

function onKeydown(event: KeyboardEvent): void {
  const layer = top();
  if (!layer || event.defaultPrevented) return;
  if (event.key === 'Escape') {
    if (!layer.options.onEscape) return;
    event.preventDefault();
    event.stopPropagation();
    layer.options.onEscape();
    return;
  }
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  // Tab is moved by hand: the browser's own order would leave the layer at either end
  event.preventDefault();
  const stops = tabbables(layer.container);
  if (stops.length === 0) {
    focusInto(layer);
    return;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at < 0 || at === stops.length - 1 ? 0 : at + 1;
  stops[next]?.focus({ preventScroll: true });
}

function onFocusIn(event: FocusEvent): void {
  const layer = top();
  const target = event.target;
  if (!layer || !(target instanceof Node) || layer.container.contains(target)) return;
  // a layer drawn later (a provider's sheet over the app's popup) is outside the top layer only while it opens
  if (stack.some((l) => l.container.contains(target))) return;
  focusInto(layer);
}

function listen(on: boolean): void {
  if (on) {
    document.addEventListener('keydown', onKeydown, true);
    document.addEventListener('focusin', onFocusIn, true);
  } else {
    document.removeEventListener('keydown', onKeydown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

/** the control focus goes back to: when it sits in a layer closed since, that layer's own opener */
function returnTarget(opener: HTMLElement | null): HTMLElement | null {
  for (let hops = 0; opener && hops <= closed.length; hops++) {
    const from = opener;
    const owner = closed.find((l) => l.container.contains(from) && !stack.includes(l));
    if (!owner) break;
    opener = owner.opener;
  }
  return opener;
}

/**
 * Holds keyboard focus inside `container` until the returned function is called, which hands focus back
 * to the opener (the control focused when the layer opened) if focus is still inside the layer.
 */
export function trapFocus(container: HTMLElement, options: FocusTrapOptions = {}): FocusTrapRelease {
  const active = document.activeElement;
  top();
  const layer: Layer = { container, opener: active instanceof HTMLElement && active !== document.body ? active : null, options };
  // a popup opened again is live once more, not a closed layer to route focus through
  for (let i = closed.length - 1; i >= 0; i--) if (closed[i]?.container === container) closed.splice(i, 1);
  if (stack.length === 0) listen(true);
  // a layer that lies above everything (the consent dialog) stays on top: what opens meanwhile waits under it
  const above = options.topmost ? -1 : stack.findIndex((l) => l.options.topmost);
  if (above >= 0) {
    stack.splice(above, 0, layer);
    layer.opener = null;
  } else {
    stack.push(layer);
  }
  tidyVantLayer(container);

  let released = false;
  // Finding the layer's controls and focusing one lays the new layer out; done in the tap that opens it,
  // that holds up the frame showing it. Focus moves in once that frame is drawn.
  afterPaint(() => {
    if (!released && top() === layer) focusWhenShown(layer);
  });
  return () => {
    if (released) return;
    released = true;
    const at = stack.indexOf(layer);
    if (at >= 0) stack.splice(at, 1);
    closed.unshift(layer);
    closed.length = Math.min(closed.length, CLOSED_KEPT);
    if (stack.length === 0) listen(false);

    const active = document.activeElement;
    const focusWasHere = !active || active === document.body || container.contains(active);
    if (!focusWasHere || options.returnFocus === false) return;
    const below = top();
    const opener = returnTarget(layer.opener);
    if (opener?.isConnected && !hiddenBySelf(opener) && (!below || below.container.contains(opener))) {
      opener.focus({ preventScroll: true });
    } else if (below) {
      focusInto(below);
    }
  };
}

/** tests: forget every layer */
export function resetFocusTraps(): void {
  stack.length = 0;
  closed.length = 0;
  listen(false);
}
