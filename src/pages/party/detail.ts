// The party detail's state and what its controls do; detail.vue only lays it out.
import { computed, reactive, ref, shallowRef } from 'vue';
import { answerInvitation, partyDetail, uncoverOffer, type UncoverOffer } from '@/api/party';
import type { PayForm } from '@/common/useApi/types';
import { usePageEvent } from '@/events';
import { isApiFailure, isNoReply, NO_REPLY_TEXT } from '@/api/failure';
import { toInt, type PartyDetailRecord } from '@/lib/party';
import { nav, onNavigationBarButtonTap, onPageShow, onPageUnload, usePageQuery } from '@/navigation';
import { routes, type PageQuery } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { overlay, useAppStore } from '@/store';
import type { SharedParty } from '@/components/sharePopup/shareCard';
import { avatarStep, mapPlace, signUpGate } from './detail.rules';

/** the fee tip shows itself when the page opens, then steps aside */
export const FEE_TIP_MS = 3000;

export const ACCEPTED_TEXT = '同意参加';
export const REFUSED_TEXT = '拒绝成功';

type Centre = { kind: 'uncover' } | { kind: 'verify'; state: 1 | -1 } | null;

function failureMessage(error: unknown): string {
  return isApiFailure(error) ? (error.envelope?.msg ?? '') : '';
}

/** shown over a party already on screen when a reload gets no usable reply */
export const RELOAD_FAILED_TEXT = NO_REPLY_TEXT;

export function usePartyDetail() {
  const { feedback, location } = usePlatform();
  const store = useAppStore();
  const partyId = toInt(usePageQuery<PageQuery<'partyDetail'>>().id);

  const record = shallowRef<PartyDetailRecord | null>(null);
  /** the first load got no usable reply: the page offers to try again instead of staying blank */
  const failed = ref(false);
  const loading = ref(false);
  const tipVisible = ref(true);
  const centre = ref<Centre>(null);
  const payOpen = ref(false);
  const payForm = reactive<PayForm>({ oid: '', pay_type: 1, pay_money: '19.9', yuE: '' });
  const shareOpen = ref(false);
  const shared = shallowRef<SharedParty | null>(null);

  const user = computed(() => store.userInfo ?? { id: 0 });
  const userId = computed(() => user.value.id);

  // a reload that started later wins over an earlier one still on its way
  let loads = 0;
  async function load(): Promise<void> {
    const mine = ++loads;
    feedback.showLoading();
    loading.value = true;
    payOpen.value = false;
    try {
      const { party } = await partyDetail(partyId, { loading: false });
      if (mine !== loads) return;
      // the fresh record is what every screen shows of this party's sign-up from now on
      overlay.markPartySigned(partyId, party.is_sign === 1);
      record.value = party;
      failed.value = false;
      shared.value = { id: partyId, title: party.title, image: party.bg_share };
    } catch (error) {
      if (mine !== loads) return;
      const text = failureMessage(error);
      if (text) feedback.toast(text, { icon: 'none' });
      else console.warn('[detail] party did not load', error);
      if (isNoReply(error)) {
        if (record.value) feedback.toast(RELOAD_FAILED_TEXT, { icon: 'none' });
        else failed.value = true;
      }
    } finally {
      // whatever happened, the indicator this load raised comes down with it
      if (mine === loads) {
        loading.value = false;
        feedback.hideLoading();
      }
    }
  }

  // set while the sign-up form is open: coming back, the party may have a new sign-up to show
  let signUpOpened = false;

  function runGate(): void {
    const party = record.value;
    if (!party) return;
    const step = signUpGate(overlay.partySigned(partyId, party.is_sign === 1) ? 1 : 0, user.value.audit_video_status, partyId, user.value.id);
    if (step.kind === 'open') {
      signUpOpened = true;
      nav.push(step.url);
    } else if (step.kind === 'dialog') centre.value = { kind: 'verify', state: step.state };
  }

  function reverify(): void {
    centre.value = null;
    nav.push(routes.verify());
  }

  /** a directed invitation: 1 accepts, -1 refuses */
  async function answer(type: 1 | -1): Promise<void> {
    const party = record.value;
    if (!party) return;
    feedback.showLoading();
    if (overlay.partySigned(partyId, party.is_sign === 1)) {
      feedback.hideLoading();
      nav.push(routes.myParties());
      return;
    }
    try {
      await answerInvitation(party.party_id, type, { loading: false });
    } catch (error) {
      console.warn('[detail] invitation answer refused', error);
      feedback.hideLoading();
      return;
    }
    feedback.hideLoading();
    if (type === 1) {
      feedback.toast(ACCEPTED_TEXT, { icon: 'success' });
      await load();
    } else {
      feedback.toast(REFUSED_TEXT, { icon: 'none' });
      nav.back();
    }
  }

  async function offerUncover(): Promise<void> {
    feedback.showLoading();
    let offer: UncoverOffer;
    try {
      offer = await uncoverOffer(partyId, { loading: false });
    } catch (error) {
      console.warn('[detail] uncover card not offered', error);
      feedback.hideLoading();
      return;
    }
    feedback.hideLoading();
    payForm.oid = offer.id;
    payForm.pay_money = offer.money;
    payForm.yuE = offer.userMoney;
    overlay.noteBalance(offer.userMoney);
    centre.value = { kind: 'uncover' };
  }

  function tapAvatar(): void {
    const party = record.value;
    if (!party) return;
    const step = avatarStep(party, partyId);
    if (step.kind === 'homepage') nav.push(step.url);
    else void offerUncover();
  }

  function buyUncover(): void {
    centre.value = null;
    payOpen.value = true;
  }

  function openMap(): void {
    const place = record.value ? mapPlace(record.value) : null;
    if (!place) {
      console.warn('[detail] the place has no usable coordinates', record.value?.lat, record.value?.lng);
      return;
    }
    location.openMap(place).catch((error: unknown) => console.warn('[detail] map did not open', error));
  }

  const tipTimer = setTimeout(() => (tipVisible.value = false), FEE_TIP_MS);
  onPageUnload(() => clearTimeout(tipTimer));

  // a paid uncover card (WeChat Pay or Alipay) comes back through the bus
  usePageEvent('updatePartyDetail', () => void load());
  onNavigationBarButtonTap(() => (shareOpen.value = true));
  let shownBefore = false;
  onPageShow(() => {
    // back from a page above: whatever it left spinning is not ours to keep
    if (shownBefore) feedback.hideLoading();
    shownBefore = true;
    if (signUpOpened) {
      signUpOpened = false;
      void load();
    }
  });

  void load();

  return {
    partyId,
    record,
    failed,
    loading,
    userId,
    user,
    tipVisible,
    centre,
    payOpen,
    payForm,
    shareOpen,
    shared,
    load,
    runGate,
    reverify,
    answer,
    tapAvatar,
    buyUncover,
    openMap,
    toggleTip: () => (tipVisible.value = !tipVisible.value),
    hideTip: () => (tipVisible.value = false),
    closeCentre: () => (centre.value = null),
    closeShare: () => (shareOpen.value = false),
    /** the pay popup opens and closes itself too; keep the flag in step */
    setPayOpen: (open: boolean) => (payOpen.value = open),
  };
}
