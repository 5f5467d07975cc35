// The party form as a reducer: the draft sent to the backend, the time picker, the dialogs and the
// checks. Side effects (requests, toasts, navigation) live in dingxiang.ts.
import { AA_NAMES, perPersonYuan, type AaType } from '@/lib/publish/perPerson';
import { toCents } from '@/lib/money';
import type { Clock } from '@/lib/publish/timeSlots';
import { openPicker, settle, startTimeOf, type Column, type TimePicker } from './dingxiang.picker';
import { checkField, checkFields, hasCost, MSG, type FieldErrors } from './dingxiang.rules';

export type Flag = 0 | 1;
/** 1 invitation card, 2 group card, 3 wish card */
export type PartyKind = 1 | 2 | 3;
/** 1 publish, 2 directed invitation */
export type Layout = 1 | 2;
/**
 * These names are also keys of `PartyDraft`; the 'option' action writes to the draft under the
 * name it is given.
 */
export type OptionName = 'is_car' | 'is_plane' | 'is_hotel';

/**
 * `submitFields` spreads this object into the request, so its keys are the names that get sent.
 * Renaming or adding one here changes the request too.
 */
export interface PartyDraft {
  title: string;
  money: number | string;
  pay_type: 1 | 2 | 3;
  /**
   * Empty until a figure is calculated or typed. A later calculation replaces a typed figure.
   */
  per_capita: string;
  /**
   * The total cost as typed; `hasCost` decides whether it counts as an amount above zero.
   */
  count_capita: string;
  pay_money: number | string;
  lng_lat: string;
  address: string;
  store_name: string;
  /**
   * Copied from the picker whenever a column settles, and empty when the chosen day has no slot
   * left.
   */
  start_time: string;
  /**
   * 1 for men only, 2 for women only, 3 for both or no counts. It is not kept up to date while
   * counts change; `sexOf` derives it at submission.
   */
  sex: 1 | 2 | 3;
  nv_number: number;
  nan_number: number;
  /**
   * The total that the submit check reads. A directed invitation starts at 1 although both counts
   * are 0, so it cannot be replaced by their sum.
   */
  people_number: number;
  party_place: string;
  party_type: PartyKind;
  party_matters: string;
  describe: string;
  mobile: string;
  is_car: Flag;
  is_plane: Flag;
  is_hotel: Flag;
  back_img: string;
  type: Layout;
  prat_user_id: string;
  aa_type: AaType;
}

export interface PublishItem {
  title: string;
  desc: string;
  money: number | string;
  laba: string;
}

export interface ThemeDraft {
  title: string;
  lng_lat: string;
  store_name: string;
  address: string;
  back_img: string;
}

export type Dialog = 'aa' | 'realName' | null;

export interface FormState {
  form: PartyDraft;
  labelId: string;
  items: PublishItem[];
  itemDesc: string;
  picker: TimePicker;
  dialog: Dialog;
  name: string;
  id_card: string;
  advancedOpen: boolean;
  tipShown: boolean;
  agreed: boolean;
  /**
   * A field that passes has no key here, rather than an empty message.
   */
  errors: FieldErrors;
}

export interface FormQuery {
  position?: string;
  labelId?: string;
  type?: string;
  userId?: string;
}

export const MOBILE_MAX = 11;
export const DEFAULT_MONEY = 199;
export const KIND_NAMES: Readonly<Record<PartyKind, string>> = { 1: '邀请卡', 2: '组局卡', 3: '心愿卡' };

/**
 * Anything that does not parse to 2, including a missing value, gives the publish layout.
 */
export function layoutOf(type: string | undefined): Layout {
  return Number.parseInt(type ?? '', 10) === 2 ? 2 : 1;
}

/**
 * Builds the picker first and takes the start time from it, so the form and the columns agree from
 * the start. The invited user is kept for the directed layout alone; otherwise that field stays
 * empty.
 */
export function initialForm(query: FormQuery, clock: Clock = Date.now): FormState {
  const layout = layoutOf(query.type);
  const picker = openPicker(clock);
  return {
    form: {
      title: '',
      money: DEFAULT_MONEY,
      pay_type: 1,
      per_capita: '',
      count_capita: '',
      pay_money: 0,
      lng_lat: '',
      address: '',
      store_name: '',
      start_time: startTimeOf(picker),
      sex: 3,
      nv_number: 0,
      nan_number: 0,
      people_number: layout === 2 ? 1 : 0,
      party_place: query.position ?? '',
      party_type: 1,
      party_matters: '',
      describe: '',
      mobile: '',
      is_car: 0,
      is_plane: 0,
      is_hotel: 0,
      back_img: '',
      type: layout,
      prat_user_id: layout === 2 ? (query.userId ?? '') : '',
      aa_type: 2,
    },
    labelId: query.labelId ?? '',
    items: [],
    itemDesc: '',
    picker,
    dialog: null,
    name: '',
    id_card: '',
    advancedOpen: false,
    tipShown: true,
    agreed: false,
    errors: {},
  };
}

