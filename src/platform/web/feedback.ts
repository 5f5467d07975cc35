/*
 * Joins toasts, dialogs and the focus trap into one `FeedbackPort`, after installing key
 * activation on the document side.
 */
import type { FeedbackPort } from '../types';
import { dialogFeedback } from './dialogs';
import { trapFocus } from './focusTrap';
import { installKeyActivation } from './keyActivation';
import { createToastFeedback } from './toast';

export function createWebFeedback(): FeedbackPort {
  installKeyActivation();
  return { ...createToastFeedback(), ...dialogFeedback, trapFocus };
}
