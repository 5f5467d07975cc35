/*
 * Shares through the browser's own share sheet where there is one, and otherwise copies the link
 * and says so in a toast.
 */
import type { FeedbackPort, SharePort } from '../types';
import { setClipboard } from './clipboard';
import { providerError } from './errors';

export function createWebShare(feedback: Pick<FeedbackPort, 'toast'>): SharePort {
  return {
    async share(request) {
      // Type 2 prefers the picture's address, the other types the page link; each falls back to
      // the other.
      const link = request.type === 2 ? (request.imageUrl ?? request.href) : (request.href ?? request.imageUrl);
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: request.title, text: request.summary, url: link });
          return;
        } catch (err) {
          // AbortError is how the browser reports a dismissed share sheet, so callers can tell it
          // from a failure.
          const cancelled = err instanceof DOMException && err.name === 'AbortError';
          throw providerError(cancelled ? '分享已取消' : '分享失败', { cancelled });
        }
      }
      if (!link) throw providerError('分享失败');
      await setClipboard(link);
      feedback.toast('链接已复制', { icon: 'none' });
    },
  };
}
