// The sign-up form as a small reducer: what the user entered, what the checks said, and which of the
// form's overlays is open. The submit itself lives in baoming.ts.
import { checkAll, checkField, type FieldErrors } from './baoming.rules';

export const ARRIVAL_CHOICES = ['我会准时到达', '我会早15分钟到达', '我会晚15分钟到达'] as const;

export type Flag = 0 | 1;
export type OptionName = 'is_car' | 'is_plane' | 'is_hotel';

export interface SignUpForm {
  party_id: string;
  arrive_time_text: string;
  phone: string;
  /** absent until the switch has been changed once */
  is_gift?: Flag;
  is_car: Flag;
  is_plane: Flag;
  is_hotel: Flag;
  content: string;
  /** the method is chosen later in the pay popup; the application always carries this start value */
  pay_type: 1;
}

export interface SignUpState {
  form: SignUpForm;
  errors: FieldErrors;
  advancedOpen: boolean;
  agreed: boolean;
  pickerOpen: boolean;
  confirmOpen: boolean;
}

export type SignUpAction =
  | { type: 'openPicker' }
  | { type: 'closePicker' }
  | { type: 'arrive'; text: string }
  | { type: 'phone'; text: string }
  | { type: 'phoneBlur' }
  | { type: 'gift'; on: boolean }
  | { type: 'option'; name: OptionName; on: boolean }
  | { type: 'content'; text: string }
  | { type: 'toggleAdvanced' }
  | { type: 'agree'; on: boolean }
  | { type: 'submit' }
  | { type: 'closeConfirm' };

export const PHONE_MAX = 11;

export function initialSignUp(partyId: string): SignUpState {
  return {
    form: { party_id: partyId, arrive_time_text: '', phone: '', is_car: 0, is_plane: 0, is_hotel: 0, content: '', pay_type: 1 },
    errors: {},
    advancedOpen: false,
    agreed: false,
    pickerOpen: false,
    confirmOpen: false,
  };
}

/** the contact field keeps digits only, as a numeric keypad would */
export function phoneText(raw: string): string {
  return raw.replace(/\D/g, '').slice(0, PHONE_MAX);
}

const flag = (on: boolean): Flag => (on ? 1 : 0);

function withError(errors: FieldErrors, field: keyof FieldErrors, message: string): FieldErrors {
  const next = { ...errors };
  if (message) next[field] = message;
  else delete next[field];
  return next;
}

export type SubmitOutcome = 'invalid' | 'notAgreed' | 'confirm';

/** what "确认报名" leads to: messages under the fields, the terms toast, or the confirm dialog */
export function submitOutcome(state: Pick<SignUpState, 'form' | 'agreed'>): SubmitOutcome {
  if (Object.keys(checkAll(state.form)).length > 0) return 'invalid';
  return state.agreed ? 'confirm' : 'notAgreed';
}

export function reduceSignUp(state: SignUpState, action: SignUpAction): SignUpState {
  const { form } = state;
  switch (action.type) {
    case 'openPicker':
      return { ...state, pickerOpen: true };
    case 'closePicker':
      return { ...state, pickerOpen: false };
    case 'arrive':
      return {
        ...state,
        pickerOpen: false,
        form: { ...form, arrive_time_text: action.text },
        errors: withError(state.errors, 'arrive_time_text', checkField('arrive_time_text', action.text, 'change')),
      };
    case 'phone': {
      const phone = phoneText(action.text);
      return { ...state, form: { ...form, phone }, errors: withError(state.errors, 'phone', checkField('phone', phone, 'change')) };
    }
    case 'phoneBlur':
      return { ...state, errors: withError(state.errors, 'phone', checkField('phone', form.phone, 'blur')) };
    case 'gift':
      return { ...state, form: { ...form, is_gift: flag(action.on) } };
    case 'option':
      return { ...state, form: { ...form, [action.name]: flag(action.on) } };
    case 'content':
      return { ...state, form: { ...form, content: action.text } };
    case 'toggleAdvanced':
      return { ...state, advancedOpen: !state.advancedOpen };
    case 'agree':
      return { ...state, agreed: action.on };
    case 'submit':
      return { ...state, errors: checkAll(form), confirmOpen: submitOutcome(state) === 'confirm' };
    case 'closeConfirm':
      return { ...state, confirmOpen: false };
  }
}

/** the application as it is sent, in the form's order: `is_gift` only once the user has touched its switch */
export function enrollFields(form: SignUpForm): Record<string, string | number> {
  const { party_id, arrive_time_text, phone, is_gift, is_car, is_plane, is_hotel, content, pay_type } = form;
  return {
    party_id,
    arrive_time_text,
    phone,
    ...(is_gift === undefined ? {} : { is_gift }),
    is_car,
    is_plane,
    is_hotel,
    content,
    pay_type,
  };
}
