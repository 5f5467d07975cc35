// The sign-up page: loads the party summary, runs the form reducer, and sends the application; a fee
// goes on to the pay popup, a free sign-up is settled at once.
import { computed, reactive, ref, shallowRef } from 'vue';
import { isNoReply, NO_REPLY_TEXT } from '@/api/failure';
import type { PayForm } from '@/common/useApi/types';
import { nav, onPageUnload, usePageQuery } from '@/navigation';
import { routes, type PageQuery } from '@/pages/pageMap';
import { overlay } from '@/store';
import { usePlatform } from '@/platform';
import { hasFee, isNeedFare, partyEnroll, payEnrollFree, type PartySummary } from '@/api/partySignUp';
import { enrollFields, initialSignUp, reduceSignUp, submitOutcome, type SignUpAction } from './baoming.state';

export const TERMS_TOAST = '请确认并同意Tandimo线上聚会须知及平台声明';
/** a free sign-up lets its loading mask be seen briefly before the result page takes over */
export const FREE_RESULT_DELAY_MS = 500;

const EMPTY_SUMMARY: PartySummary = { title: '', startTime: '', storeName: '', address: '', place: null };

export function useSignUp() {
  const { feedback, location } = usePlatform();
  const query = usePageQuery<PageQuery<'signUp'>>();
  const state = shallowRef(initialSignUp(query.oid ?? ''));
  const dispatch = (action: SignUpAction): void => {
    state.value = reduceSignUp(state.value, action);
  };
  const summary = shallowRef<PartySummary>(EMPTY_SUMMARY);
  const payOpen = ref(false);
  const payForm = reactive<PayForm>({ oid: '', pay_type: 1, pay_money: '', party_money: '', yuE: '', nan_number: 0, nv_number: 0 });
  let sending = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  async function loadSummary(): Promise<void> {
    feedback.showLoading();
    try {
      summary.value = await isNeedFare(state.value.form.party_id);
    } catch (error) {
      console.warn('[baoming] party summary failed', error);
    } finally {
      feedback.hideLoading();
    }
  }

  function openPlace(): void {
    const { place, storeName, address } = summary.value;
    if (!place) return;
    void location.openMap({ ...place, name: storeName, address }).catch((error: unknown) => {
      console.warn('[baoming] map did not open', error);
    });
  }

  function submit(): void {
    const outcome = submitOutcome(state.value);
    dispatch({ type: 'submit' });
    if (outcome === 'notAgreed') feedback.toast(TERMS_TOAST, { icon: 'none' });
  }

  async function confirm(): Promise<void> {
    if (sending) return;
    sending = true;
    feedback.showLoading();
    dispatch({ type: 'closeConfirm' });
    try {
      const reply = await partyEnroll(enrollFields(state.value.form));
      overlay.noteBalance(reply.user_money);
      if (hasFee(reply.money)) {
        Object.assign(payForm, {
          oid: reply.id,
          pay_money: reply.money,
          party_money: reply.party_money,
          yuE: reply.user_money,
          nan_number: reply.nan_number,
          nv_number: reply.nv_number,
          people_number: reply.people_number,
        });
        payOpen.value = true;
        feedback.hideLoading();
        sending = false;
        return;
      }
      await payEnrollFree(reply.id);
      if (query.oid) overlay.markPartySigned(query.oid);
      // stays "sending" until the result page takes over: the application is done
      timer = setTimeout(() => {
        feedback.hideLoading();
        nav.replace(routes.result(2));
      }, FREE_RESULT_DELAY_MS);
    } catch (error) {
      // the HTTP client has shown the backend's reason (full, signed up already…); the form keeps what was typed
      console.warn('[baoming] sign-up failed', error);
      feedback.hideLoading();
      if (isNoReply(error)) feedback.toast(NO_REPLY_TEXT, { icon: 'none' });
      sending = false;
    }
  }

  onPageUnload(() => clearTimeout(timer));
  void loadSummary();

  return {
    state,
    form: computed(() => state.value.form),
    errors: computed(() => state.value.errors),
    summary,
    payOpen,
    payForm,
    dispatch,
    openPlace,
    openRules: () => nav.push(routes.rules(5)),
    submit,
    confirm,
  };
}
