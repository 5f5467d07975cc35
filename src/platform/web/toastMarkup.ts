// The pieces of Vant's toast markup that the app's messages and its loading indicator both draw.

const SPINNER =
  '<span class="van-loading__spinner van-loading__spinner--circular"><svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg></span>';

/** a toast box with its text line: a status message, read out, never a Tab stop */
export function toastBox(zIndex: number): { box: HTMLElement; text: HTMLElement } {
  const box = document.createElement('div');
  box.style.zIndex = String(zIndex);
  box.setAttribute('role', 'status');
  box.setAttribute('aria-live', 'polite');
  box.tabIndex = -1;
  const text = document.createElement('div');
  text.className = 'van-toast__text';
  box.append(text);
  return { box, text };
}

/** the toast's loading spinner, a picture only */
export function toastSpinner(): HTMLElement {
  const spinner = document.createElement('div');
  spinner.className = 'van-loading van-loading--circular van-toast__loading';
  spinner.setAttribute('aria-hidden', 'true');
  spinner.innerHTML = SPINNER;
  return spinner;
}
