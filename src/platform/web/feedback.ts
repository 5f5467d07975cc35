import type { FeedbackPort } from '../types';
import { dialogFeedback } from './dialogs';
import { createToastFeedback } from './toast';

export function createWebFeedback(): FeedbackPort {
  return { ...createToastFeedback(), ...dialogFeedback };
}
