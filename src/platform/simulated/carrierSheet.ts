/*
 * Draws the one-click dialog and reports the user's choice through two handlers. It works from a
 * fully resolved style and makes no network calls. A tap reaches onSignIn only while the dialog is
 * not busy and the agreement box is ticked. The buttons never close the dialog themselves; the
 * caller does that through the returned close, and greys the sign-in button through setBusy.
 */
import { button, el, openSheet, type Sheet } from './sheet';
import { maskNumber, type CarrierStyle } from './carrierStyle';

export const TICK_FIRST_TEXT = '请先阅读并同意协议';
export const SIGN_IN_TEXT = '本机号码一键登录';
export const CLOSE_TEXT = '关闭';
const TOAST_MS = 1500;

export interface CarrierSheetHandlers {
  /** the sign-in button, once the agreement box is ticked */
  onSignIn(): void;
  /**
   * Runs for both the close button and the other-methods button, so the handler cannot tell the
   * two apart.
   */
  onClose(): void;
}

export interface CarrierSheet {
  /** greys the sign-in button while the carrier answers */
  setBusy(busy: boolean): void;
  close(): void;
}

function checkBox(style: CarrierStyle): HTMLInputElement {
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.checked = style.terms.ticked;
  box.dataset.role = 'agree';
  box.style.cssText = `margin:0 4px 0 0;vertical-align:middle;accent-color:${style.terms.linkColor}`;
  return box;
}

/**
 * The label wraps the box, so a tap on the plain text ticks it too. With the default texts and two
 * links A and B the line reads 登录即同意A和B.
 */
function termsLine(style: CarrierStyle, box: HTMLInputElement): HTMLElement {
  const line = el('label', 'display:block;margin-top:16px;color:#6b6b6b;font-size:12px;line-height:1.6;text-align:left');
  line.append(box, document.createTextNode(style.terms.prefix));
  style.terms.links.forEach((link, i) => {
    // Joins links only from the second on, so a single link gets no 和 and three links get two.
    if (i > 0) line.append(document.createTextNode('和'));
    const a = el('a', `color:${style.terms.linkColor};text-decoration:none`, link.title) as HTMLAnchorElement;
    a.href = link.url;
    a.target = '_blank';
    // The page opens in a new tab and gets no window.opener handle back to the app.
    a.rel = 'noopener';
    line.append(a);
  });
  line.append(document.createTextNode(style.terms.suffix));
  return line;
}

/** the carrier's own little toast, drawn inside its dialog */
function flash(sheet: Sheet, text: string): void {
  // Replaces a toast that is still showing, so repeated taps do not stack several on top of each
  // other.
  sheet.card.querySelector('[data-role="flash"]')?.remove();
  const note = el(
    'div',
    'position:absolute;left:50%;bottom:calc(env(safe-area-inset-bottom, 0px) + 40px);transform:translateX(-50%);padding:8px 14px;border-radius:6px;background:rgba(0,0,0,0.75);color:#fff;font-size:13px;white-space:nowrap',
    text,
  );
  note.dataset.role = 'flash';
  note.setAttribute('role', 'status');
  sheet.card.append(note);
  // The timer holds its own note instead of looking one up. When a replaced toast's timer fires,
  // it touches only the detached note, and the newer toast keeps its full 1500 ms.
  setTimeout(() => note.remove(), TOAST_MS);
}

/** the one-click dialog: logo, the masked SIM number, the sign-in button and the agreement line */
export function showCarrierSheet(style: CarrierStyle, phone: string, handlers: CarrierSheetHandlers): CarrierSheet {
  const sheet = openSheet('一键登录', { height: style.halfScreen ? '50vh' : '100vh', background: style.background });
  sheet.card.style.borderRadius = style.halfScreen ? '16px 16px 0 0' : '0';
  const close = button(
    CLOSE_TEXT,
    'position:absolute;left:12px;top:12px;border:0;background:none;color:#666;font-size:14px',
    'close',
  );
  const signIn = button(
    SIGN_IN_TEXT,
    `display:block;width:100%;height:46px;margin-top:24px;border:0;border-radius:${style.button.radius};background:${style.button.normal};color:#fff;font-size:16px`,
    'sign-in',
  );
  let busy = false;
  const paint = (pressed: boolean) => {
    // Busy wins over pressed, so releasing the pointer after sign-in has started does not bring
    // back the normal colour.
    signIn.style.background = busy ? style.button.disabled : pressed ? style.button.pressed : style.button.normal;
  };
  signIn.addEventListener('pointerdown', () => paint(true));
  signIn.addEventListener('pointerup', () => paint(false));
  // A mouse dragged off the button is released elsewhere and sends it no pointerup; without this
  // the pressed colour would stay.
  signIn.addEventListener('pointerleave', () => paint(false));

  const box = checkBox(style);
  const logo = style.logo ? (el('img', 'display:block;width:64px;height:64px;margin:20px auto 0') as HTMLImageElement) : null;
  if (logo && style.logo) {
    logo.src = style.logo;
    // An empty alt marks the logo as decoration, so screen readers skip it.
    logo.alt = '';
  }
  const number = el('div', 'margin-top:18px;font-size:24px;font-weight:600;letter-spacing:1px', maskNumber(phone));
  number.dataset.role = 'number';
  const parts: HTMLElement[] = [close];
  if (logo) parts.push(logo);
  parts.push(number, el('div', 'margin-top:6px;color:#6b6b6b;font-size:12px', '认证服务由运营商提供'), signIn);
  if (style.otherMethods) {
    parts.push(button('其他登录方式', 'display:block;margin:12px auto 0;border:0;background:none;color:#666;font-size:14px', 'other'));
  }
  parts.push(termsLine(style, box));
  sheet.card.append(...parts);

  close.addEventListener('click', () => handlers.onClose());
  // The button exists only when the style asks for other methods, hence the optional chaining.
  sheet.card.querySelector('[data-role="other"]')?.addEventListener('click', () => handlers.onClose());
  signIn.addEventListener('click', () => {
    if (busy) return;
    // Reads the live box, not the style: `ticked` only sets the starting state, and the user may
    // have changed it since.
    if (!box.checked) {
      flash(sheet, TICK_FIRST_TEXT);
      return;
    }
    handlers.onSignIn();
  });

  return {
    setBusy(next) {
      // Must be set before paint runs, because paint picks the colour from it.
      busy = next;
      signIn.disabled = next;
      paint(false);
    },
    close: sheet.close,
  };
}
