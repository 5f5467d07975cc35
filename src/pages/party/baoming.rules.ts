// What the sign-up form checks before it may be sent. Messages sit under their fields, so each rule
// names its field and the moments it is checked at.
import { isAcceptedPhone } from '@/lib/phone';

export type CheckedField = 'arrive_time_text' | 'phone';
export type Trigger = 'change' | 'blur' | 'submit';

interface Rule {
  field: CheckedField;
  /** true when the value passes */
  test(value: string): boolean;
  message: string;
  triggers: readonly Trigger[];
}

export const RULES: readonly Rule[] = [
  { field: 'arrive_time_text', test: (v) => v !== '', message: '到场时间不能为空', triggers: ['change', 'submit'] },
  { field: 'phone', test: (v) => v !== '', message: '请输入你的手机号', triggers: ['change', 'blur', 'submit'] },
  { field: 'phone', test: isAcceptedPhone, message: '手机号必须是11位数字', triggers: ['change', 'blur', 'submit'] },
];

export type FieldErrors = Partial<Record<CheckedField, string>>;

/** the first message the field earns at this moment, or '' when it passes; fields a moment does not check pass */
export function checkField(field: CheckedField, value: string, trigger: Trigger): string {
  for (const rule of RULES) {
    if (rule.field !== field || !rule.triggers.includes(trigger)) continue;
    if (!rule.test(value)) return rule.message;
  }
  return '';
}

/** every field at once, as "确认报名" checks them; an empty result means the form may go on */
export function checkAll(values: Record<CheckedField, string>): FieldErrors {
  const errors: FieldErrors = {};
  for (const field of ['arrive_time_text', 'phone'] as const) {
    const message = checkField(field, values[field], 'submit');
    if (message) errors[field] = message;
  }
  return errors;
}
