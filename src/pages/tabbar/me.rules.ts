// Display rules of the me tab: the avatar block, the pill, the verification badge and its dialog, the menu.
import { frameName } from '@/lib/party/display';
import type { PageUrl } from '@/navigation';
import { routes } from '@/pages/pageMap';

/** the avatar block in design units: the top frame needs a larger block with the avatar raised */
export function meAvatar(level: unknown): { block: number; avatar: number; raised: boolean } {
  const frame = frameName(level);
  if (frame === 'grade3') return { block: 228, avatar: 150, raised: true };
  return { block: 162, avatar: frame ? 150 : 162, raised: false };
}

export const onlinePill = (isOnLine: unknown): { online: boolean; text: string } =>
  Number(isOnLine) === 1 ? { online: true, text: '在线' } : { online: false, text: '隐身' };

/** verification: 0 none, 1 under review, 2 verified, anything else failed */
export function verificationBadge(state: unknown): { verified: boolean; text: string } {
  const s = Number(state);
  if (s === 2) return { verified: true, text: '已认证' };
  if (s === 0) return { verified: false, text: '未认证' };
  if (s === 1) return { verified: false, text: '审核中' };
  return { verified: false, text: '未通过' };
}

export { verificationDialog, type DialogMark, type VerificationDialog } from '@/components/verifyDialog/verifyDialog.rules';

export interface MenuEntry {
  text: string;
  icon: string;
  url: PageUrl;
}

export function menuEntries(userId: number): MenuEntry[] {
  return [
    { text: '我的世界墙', icon: 'moments', url: routes.myMoments(userId) },
    { text: '我的贵圈', icon: 'team', url: routes.circle() },
    { text: '客服与投诉', icon: 'service', url: routes.messages(1) },
    { text: '意见反馈', icon: 'feedback', url: routes.complaint(undefined, 4, { id: userId }) },
    { text: '聚会违法举报', icon: 'report', url: routes.lawReport() },
  ];
}

/** both dots: a sum of counts above 0 */
export const hasDot = (...counts: number[]): boolean => counts.reduce((a, b) => a + b, 0) > 0;

export const TIP_HIDE_MS = 3000;
