// The party form page: opens the reducer with the query, reads the drafts of the theme page and the tag
// picker each time it is shown, and runs the dialogs, the submission and the payment.
import { computed, reactive, ref, shallowRef } from 'vue';
import { reloadUserRecord } from '@/common/useApi/useApi';
import type { PayForm } from '@/common/useApi/types';
import { publishItems, submitParty, submitRealName } from '@/api/publish';
import { submitPayment } from '@/components/payPopup/action';
import { readTexts, TAG_DRAFTS } from '@/components/tagsGroup/drafts';
import { toCents } from '@/lib/money';
import { createTapGuard } from '@/lib/tapGuard';
import { nav, onPageShow, onPageUnload, setPageTitle, usePageActive, usePageQuery } from '@/navigation';
import { routes, type PageQuery } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { useAppStore } from '@/store';
import type { Column } from './dingxiang.picker';
import { MSG, realNameProblem } from './dingxiang.rules';
import {
  aaConfirmToast,
  initialForm,
  kindToast,
  reduceForm,
  submitFields,
  submitVerdict,
  type FormAction,
  type PartyKind,
  type ThemeDraft,
} from './dingxiang.state';

/**
 * The storage key through which the theme page hands its result to this form; renaming it on one
 * side only would lose the theme.
 */
export const THEME_DRAFT_KEY = 'zhutiDizhi';
/** the drafts of this flow; closing the form removes them, so the next party starts blank */
export const FLOW_DRAFTS = ['setPartyAds', THEME_DRAFT_KEY, TAG_DRAFTS.shown, TAG_DRAFTS.checked] as const;
export const TIP_MS = 2000;
/**
 * The guard is asked before validation, so a tap that the checks refuse uses up the window as
 * well.
 */
export const TAP_WINDOW_MS = 3000;
export const RULES = { party: 5, service: 2, privacy: 3 } as const;

/**
 * Storage content is untyped, so each field is checked on its own: a value that is not a string
 * becomes empty text, and only a non-object gives null. A stored { title: '火锅', address: 5 }
 * yields that title with an empty address.
 */
function readTheme(value: unknown): ThemeDraft | null {
  if (typeof value !== 'object' || value === null) return null;
  const row = value as Record<string, unknown>;
  const text = (key: string) => (typeof row[key] === 'string' ? (row[key] as string) : '');
  return { title: text('title'), lng_lat: text('lng_lat'), store_name: text('store_name'), address: text('address'), back_img: text('back_img') };
}

/**
 * Has to run during component setup, because it reads the page query and registers page hooks.
 * Form changes go through dispatch, while the payment popup has its own refs beside the reducer
 * state.
 */
