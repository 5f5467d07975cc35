import { toastBox, toastSpinner } from './toastMarkup';

// The app's one loading indicator: Vant's loading toast as markup of its own, built once and shown or hidden
// by its display. A Vant toast made on each show costs a whole small app and a forced layout each time it
// leaves, and the indicator comes and goes with nearly every list a screen loads.

/** Vant's own mark of a toast that takes every tap: nothing under it can be touched */
const UNCLICKABLE = 'van-toast--unclickable';

export interface LoadingIndicator {
  show(message: string): void;
  hide(): void;
}

export function createLoadingIndicator(zIndex: number): LoadingIndicator {
  let parts: { mask: HTMLElement; box: HTMLElement; text: HTMLElement } | null = null;

  function build() {
    const mask = document.createElement('div');
    mask.className = 'van-overlay';
    mask.style.cssText = `z-index:${zIndex};background:transparent`;
    const { box, text } = toastBox(zIndex);
    box.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading';
    // fades in as Vant's toast does; showing it again restarts the fade
    box.style.animation = 'van-fade-in var(--van-duration-base) both';
    box.prepend(toastSpinner());
    document.body.append(mask, box);
    return { mask, box, text };
  }

  return {
    show(message) {
      // a page or a test may have emptied the body since
      if (!parts || !parts.box.isConnected) parts = build();
      parts.text.textContent = message;
      parts.text.style.display = message ? '' : 'none';
      parts.box.setAttribute('aria-label', message || '加载中');
      parts.mask.style.display = '';
      parts.box.style.display = '';
      document.body.classList.add(UNCLICKABLE);
    },
    hide() {
      if (!parts) return;
      parts.mask.style.display = 'none';
      parts.box.style.display = 'none';
      document.body.classList.remove(UNCLICKABLE);
    },
  };
}
