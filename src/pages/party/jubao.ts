// The illegal-activity report page: the party's people, a reasons text kept per reported person (from the
// complaint page in layout 5), and the report form that sends it all.
import { ref } from 'vue';
import { illegalReportParty, sendIllegalReport, type IllegalReportParty, type ReportPerson } from '@/api/reports';
import type { EvaluatePayload } from '@/components/writeEvaluate/writeEvaluate.rules';
import { config } from '@/config';
import { usePageEvent } from '@/events';
import { nav } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { dropReason, groupedMobile, keepReason, userStr, type KeptReason } from './jubao.rules';

export const BACK_AFTER_MS = 500;
export const EMERGENCY_NUMBER = '110';

export function useIllegalReport() {
  const platform = usePlatform();
  const party = ref<IllegalReportParty | null>(null);
  const people = ref<ReportPerson[]>([]);
  const kept = ref<KeptReason[]>([]);
  // Set before the request and cleared only when sending fails. After a success it stays true, so
  // a second tap during the wait before going back cannot send the report twice.
  let sending = false;

  platform.feedback.showLoading();
  // A failed load leaves party null, which makes onSubmit return at once; the indicator comes down
  // either way.
  illegalReportParty({ loading: false })
    .then((reply) => {
      party.value = reply;
      people.value = [reply.f_user, ...reply.c_user];
    })
    .catch((error: unknown) => console.warn('[jubao] party did not load', error))
    .finally(() => platform.feedback.hideLoading());

  // Answers for other kinds are ignored. A reasons text arriving here is what turns isReported
  // true for that person.
  usePageEvent('weifaJubaoUser', (kind, reasons, userId) => {
    if (kind !== 'jubao') return;
    kept.value = keepReason(kept.value, userId, reasons);
  });

  const isReported = (id: number) => kept.value.some((k) => k.userId === id);

  // Works as a toggle: a person already kept is dropped on the spot, anyone else goes to the
  // complaint page, and nothing is kept until its event arrives.
  function report(person: ReportPerson): void {
    if (isReported(person.id)) kept.value = dropReason(kept.value, person.id);
    else nav.push(routes.complaint(undefined, 5, { id: person.id }));
  }

  async function onSubmit(payload: EvaluatePayload): Promise<void> {
    if (sending || !party.value) return;
    sending = true;
    platform.feedback.showLoading();
    try {
      // With nobody kept, userStr is an empty string and the report is still sent.
      await sendIllegalReport({ partyId: party.value.id, content: payload.text, imgs: payload.img, userStr: userStr(kept.value) }, { loading: false });
    } catch (error) {
      platform.feedback.hideLoading();
      sending = false;
      console.warn('[jubao] not sent', error);
      return;
    }
    platform.feedback.hideLoading();
    platform.feedback.toast('举报提交成功', { icon: 'success' });
    // The delay leaves the success toast on screen for half a second before the page goes back.
    setTimeout(() => nav.back(), BACK_AFTER_MS);
  }

  // Spaces and hyphens are for display only: '029-86521888' is dialled as '02986521888'.
  const dial = (number: string) => platform.app.makePhoneCall(number.replace(/[\s-]/g, ''));

  return {
    party,
    people,
    isReported,
    report,
    onSubmit,
    dial,
    numbers: { emergency: EMERGENCY_NUMBER, landline: config.platformLandline, mobile: config.platformMobile, mobileShown: groupedMobile(config.platformMobile) },
  };
}
