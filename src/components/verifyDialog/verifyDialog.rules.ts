// What the verification state dialog says for each state; the me tab and the homepage show the same one.

export type DialogMark = 'failed' | 'pending' | 'passed';

export interface VerificationDialog {
  mark: DialogMark;
  title: string;
  text: string;
  /** "取消" beside the main button */
  cancel: boolean;
  main: string;
  /** the main button opens the verification page (else it only closes) */
  opensVerify: boolean;
}

export function verificationDialog(state: unknown, memo: unknown): VerificationDialog {
  const s = Number(state);
  if (s === 1) return { mark: 'pending', title: '身份验证已提交', text: '身份认证审核中，请耐心等待', cancel: false, main: '知道了', opensVerify: false };
  if (s === -1) return { mark: 'failed', title: '很抱歉，认证失败', text: typeof memo === 'string' ? memo : '', cancel: true, main: '重新认证', opensVerify: true };
  return { mark: 'passed', title: '恭喜你，认证成功', text: '现在就去报名参加聚会吧', cancel: false, main: '知道了', opensVerify: s < 1 };
}
