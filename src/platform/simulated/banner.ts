// The simulated phone's notification banner: a rounded card sliding down from the top edge.
const SHOW_MS = 5000;
const SLIDE_MS = 300;
export const APP_NAME = 'Tandimo';

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function dismiss(el: HTMLElement): void {
  if (current?.el === el) {
    clearTimeout(current.timer);
    current = null;
  }
  el.style.transform = 'translate(-50%, -130%)';
  setTimeout(() => el.remove(), SLIDE_MS);
}

function line(text: string, css: string): HTMLElement {
  const el = document.createElement('div');
  el.textContent = text;
  el.style.cssText = css;
  return el;
}

export interface BannerNote {
  title?: string;
  content?: string;
  /** the app the notification comes from, as the phone labels it */
  app?: string;
  /** how long it stays before sliding away by itself */
  showMs?: number;
}

export function showBanner(note: BannerNote, onTap: () => void): void {
  // a newer notification takes the place of the one on screen
  if (current) dismiss(current.el);

  const el = document.createElement('div');
  el.className = 'sim-banner';
  el.setAttribute('role', 'alert');
  el.style.cssText = [
    'position:fixed',
    // above the app, its toasts and the provider sheets: it stands for the phone's own notification
    'z-index:10030',
    'top:calc(env(safe-area-inset-top, 0px) + 8px)',
    'left:50%',
    'width:calc(min(100vw, var(--app-width, 100vw)) - 16px)',
    'box-sizing:border-box',
    'padding:10px 14px',
    'border-radius:14px',
    'background:rgba(250,250,250,0.97)',
    'box-shadow:0 4px 18px rgba(0,0,0,0.18)',
    'color:#333',
    'font-size:14px',
    'line-height:1.4',
    'cursor:pointer',
    'transform:translate(-50%, -130%)',
    `transition:transform ${SLIDE_MS}ms ease-out`,
  ].join(';');
  el.append(
    line(note.app ?? APP_NAME, 'font-size:12px;color:#888;margin-bottom:2px'),
    line(note.title ?? '', 'font-weight:600;overflow:hidden;text-overflow:ellipsis;white-space:nowrap'),
    line(note.content ?? '', 'overflow:hidden;display:-webkit-box;-webkit-line-clamp:3;-webkit-box-orient:vertical'),
  );
  el.addEventListener('click', () => {
    dismiss(el);
    onTap();
  });
  document.body.appendChild(el);
  // start the slide on the next frame so the browser sees the off-screen position first
  requestAnimationFrame(() => {
    el.style.transform = 'translate(-50%, 0)';
  });
  current = { el, timer: setTimeout(() => dismiss(el), note.showMs ?? SHOW_MS) };
}
