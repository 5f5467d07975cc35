// Work the start-up does not wait for: it runs once the page has loaded and the browser has a quiet moment
// (a second after the load at the latest), so it takes no connection or time from the first screen.
const IDLE_TIMEOUT_MS = 1000;

export function whenSettled(work: () => void, win: Window = window): void {
  const idle = () => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
    else win.setTimeout(work, 0);
  };
  if (win.document.readyState === 'complete') idle();
  else win.addEventListener('load', idle, { once: true });
}