export type FormAction =
  | { type: 'items'; items: PublishItem[] }
  | { type: 'chooseItem'; index: number }
  | { type: 'theme'; draft: ThemeDraft }
  | { type: 'tags'; names: string[] }
  | { type: 'settle'; column: Column; index: number; clock?: Clock }
  | { type: 'mobile'; text: string }
  | { type: 'mobileBlur' }
  | { type: 'count'; who: 'nv_number' | 'nan_number'; value: number }
  | { type: 'kind'; kind: PartyKind }
  | { type: 'aaCost'; text: string }
  | { type: 'aaSplit'; aa: AaType }
  | { type: 'perCapita'; text: string }
  | { type: 'openRealName' }
  | { type: 'closeDialog' }
  | { type: 'realNameField'; field: 'name' | 'id_card'; text: string }
  | { type: 'option'; name: OptionName; on: boolean }
  | { type: 'toggleAdvanced' }
  | { type: 'hideTip' }
  | { type: 'agree'; on: boolean }
  | { type: 'describe'; text: string }
  | { type: 'submit' }
  | { type: 'submitted'; due: number | string };

const flag = (on: boolean): Flag => (on ? 1 : 0);

/**
 * Returns a copy, with the key removed when the message is empty. That matches `checkFields`,
 * which adds keys for failing fields only.
 */
function withError(errors: FieldErrors, field: keyof FieldErrors, message: string): FieldErrors {
  const next = { ...errors };
  if (message) next[field] = message;
  else delete next[field];
  return next;
}

/**
 * Recalculates the share from the cost, the split and the counts, overwriting a typed figure. A
 * cost of 100 with women free and two men gives '50'.
 */
function withFigure(form: PartyDraft): PartyDraft {
  return { ...form, per_capita: String(perPersonYuan(form.count_capita, form.aa_type, form)) };
}

/** one box changed: the invitation and wish cards invite one sex only; the group card both */
function withCount(form: PartyDraft, who: 'nv_number' | 'nan_number', value: number): PartyDraft {
  // Fractions are cut and negatives become 0: 2.7 counts as 2, -1 as 0.
  const count = Math.max(0, Math.floor(value));
  const next = { ...form, [who]: count };
  // Clearing the other box depends on a count above 0. Setting one box to 0 takes the sum instead,
  // so the other box keeps its number.
  if (form.party_type !== 2 && count > 0) {
    const other = who === 'nv_number' ? 'nan_number' : 'nv_number';
    next[other] = 0;
    next.people_number = count;
  } else {
    next.people_number = next.nv_number + next.nan_number;
  }
  return withFigure(next);
}

/**
 * The group card keeps the counts already entered; the other two reset them, as a mix of both
 * sexes would not fit those cards. The per-person figure is left as it was.
 */
function withKind(form: PartyDraft, kind: PartyKind): PartyDraft {
  if (kind === 2) return { ...form, party_type: kind };
  // the directed invitation always goes to its one user
  return { ...form, party_type: kind, nv_number: 0, nan_number: 0, people_number: form.type === 2 ? 1 : 0 };
}

/**
 * Returns a new state and leaves the old one untouched; an action that does not apply gives back
 * the same object. Settling a column reads the current time unless the action carries a clock.
 */
