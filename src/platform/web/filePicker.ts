// Opening a file input has no "cancelled" answer in older browsers; the input's `cancel` event covers
// current ones, and the window regaining focus without a change covers the rest.
const FOCUS_GRACE_MS = 500;

export interface PickOptions {
  accept: string;
  multiple?: boolean;
  /** "user" / "environment" asks for the camera instead of the album */
  capture?: 'user' | 'environment';
}

export function pickFiles(options: PickOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple === true;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0;pointer-events:none';

    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    // the change event may arrive shortly after focus returns, so focus only decides after a grace period
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => finish(Array.from(input.files ?? [])), FOCUS_GRACE_MS);
    };

    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    // focus leaves for the system picker only after click(); listen from the next tick
    setTimeout(() => window.addEventListener('focus', onFocus), 0);
    input.click();
  });
}
