// Publishing a moment: the report form's moment layout holds the text and media, this page adds the place
// and sends the draft; the own wall shows it as under review on return.
import { ref, type Ref } from 'vue';
import { isNoReply } from '@/api/failure';
import { publishMoment, type MomentDraft } from '@/api/moments';
import type { EvaluatePayload } from '@/components/writeEvaluate/writeEvaluate.rules';
import { nav, onNavigationBarButtonTap, onPageUnload, usePageQuery } from '@/navigation';
import type { PageQuery } from '@/pages/pageMap';
import { usePlatform } from '@/platform';

export const BACK_AFTER_MS = 1000;

export interface MomentForm {
  submit(): EvaluatePayload | null;
  play(): void;
  pause(): void;
}

/** the draft of what the form handed over; a picture moment is type 2 even with text alone */
export function momentDraft(video: boolean, payload: EvaluatePayload, address: string): MomentDraft {
  return { content: payload.text, images: payload.img, address, type: video ? 1 : 2 };
}

export function useUploadMoment(form: Ref<MomentForm | null>) {
  const { feedback, location } = usePlatform();
  const query = usePageQuery<Partial<Record<keyof PageQuery<'uploadMoment'>, string>>>();
  const video = query.layout === '1';
  const address = ref('');
  let sending = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  onPageUnload(() => clearTimeout(timer));

  async function choosePlace(): Promise<void> {
    if (video) form.value?.pause();
    try {
      const place = await location.chooseLocation();
      if (place?.name) address.value = place.name;
    } catch (error) {
      console.warn('[uploadMoment] no place chosen', error);
    } finally {
      if (video) form.value?.play();
    }
  }

  async function publish(): Promise<void> {
    if (sending) return;
    const payload = form.value?.submit();
    if (!payload) return;
    sending = true;
    try {
      await publishMoment(momentDraft(video, payload, address.value));
    } catch (error) {
      // the request layer has said why; everything typed and chosen stays for another try
      if (isNoReply(error)) console.warn('[uploadMoment] not published', error);
      sending = false;
      return;
    }
    feedback.toast('发布成功！', { icon: 'none' });
    timer = setTimeout(() => nav.back(), BACK_AFTER_MS);
  }

  onNavigationBarButtonTap(() => void publish());

  return { video, address, choosePlace, publish };
}
