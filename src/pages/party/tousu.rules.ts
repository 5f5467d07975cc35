// The complaint page's layouts, its built-in reasons and how ticked reasons become the texts it sends.
import type { EvaluateLayout } from '@/components/writeEvaluate/writeEvaluate.rules';

/** 1 party complaint, 2 user report, 3 refusal reasons for the board, 4 feedback, 5 reasons for the illegal report */
export type ComplaintLayout = 1 | 2 | 3 | 4 | 5;

export interface ComplaintLayoutSpec {
  title: string;
  reasons: 'none' | 'backend' | 'builtIn';
  form: EvaluateLayout;
}

export const COMPLAINT_LAYOUTS: Record<ComplaintLayout, ComplaintLayoutSpec> = {
  1: { title: '投诉', reasons: 'none', form: 1 },
  2: { title: '举报', reasons: 'backend', form: 2 },
  3: { title: '意见反馈', reasons: 'builtIn', form: 2 },
  4: { title: '意见反馈', reasons: 'none', form: 5 },
  5: { title: '举报', reasons: 'builtIn', form: 2 },
};

export function complaintLayout(value: unknown): ComplaintLayout {
  const n = Number(value);
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5 ? n : 1;
}

export interface Reason {
  id: number;
  title: string;
}

export const BUILT_IN_REASONS: readonly Reason[] = [
  { id: 1, title: '虚假举报，冒充他人' },
  { id: 2, title: '不符合TandimoAPP标准' },
  { id: 3, title: '虚报身高体重，差距很大' },
  { id: 4, title: '骚扰到我，干扰了我的正常体验' },
  { id: 5, title: '存在欺诈骗钱行为' },
  { id: 6, title: '发布涉黄、色诱信息' },
];

/** the backend's reasons, numbered from 1 in reply order */
export function numbered(titles: string[]): Reason[] {
  return titles.map((title, i) => ({ id: i + 1, title }));
}

/** a tap on a reason: a newly ticked one goes to the front, a ticked one leaves */
export function toggleReason(selected: readonly string[], title: string): string[] {
  return selected.includes(title) ? selected.filter((t) => t !== title) : [title, ...selected];
}

/** the reasons text handed back by layouts 3 and 5: ticked reasons, "|", the description */
export function reasonsText(selected: readonly string[], text: string): string {
  return `${selected.join('|')}|${text}`;
}
