import { allowMultipleToast, closeToast, showToast, type ToastOptions, type ToastWrapperInstance } from 'vant';
// the toast's own styles without Vant's icon font (see toastIcons.ts)
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import type { FeedbackPort, ToastIcon } from '../types';
import { failIcon, successIcon } from './toastIcons';
import { createLoadingIndicator, type LoadingIndicator } from './loadingIndicator';

type ToastPart = Pick<FeedbackPort, 'toast' | 'hideToast' | 'showLoading' | 'hideLoading' | 'isLoading'>;

const DEFAULT_DURATION = 1500;
/** above the simulated providers' sheets (10000), which stand for the phone's own windows */
export const TOAST_Z_INDEX = 10020;

// Vant draws a toast as a focusable dialog; it is a status message: read out, never a Tab stop.
const STATUS_ATTRS = { role: 'status', 'aria-live': 'polite', tabindex: -1 };

function iconOptions(icon: ToastIcon): { type: 'text' | 'loading'; icon?: string } {
  switch (icon) {
    case 'success':
      return { type: 'text', icon: successIcon };
    case 'fail':
      return { type: 'text', icon: failIcon };
    case 'loading':
      return { type: 'loading' };
    default:
      return { type: 'text' };
  }
}

// every indicator made, so closing all toasts takes the loading mask down too
const indicators = new Set<LoadingIndicator>();

/**
 * Text toasts and the one loading indicator are apart (a Vant toast each, and the indicator of our own), so a
 * message shown while a request is still running neither hides the mask nor makes the app believe loading
 * ended.
 */
export function createToastFeedback(): ToastPart {
  allowMultipleToast();
  const indicator = createLoadingIndicator(TOAST_Z_INDEX);
  indicators.add(indicator);
  let loading = false;
  let text: ToastWrapperInstance | null = null;

  return {
    toast(message, options = {}) {
      text?.close();
      // text-only unless an icon is asked for: most messages here are errors, not successes
      const { type, icon } = iconOptions(options.icon ?? 'none');
      text = showToast({
        message,
        type,
        icon,
        duration: options.duration ?? DEFAULT_DURATION,
        wordBreak: 'break-word',
        zIndex: TOAST_Z_INDEX,
        ...STATUS_ATTRS,
      } as ToastOptions);
    },
    hideToast() {
      text?.close();
      text = null;
    },
    showLoading(message = '') {
      // one indicator for the whole app: a second call only changes its text
      loading = true;
      indicator.show(message);
    },
    hideLoading() {
      loading = false;
      indicator.hide();
    },
    isLoading() {
      return loading;
    },
  };
}

/** Tests and page teardown: drop every toast at once, including the loading mask. */
export function closeAllToasts(): void {
  closeToast(true);
  for (const indicator of indicators) indicator.hide();
}
