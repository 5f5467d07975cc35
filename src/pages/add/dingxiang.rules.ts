// What the party form checks, with the messages it shows: the dialog checks, the checks before sending,
// and the field rules whose messages sit under their fields.
import { isChineseName, isResidentIdNumber } from '@/lib/checks/realName';
import { toCents } from '@/lib/money';

export const MSG = {
  noInviteesForGroup: '组局卡要求最少邀请1人',
  noInvitees: '邀请人数最少1人',
  noCost: '请输入本次聚会费用',
  noTags: '请选择聚会标签',
  title: '聚会主题不可为空',
  startTime: '提前预约时间不可为空',
  mobileEmpty: '请输入手机号',
  mobileShape: '手机号必须是11位数字',
  notAgreed: '请确认并同意Tandimo线上聚会须知及免责声明',
  name: '请输入正确的姓名',
  idCard: '请输入正确的身份证号',
  realNameTerms: '请确认并同意用户服务协议和隐私协议',
  realNamePassed: '认证成功',
  payBusy: '支付拥挤',
} as const;

export type RuleField = 'title' | 'start_time' | 'mobile';
export type Trigger = 'change' | 'blur' | 'submit';
export type FieldErrors = Partial<Record<RuleField, string>>;

const MOBILE = /^1[3-9]\d{9}$/;

/** the message a field earns at this moment, or '' when it passes */
export function checkField(field: RuleField, value: string, trigger: Trigger): string {
  if (field === 'title') return trigger !== 'blur' && value.trim() === '' ? MSG.title : '';
  if (field === 'start_time') return trigger === 'submit' && value === '' ? MSG.startTime : '';
  if (value === '') return trigger === 'change' ? '' : MSG.mobileEmpty;
  return MOBILE.test(value) ? '' : MSG.mobileShape;
}

export function checkFields(values: Record<RuleField, string>): FieldErrors {
  const errors: FieldErrors = {};
  for (const field of ['title', 'start_time', 'mobile'] as const) {
    const message = checkField(field, values[field], 'submit');
    if (message) errors[field] = message;
  }
  return errors;
}

export function hasCost(cost: unknown): boolean {
  const cents = toCents(cost);
  return cents !== null && cents > 0;
}

/** the real-name dialog's first failing check, in the order the user is told of them */
export function realNameProblem(name: string, idCard: string, agreed: boolean, today: Date = new Date()): string {
  if (!isChineseName(name.trim())) return MSG.name;
  if (!isResidentIdNumber(idCard.trim(), today)) return MSG.idCard;
  if (!agreed) return MSG.realNameTerms;
  return '';
}
