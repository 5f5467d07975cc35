// My circle: the card with the members, the invitation code to copy, the poster to pass on or keep.
import { ref } from 'vue';
import { circle, type CircleRecord } from '@/api/wallet';
import { frameName } from '@/lib/party';
import { nav, onPageShow } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import type { ShareScene } from '@/platform/types';

/** the picture inside the 150-unit frame of the circle card, by frame level */
export function cardAvatar(level: number): { size: number; raise: number } {
  // Level 3 gives size 90 raised by 36, levels 1 and 2 give 120, and level 0, which has no frame,
  // fills the full 150.
  const frame = frameName(level);
  if (frame === 'grade3') return { size: 90, raise: 36 };
  return { size: frame ? 120 : 150, raise: 0 };
}

/** the member strip: 74-unit pictures, each after the first pulled left by 24 per position */
export const stripShift = (position: number): number => (position === 0 ? 0 : -24 * position);

/**
 * Loads the circle record once and offers the actions built on it. If the request fails `data`
 * stays null, and copying, sharing and saving then return at once.
 */
export function useCircle() {
  const { feedback, app, share, transfer, media } = usePlatform();
  const data = ref<CircleRecord | null>(null);
  // Turns true when the first request has settled, whatever its outcome.
  let opened = false;

  feedback.showLoading();
  circle()
    .then((record) => (data.value = record))
    .catch(() => undefined)
    .finally(() => {
      opened = true;
      feedback.hideLoading();
    });
  onPageShow(() => {
    // The first show comes while the record may still be loading, and its loading display must
    // stay. Later shows clear it, including one left by a share whose promise has not settled yet.
    if (opened) feedback.hideLoading();
  });

  async function copy(): Promise<void> {
    if (!data.value) return;
    try {
      await app.setClipboard(String(data.value.invitation_code));
      feedback.toast('复制成功', { icon: 'none' });
    } catch (error) {
      console.warn('[guiquan] not copied', error);
    }
  }

  async function sharePoster(scene: ShareScene): Promise<void> {
    if (!data.value) return;
    feedback.showLoading();
    try {
      await share.share({ provider: 'weixin', scene, type: 2, imageUrl: data.value.poster });
    } catch (error) {
      console.warn('[guiquan] not shared', error);
    } finally {
      // Runs for a finished and a failed share alike; a failure is only logged, with no toast.
      feedback.hideLoading();
    }
  }

  async function savePoster(): Promise<void> {
    if (!data.value) return;
    feedback.showLoading('下载中...');
    try {
      const local = await transfer.download(data.value.poster);
      // Saving works on the downloaded local file, so the download has to finish first. A failure
      // in either step ends in the same catch and the same retry message.
      await media.saveImageToAlbum(local);
      feedback.hideLoading();
      feedback.toast('图片已保存到相册', { icon: 'none' });
    } catch (error) {
      console.warn('[guiquan] poster not saved', error);
      feedback.hideLoading();
      feedback.toast('保存失败，请重试', { icon: 'none' });
    }
  }

  return {
    data,
    copy,
    // Chat and moments share one path and differ only in the WeChat scene passed on.
    toChat: () => sharePoster('WXSceneSession'),
    toMoments: () => sharePoster('WXSceneTimeline'),
    savePoster,
    openMembers: () => nav.push(routes.circleMembers()),
  };
}
