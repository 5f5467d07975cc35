// The complaint page: a party complaint, a user report, the board's refusal reasons, feedback, or the
// reasons for one person of the illegal-activity report, by the `layout` of its address.
import { computed, ref } from 'vue';
import { partyComplaint, reportReasons, reportUser, sendFeedback } from '@/api/reports';
import type { EvaluatePayload } from '@/components/writeEvaluate/writeEvaluate.rules';
import { emit } from '@/events';
import { nav, setPageTitle, usePageQuery } from '@/navigation';
import type { PageQuery } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { BUILT_IN_REASONS, COMPLAINT_LAYOUTS, complaintLayout, numbered, reasonsText, toggleReason, type Reason } from './tousu.rules';

/**
 * Only the layouts that send a request have a wait here, so the success toast can be read before
 * the page goes back. Layouts 3 and 5 emit an event and go back at once.
 */
export const BACK_AFTER_MS: Record<1 | 2 | 4, number> = { 1: 1000, 2: 1000, 4: 500 };

/**
 * The layout is read once at setup and fixes the title, the reason list and what submitting does.
 * Ticks are kept by title, not by number, so they can be matched again when the backend's list
 * replaces the built-in one.
 */
export function useComplaintPage() {
  const platform = usePlatform();
  const query = usePageQuery<PageQuery<'complaint'>>();
  const layout = complaintLayout(query.layout);
  const spec = COMPLAINT_LAYOUTS[layout];
  setPageTitle(spec.title);

  // For the `backend` kind the built-in reasons stand in until the reply arrives, and they stay if
  // the request fails. The spread gives the page its own array.
  const reasons = ref<Reason[]>(spec.reasons === 'none' ? [] : [...BUILT_IN_REASONS]);
  const selected = ref<string[]>([]);
  const isTicked = (title: string) => selected.value.includes(title);
  const showReasons = computed(() => spec.reasons !== 'none');
  let sending = false;

  if (spec.reasons === 'backend') {
    platform.feedback.showLoading();
    reportReasons({ loading: false })
      .then((titles) => {
        reasons.value = numbered(titles);
        // ticks of the list that was replaced mean nothing in the new one
        selected.value = selected.value.filter((t) => titles.includes(t));
      })
      .catch((error: unknown) => console.warn('[tousu] reasons did not load', error))
      .finally(() => platform.feedback.hideLoading());
  }

  function toggle(title: string): void {
    selected.value = toggleReason(selected.value, title);
  }

  function succeeded(message: string, backAfter: number): void {
    platform.feedback.hideLoading();
    platform.feedback.toast(message, { icon: 'success' });
    setTimeout(() => nav.back(), backAfter);
  }

  // Shared path of layouts 1, 2 and 4. `sending` is cleared only on failure, so the user can try
  // again; after success it stays true, and a second tap during the wait before going back sends
  // nothing.
  async function send(request: () => Promise<unknown>, message: string, backAfter: number, after?: () => void): Promise<void> {
    if (sending) return;
    sending = true;
    platform.feedback.showLoading();
    try {
      await request();
    } catch (error) {
      // the reply hook has shown the backend's message; what was typed stays
      platform.feedback.hideLoading();
      sending = false;
      console.warn('[tousu] not sent', error);
      return;
    }
    // Runs only after the request has succeeded, and before the toast and the timed way back.
    after?.();
    succeeded(message, backAfter);
  }

  function onSubmit(payload: EvaluatePayload): void {
    switch (layout) {
      case 1:
        void send(() => partyComplaint({ partyId: query.oid ?? '', content: payload.text, imgs: payload.img }, { loading: false }), '投诉提交成功', BACK_AFTER_MS[1]);
        return;
      case 2:
        void send(
          () => reportUser({ userId: query.id ?? '', reason: selected.value.join(','), content: payload.text }, { loading: false }),
          '举报提交成功',
          BACK_AFTER_MS[2],
          () => {
            // Compared as text, so a number 1 and the string "1" both match. Only then is the
            // successful report also announced through `refuseMyParty`.
            if (String(query.type) === '1') emit('refuseMyParty', 'tousu2');
          },
        );
        return;
      case 3:
        // Nothing is sent from here: the ticked reasons and the typed text travel in the event,
        // and its listener decides what to do with them.
        emit('refuseMyParty', 'tousu1', reasonsText(selected.value, payload.text));
        nav.back();
        return;
      case 4:
        void send(() => sendFeedback({ content: payload.text, imgs: payload.img, contactTel: payload.contactTel ?? '' }, { loading: false }), '反馈提交成功', BACK_AFTER_MS[4]);
        return;
      case 5:
        // The id comes from the address as text and is handed on as a number, to tell the listener
        // which person the reasons belong to.
        emit('weifaJubaoUser', 'jubao', reasonsText(selected.value, payload.text), Number(query.id));
        nav.back();
        return;
    }
  }

  return { layout, spec, reasons, showReasons, isTicked, toggle, onSubmit };
}
