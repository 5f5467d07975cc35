// The verification video page: the sample, the code to read aloud, the front-camera recording and the
// submission that puts the user under review.
import { ref } from 'vue';
import { caseVideo, videoAuth } from '@/api/profile';
import { reloadUserRecord } from '@/common/useApi/useApi';
import { nav, usePageQuery } from '@/navigation';
import type { PageQuery } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import type { LocalFile } from '@/platform/types';
import { CODE_VIDEO_SECONDS, SUBMITTED_TEXT, drawCode, slotsFromQuery } from './auth.rules';
import { PROCESSING_TEXT } from './album.rules';
import { uploadEntry } from './album/pickMedia';

const BACK_AFTER_MS = 1000;

/**
 * Takes the four addresses from the page query, then lets the user record, upload and submit in
 * one go. Each failed stage ends the attempt but leaves the page usable for another.
 */
export function useVerificationVideo() {
  const { media, feedback } = usePlatform();
  const query = usePageQuery<PageQuery<'authVideo'>>();
  const slots = slotsFromQuery(query.str);
  // Drawn once per page setup, so the code on screen and the one submitted stay the same across
  // repeated recordings.
  const code = drawCode(Math.random());
  const sample = ref({ url: '', thum: '' });
  let busy = false;

  caseVideo().then(
    (video) => (sample.value = video),
    (error: unknown) => console.warn('[authVideo] no sample', error),
  );

  async function record(): Promise<void> {
    if (busy) return;
    let file: LocalFile | null;
    try {
      file = await media.chooseVideo({ maxDuration: CODE_VIDEO_SECONDS, camera: 'front', sourceType: ['camera'] });
    } catch (error) {
      console.warn('[authVideo] no recording', error);
      return;
    }
    // No file means nothing was recorded; neither the loading display nor `busy` has been touched
    // yet.
    if (!file) return;
    busy = true;
    feedback.showLoading(PROCESSING_TEXT);
    try {
      const uploaded = await uploadEntry(file, 1);
      // `uploadEntry` returns null instead of throwing, so the failure is handled here; the
      // finally block still hides the loading and clears `busy`.
      if (!uploaded) return;
      // `uploaded.name` is the address from the upload reply, not the local file name.
      await videoAuth({ slots, number: code, examVideo: uploaded.name });
      feedback.hideLoading();
      feedback.toast(SUBMITTED_TEXT, { icon: 'success' });
      setTimeout(() => {
        // Not awaited: going back does not wait for the fresh user record.
        void reloadUserRecord();
        nav.back(3);
      }, BACK_AFTER_MS);
    } catch (error) {
      // refused: the request layer showed why; the same code may be recorded again
      console.warn('[authVideo] submission failed', error);
    } finally {
      feedback.hideLoading();
      busy = false;
    }
  }

  return { code, sample, record };
}
