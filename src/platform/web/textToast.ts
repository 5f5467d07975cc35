import { toastBox, toastSpinner } from './toastMarkup';

// The app's text messages: Vant's text toast as markup of our own, built once and reused, as the loading
// indicator is. A Vant toast made on each show mounts a whole small app, which the square's first screen
// paid for whenever the location was refused.

/** Vant's fade (its `--van-duration-base`), so a message leaves as it always did */
const FADE_MS = 300;

export interface TextToastOptions {
  /** above the text: a picture (a data URL) or the loading spinner; nothing for a plain message */
  icon?: string;
  duration: number;
}

export const SPINNER_ICON = 'spinner';

export interface TextToast {
  show(message: string, options: TextToastOptions): void;
  /** fades the message out; `now` drops it without the fade */
  hide(now?: boolean): void;
}

function pictureOf(icon: string): HTMLElement {
  if (icon === SPINNER_ICON) return toastSpinner();
  const picture = document.createElement('i');
  picture.className = 'van-badge__wrapper van-icon van-toast__icon';
  picture.setAttribute('aria-hidden', 'true');
  const image = document.createElement('img');
  image.className = 'van-icon__image';
  image.alt = '';
  image.src = icon;
  picture.append(image);
  return picture;
}

export function createTextToast(zIndex: number): TextToast {
  let parts: { box: HTMLElement; text: HTMLElement } | null = null;
  let picture: HTMLElement | null = null;
  let stay: ReturnType<typeof setTimeout> | undefined;
  let fade: ReturnType<typeof setTimeout> | undefined;

  function build() {
    const { box, text } = toastBox(zIndex);
    box.style.display = 'none';
    document.body.append(box);
    return { box, text };
  }

  function clearTimers() {
    clearTimeout(stay);
    clearTimeout(fade);
  }

  function hideNow() {
    clearTimers();
    if (parts) parts.box.style.display = 'none';
  }

  function hide(now = false) {
    if (!parts || parts.box.style.display === 'none') return;
    if (now) {
      hideNow();
      return;
    }
    clearTimers();
    parts.box.style.animation = `van-fade-out ${FADE_MS}ms both`;
    fade = setTimeout(hideNow, FADE_MS);
  }

  return {
    show(message, { icon, duration }) {
      clearTimers();
      // a page or a test may have emptied the body since
      if (!parts || !parts.box.isConnected) {
        parts = build();
        picture = null;
      }
      const { box, text } = parts;
      const kind = icon === SPINNER_ICON ? 'loading' : icon ? 'icon' : 'text';
      box.className = `van-popup van-popup--center van-toast van-toast--middle van-toast--break-word van-toast--${kind}`;
      picture?.remove();
      picture = icon ? pictureOf(icon) : null;
      if (picture) box.insertBefore(picture, text);
      text.textContent = message;
      // a fade-in starts when the message comes back from hidden or stops fading out; a message that
      // replaces one still shown just changes its words
      box.style.display = '';
      box.style.animation = `van-fade-in ${FADE_MS}ms both`;
      if (duration > 0) stay = setTimeout(hide, duration);
    },
    hide,
  };
}