export function reduceForm(state: FormState, action: FormAction): FormState {
  const { form } = state;
  switch (action.type) {
    case 'items': {
      const first = action.items[0];
      // An empty list keeps the current price and description, so a new form stays at 199.
      if (!first) return { ...state, items: [] };
      return { ...state, items: action.items, form: { ...form, money: first.money }, itemDesc: first.desc };
    }
    case 'chooseItem': {
      const item = state.items[action.index];
      return item ? { ...state, form: { ...form, money: item.money }, itemDesc: item.desc } : state;
    }
    case 'theme': {
      // A theme draft without a title is ignored as a whole, so its place and picture are not
      // taken over either.
      if (!action.draft.title) return state;
      const { title, lng_lat, store_name, address, back_img } = action.draft;
      return { ...state, form: { ...form, title, lng_lat, store_name, address, back_img }, errors: withError(state.errors, 'title', '') };
    }
    case 'tags':
      return { ...state, form: { ...form, party_matters: action.names.join(',') } };
    case 'settle': {
      const picker = settle(state.picker, action.column, action.index, action.clock);
      // The start time is rewritten in the same step as the picker, so the two cannot drift apart.
      // The old message is cleared even if the new time is empty; submission checks it again.
      return { ...state, picker, form: { ...form, start_time: startTimeOf(picker) }, errors: withError(state.errors, 'start_time', '') };
    }
    case 'mobile': {
      // Digits are filtered before the cut. '138 0013 8000' has 13 characters, and cutting first
      // would leave only 9 of its 11 digits.
      const mobile = action.text.replace(/\D/g, '').slice(0, MOBILE_MAX);
      return { ...state, form: { ...form, mobile }, errors: withError(state.errors, 'mobile', checkField('mobile', mobile, 'change')) };
    }
    case 'mobileBlur':
      return { ...state, errors: withError(state.errors, 'mobile', checkField('mobile', form.mobile, 'blur')) };
    case 'count':
      return { ...state, form: withCount(form, action.who, action.value) };
    case 'kind': {
      const next = withKind(form, action.kind);
      // The total is read after the switch. The AA dialog opens for the group card with at least
      // one invitee; in the other cases the open dialog, if there is one, stays.
      const opensAa = action.kind === 2 && next.people_number > 0;
      return { ...state, form: next, dialog: opensAa ? 'aa' : state.dialog };
    }
    case 'aaCost':
      return { ...state, form: withFigure({ ...form, count_capita: action.text }) };
    case 'aaSplit': {
      const next = { ...form, aa_type: action.aa };
      // Without a usable cost there is nothing to divide, so the figure stays as it is, including
      // one typed by hand.
      return { ...state, form: hasCost(next.count_capita) ? withFigure(next) : next };
    }
    case 'perCapita':
      return { ...state, form: { ...form, per_capita: action.text } };
    case 'openRealName':
      return { ...state, dialog: 'realName' };
    case 'closeDialog':
      return { ...state, dialog: null };
    case 'realNameField':
      return { ...state, [action.field]: action.text };
    case 'option':
      return { ...state, form: { ...form, [action.name]: flag(action.on) } };
    case 'toggleAdvanced':
      // Both values come from the panel's old state, so the tip follows the panel even if it was
      // hidden separately before.
      return { ...state, advancedOpen: !state.advancedOpen, tipShown: !state.advancedOpen };
    case 'hideTip':
      return { ...state, tipShown: false };
    case 'agree':
      return { ...state, agreed: action.on };
    case 'describe':
      return { ...state, form: { ...form, describe: action.text } };
    case 'submit':
      // Stores the derived sex and the field messages for display. Whether the form may go out is
      // decided separately by `submitVerdict`.
      return { ...state, form: { ...form, sex: sexOf(form) }, errors: checkFields(form) };
    case 'submitted':
      return { ...state, form: { ...form, pay_money: action.due } };
  }
}

export function sexOf(form: Pick<PartyDraft, 'nv_number' | 'nan_number'>): 1 | 2 | 3 {
  if (form.nv_number > 0 && form.nan_number === 0) return 2;
  if (form.nan_number > 0 && form.nv_number === 0) return 1;
  return 3;
}

/** the toast a kind button earns, if any */
export function kindToast(state: FormState, kind: PartyKind): string {
  return kind === 2 && state.form.people_number === 0 ? MSG.noInviteesForGroup : '';
}

/** what "确认" of the AA dialog is refused with, if anything */
export function aaConfirmToast(form: Pick<PartyDraft, 'count_capita'>): string {
  return hasCost(form.count_capita) ? '' : MSG.noCost;
}

/**
 * The variants have different keys, so a caller tells them apart by which key is present.
 */
export type SubmitVerdict = { toast: string } | { fields: FieldErrors } | { notAgreed: true } | { send: true };

/** "立即发布": the first check that stops it, in the order the user is told */
export function submitVerdict(state: FormState): SubmitVerdict {
  const { form } = state;
  if (form.people_number <= 0) return { toast: MSG.noInvitees };
  if (form.party_type === 2 && !hasCost(form.count_capita)) return { toast: MSG.noCost };
  if (form.party_matters === '') return { toast: MSG.noTags };
  // The fields are checked afresh here instead of being read from `state.errors`, so the verdict
  // does not depend on a 'submit' action having run first.
  const fields = checkFields(form);
  if (Object.keys(fields).length > 0) return { fields };
  if (!state.agreed) return { notAgreed: true };
  return { send: true };
}

/** the grey line under "聚会类型" */
export function kindLine(form: Pick<PartyDraft, 'party_type' | 'aa_type' | 'per_capita'>): string {
  if (form.party_type === 1) return '我买单';
  if (form.party_type === 3) return '乘客买单';
  // An empty figure is shown as 0, so the line is complete before a cost is entered.
  return `大家AA、${AA_NAMES[form.aa_type]}、人均消费${form.per_capita === '' ? '0' : form.per_capita}元`;
}

/** the draft as `submitParty` takes it, every field */
export function submitFields(form: PartyDraft): Record<string, string | number> {
  // The overrides must follow the spread to win over the draft's values. Empty amounts are sent as
  // the number 0, others as the text they hold, and the sex is derived again from the counts.
  return {
    ...form,
    sex: sexOf(form),
    per_capita: form.per_capita === '' ? 0 : form.per_capita,
    count_capita: form.count_capita === '' ? 0 : form.count_capita,
  };
}

/** the item picture: the second for the 299 package, the first for any other price */
export function itemPictureIndex(money: number | string): 1 | 2 {
  // Compares in cents, where 299 yuan is 29900, because the price may be a number or text such as
  // '299.00'.
  return toCents(money) === 29900 ? 2 : 1;
}
