// Customer service: the support account's WeChat id, its QR code (saved to the album on request) and hours.
import { ref } from 'vue';
import { supportContact, type SupportContact } from '@/api/find';
import { isApiFailure } from '@/api/failure';
import { setPageTitle } from '@/navigation';
import { usePlatform } from '@/platform';

export const SAVED_TEXT = '图片已保存到相册';
export const SAVE_FAILED_TEXT = '保存失败，请稍后重试';

export function useCustomerService(layoutQuery: unknown) {
  const { feedback, media, transfer } = usePlatform();
  // '1' and 1 both pass; any other layout gets an empty title and no request.
  const shown = Number(layoutQuery) === 1;
  setPageTitle(shown ? '客服与投诉' : '');
  const contact = ref<SupportContact | null>(null);

  async function load(): Promise<void> {
    feedback.showLoading();
    try {
      contact.value = await supportContact();
    } catch (error) {
      // the backend's refusal is told once more, as its own toast
      const msg = isApiFailure(error) ? (error.envelope?.msg ?? '') : '';
      // Any other failure leaves msg empty and is not told here; contact then stays null.
      if (msg) feedback.toast(msg, { icon: 'none' });
    } finally {
      feedback.hideLoading();
    }
  }

  async function saveQrCode(): Promise<void> {
    const address = contact.value?.wx_qrcode;
    // Before the contact has arrived, or when it carries no picture address, a tap ends here
    // without a toast.
    if (!address) return;
    feedback.showLoading('下载中...');
    try {
      const file = await transfer.download(address);
      // Download and album share one try, so a failure of either ends in the same failure toast.
      await media.saveImageToAlbum(file);
      feedback.hideLoading();
      feedback.toast(SAVED_TEXT, { icon: 'success' });
    } catch (error) {
      console.warn('[message] QR code not saved', error);
      feedback.hideLoading();
      feedback.toast(SAVE_FAILED_TEXT, { icon: 'none' });
    }
  }

  // Not awaited: the page gets its refs at once and contact fills in later.
  if (shown) void load();
  return { shown, contact, saveQrCode };
}
