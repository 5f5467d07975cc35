import type { ProviderError } from '../types';
import { trapFocus } from '../web/focusTrap';

// The simulated providers' own sheets: a plain overlay above the app, as the provider's app or the system
// would draw it. Each sheet closes itself once it has an answer, unless the caller keeps it open.
// The browser's map stand-in is drawn the same way.

export const SIGN_IN_SHEET_CLASS = 'sim-sign-in-sheet';
export const APP_NAME = 'Tandimo';

export function el(tag: string, css: string, text = ''): HTMLElement {
  const node = document.createElement(tag);
  node.style.cssText = css;
  node.textContent = text;
  return node;
}

export function button(text: string, css: string, role: string): HTMLButtonElement {
  const node = el('button', css, text) as HTMLButtonElement;
  node.type = 'button';
  node.dataset.role = role;
  return node;
}

// A sheet shown under the app's loading mask (a payment, a share) sits above the app on a phone, but the
// mask turns pointer events off element by element; each part of such a sheet takes taps back.
export const TAPPABLE = ';pointer-events:auto';

export function tappableEl(tag: string, css: string, text = ''): HTMLElement {
  return el(tag, css + TAPPABLE, text);
}

export function tappableButton(text: string, css: string, role: string): HTMLButtonElement {
  return button(text, css + TAPPABLE, role);
}

export interface SheetOptions {
  /** limits the standard card (the carrier dialog takes half the screen) */
  height?: string;
  background?: string;
  /** the overlay's class, by which a sheet is found again */
  className?: string;
  /** the card's whole style, for a sheet drawn in another app's look */
  cardCss?: string;
  tappable?: boolean;
  /** what Escape does; the provider sheets take no tap outside, so by default nothing */
  onEscape?: () => void;
  /** lies above every other layer, focus included */
  topmost?: boolean;
}

export interface Sheet {
  overlay: HTMLElement;
  card: HTMLElement;
  close(): void;
}

function standardCard(options: SheetOptions): string {
  return [
    'position:relative',
    'width:var(--app-width, 100vw)',
    'box-sizing:border-box',
      options.height ? `height:${options.height}` : '',
    'padding:20px 20px calc(env(safe-area-inset-bottom, 0px) + 20px)',
    'border-radius:16px 16px 0 0',
      `background:${options.background ?? '#fff'}`,
    'color:#333',
    'text-align:center',
    'font-size:15px',
    'display:flex',
    'flex-direction:column',
  ]
    .filter(Boolean)
    .join(';');
}

/** a bottom sheet over a dimmed app, in the document once this returns */
export function openSheet(label: string, options: SheetOptions = {}): Sheet {
  const part = options.tappable ? tappableEl : el;
  const overlay = part(
    'div',
    'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,0.5);display:flex;align-items:flex-end;justify-content:center',
  );
  overlay.className = options.className ?? SIGN_IN_SHEET_CLASS;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', label);
  const card = part('div', options.cardCss ?? standardCard(options));
  overlay.append(card);
  overlay.setAttribute('aria-modal', 'true');
  document.body.append(overlay);
  // focus moves in once the caller has filled the card, right after this returns
  let release: (() => void) | null = null;
  queueMicrotask(() => {
    if (overlay.isConnected) release = trapFocus(card, { onEscape: options.onEscape, topmost: options.topmost });
  });
  return {
    overlay,
    card,
    close: () => {
      release?.();
      overlay.remove();
    },
  };
}

export const CANCELLED: ProviderError = { code: -2, message: '用户取消', cancelled: true };

/**
 * A two-button sheet: confirm runs `authorize` with both buttons disabled, and the sheet resolves with
 * its result; cancel rejects as the provider's user-cancel. Either way the sheet closes.
 */
export function confirmSheet<T>(
  sheet: Sheet,
  buttons: { confirm: HTMLButtonElement; cancel: HTMLButtonElement },
  authorize: () => Promise<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    buttons.cancel.addEventListener('click', () => {
      sheet.close();
      reject({ ...CANCELLED });
    });
    buttons.confirm.addEventListener('click', () => {
      buttons.confirm.disabled = true;
      buttons.cancel.disabled = true;
      authorize().then(
        (value) => {
          sheet.close();
          resolve(value);
        },
        (reason: unknown) => {
          sheet.close();
          reject(reason);
        },
      );
    });
  });
}
