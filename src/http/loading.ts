import { httpDeps, LOADING_DELAY_MS, LOADING_TEXT } from './deps';

// One indicator for the whole app: it shows while at least one request has waited past the delay.
let overdue = 0;

export function trackLoading(): () => void {
  let shown = false;
  const timer = setTimeout(() => {
    shown = true;
    overdue += 1;
    if (overdue === 1) httpDeps().platform.feedback.showLoading(LOADING_TEXT);
  }, LOADING_DELAY_MS);
  return () => {
    clearTimeout(timer);
    if (!shown) return;
    shown = false;
    overdue = Math.max(0, overdue - 1);
    if (overdue === 0) httpDeps().platform.feedback.hideLoading();
  };
}

export function resetLoading(): void {
  overdue = 0;
}
