// the toast's own styles without Vant's icon font (see toastIcons.ts)
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import type { FeedbackPort, ToastIcon } from '../types';
import { failIcon, successIcon } from './toastIcons';
import { createLoadingIndicator, type LoadingIndicator } from './loadingIndicator';
import { createTextToast, SPINNER_ICON, type TextToast } from './textToast';

type ToastPart = Pick<FeedbackPort, 'toast' | 'hideToast' | 'showLoading' | 'hideLoading' | 'isLoading'>;

const DEFAULT_DURATION = 1500;
/** above the simulated providers' sheets (10000), which stand for the phone's own windows */
export const TOAST_Z_INDEX = 10020;

/** what a message shows above its words for the port's icon */
function iconPicture(icon: ToastIcon): string | undefined {
  if (icon === 'success') return successIcon;
  if (icon === 'fail') return failIcon;
  if (icon === 'loading') return SPINNER_ICON;
  return undefined;
}

// every indicator and message made, so closing all toasts takes the loading mask down too
const indicators = new Set<LoadingIndicator>();
const messages = new Set<TextToast>();

/**
 * Text toasts and the one loading indicator are apart, so a message shown while a request is still running
 * neither hides the mask nor makes the app believe loading ended.
 */
export function createToastFeedback(): ToastPart {
  const indicator = createLoadingIndicator(TOAST_Z_INDEX);
  indicators.add(indicator);
  const text = createTextToast(TOAST_Z_INDEX);
  messages.add(text);
  let loading = false;

  return {
    toast(message, options = {}) {
      // text-only unless an icon is asked for: most messages here are errors, not successes
      text.show(message, { icon: iconPicture(options.icon ?? 'none'), duration: options.duration ?? DEFAULT_DURATION });
    },
    hideToast() {
      text.hide();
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
  for (const message of messages) message.hide(true);
  for (const indicator of indicators) indicator.hide();
}
