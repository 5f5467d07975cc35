import type { PushMessage, PushPort } from '../types';
import { showBanner } from '../simulated/banner';

// Without a push service the device has no client id and nothing arrives; notifications the app
// posts itself still show, and tapping one still reaches the click listeners.
export function createOfflinePush(): PushPort {
  const clickListeners = new Set<(message: PushMessage) => void>();
  return {
    getClientInfo: () => Promise.resolve({ clientid: '' }),
    onClick(listener) {
      clickListeners.add(listener);
      return () => void clickListeners.delete(listener);
    },
    onReceive: () => () => undefined,
    createLocalNotification({ title, content, payload }) {
      showBanner({ title, content }, () => {
        for (const listener of [...clickListeners]) listener({ type: 'click', title, content, payload });
      });
    },
  };
}