export function usePartyForm() {
  const { feedback, storage } = usePlatform();
  const store = useAppStore();
  const query = usePageQuery<PageQuery<'invite'>>();
  // A shallow ref reacts only when its value is replaced, so changing a field of the state in
  // place would not update the page; go through dispatch.
  const state = shallowRef(initialForm(query));
  const dispatch = (action: FormAction): void => {
    state.value = reduceForm(state.value, action);
  };
  const payOpen = ref(false);
  const payStart = ref<'items' | 'summary'>('summary');
  const discount = ref<string>('0.00');
  // One object shared with the payment call. It is filled in place after a submission, so
  // references to it stay valid.
  const payForm = reactive<PayForm>({ oid: '', pay_type: 1, pay_money: '', party_money: '', yuE: '' });
  const submitGuard = createTapGuard(TAP_WINDOW_MS);
  // the dialogs float over the app: they step aside while a rules page is read on top of the form
  const onScreen = usePageActive();

  // Set once from the opening query; later dispatches do not touch the title.
  setPageTitle(state.value.form.type === 2 ? '邀请TA' : '发布聚会');
  const tipTimer = setTimeout(() => dispatch({ type: 'hideTip' }), TIP_MS);
  // A missing or unknown auth value opens the dialog too, because only a strict true counts as
  // verified.
  if (store.realName.auth !== true) dispatch({ type: 'openRealName' });

  // Not awaited, so the form is usable before the items arrive. A failure is only logged and
  // leaves the state as it was.
  void publishItems()
    .then((items) => dispatch({ type: 'items', items }))
    .catch((error: unknown) => console.warn('[dingxiang] publishing items failed', error));

  onPageShow(() => {
    const theme = readTheme(storage.get(THEME_DRAFT_KEY));
    // A draft without a title is ignored and the form keeps its present theme. The tags below are
    // dispatched without such a check, so a selection emptied in the picker also reaches the form.
    if (theme?.title) dispatch({ type: 'theme', draft: theme });
    dispatch({ type: 'tags', names: readTexts(storage, TAG_DRAFTS.checked) });
  });

  // Bound to unloading, not hiding: the theme page and tag picker open on top of the form, and
  // their drafts must survive until it is shown again.
  onPageUnload(() => {
    clearTimeout(tipTimer);
    for (const key of FLOW_DRAFTS) storage.remove(key);
  });

  function chooseKind(kind: PartyKind): void {
    // Worked out from the state before the change, so it must precede the dispatch. The toast only
    // informs; the kind is changed either way.
    const toast = kindToast(state.value, kind);
    if (toast) feedback.toast(toast, { icon: 'none' });
    dispatch({ type: 'kind', kind });
  }

  // Serves two dialogs. The aa dialog stays open while its check yields a toast, and the real-name
  // dialog stays open while a problem is found. Name and number are taken from the state up front,
  // so closing the dialog cannot alter what is sent.
  async function confirmDialog(): Promise<void> {
    const { dialog, form, name, id_card, agreed } = state.value;
    if (dialog === 'aa') {
      const toast = aaConfirmToast(form);
      if (toast) feedback.toast(toast, { icon: 'none' });
      else dispatch({ type: 'closeDialog' });
      return;
    }
    if (dialog !== 'realName') return;
    const problem = realNameProblem(name, id_card, agreed);
    if (problem) {
      feedback.toast(problem, { icon: 'none' });
      return;
    }
    feedback.showLoading();
    dispatch({ type: 'closeDialog' });
    try {
      await submitRealName(name.trim(), id_card.trim());
      feedback.hideLoading();
      feedback.toast(MSG.realNamePassed, { icon: 'success' });
      void reloadUserRecord();
    } catch (error) {
      // the HTTP client has shown the backend's reason
      console.warn('[dingxiang] real-name check failed', error);
      feedback.hideLoading();
    }
  }

  function cancelDialog(): void {
    // Read before the dispatch, since closing clears which dialog was open. Only refusing the
    // real-name check leaves the page; other dialogs just close.
    const leaving = state.value.dialog === 'realName';
    dispatch({ type: 'closeDialog' });
    if (leaving) nav.back();
  }

  // Reads the amounts from the shared payForm, which must therefore be filled first. An outcome
  // other than paid is logged, not thrown.
  async function pay(payType: 1 | 2 | 3): Promise<void> {
    const outcome = await submitPayment({ layout: 3, form: payForm, payType, onUncoverPaid: () => undefined });
    if (outcome !== 'paid') console.warn('[dingxiang] publication not paid', outcome);
  }

  async function submit(): Promise<void> {
    if (!submitGuard.pass()) return;
    const verdict = submitVerdict(state.value);
    // Dispatched for each verdict, also a refusal, so the reducer can mark the fields. That is why
    // the fields branch further down returns without a toast.
    dispatch({ type: 'submit' });
    if ('toast' in verdict) {
      feedback.toast(verdict.toast, { icon: 'none' });
      return;
    }
    if ('fields' in verdict) return;
    feedback.showLoading();
    if ('notAgreed' in verdict) {
      feedback.hideLoading();
      feedback.toast(MSG.notAgreed, { icon: 'none' });
      return;
    }
    try {
      const reply = await submitParty(submitFields(state.value.form));
      // pay_money is what the backend still asks for, while party_money is the full price from the
      // form. With a reply of 0.00 for a 199.00 party the two differ.
      Object.assign(payForm, { oid: reply.id, pay_money: reply.money, party_money: state.value.form.money, yuE: reply.user_money });
      discount.value = reply.dis_money || '0.00';
      dispatch({ type: 'submitted', due: reply.money });
      feedback.hideLoading();
      // Compared as a number of cents because the reply is text: 0.00 becomes 0 and is paid at
      // once, 199.00 goes on to the popup.
      if (toCents(reply.money) === 0) {
        payForm.pay_type = 3;
        await pay(3);
        return;
      }
      // Set on each submission because openItems leaves the popup's start page on items.
      payStart.value = 'summary';
      payOpen.value = true;
    } catch (error) {
      console.warn('[dingxiang] submission failed', error);
      feedback.hideLoading();
    }
  }

  return {
    state,
    onScreen,
    form: computed(() => state.value.form),
    dispatch,
    payOpen,
    payStart,
    payForm,
    discount,
    chooseKind,
    confirmDialog,
    cancelDialog,
    submit,
    settle: (column: Column, index: number) => dispatch({ type: 'settle', column, index }),
    openItems(): void {
      payStart.value = 'items';
      payOpen.value = true;
    },
    // Reads the state when called, so the theme page receives the current place and title, not
    // those from setup.
    openTheme(): void {
      const { form, labelId } = state.value;
      nav.push(routes.partyTheme(form.party_place, labelId, form.title));
    },
    openTags: () => nav.push(routes.countryPicker(2)),
    openRules: (layout: number) => nav.push(routes.rules(layout)),
  };
}
