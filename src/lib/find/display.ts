// Display rules of the message center and the rankings.
import { frameName, type FrameName } from '@/lib/party';
import { toCents } from '@/lib/money';

export interface FramedPicture {
  /** the user's picture, in units of 1/750 of the screen */
  picture: number;
  /** the frame drawn around it, or none */
  frame: FrameName | null;
  /** the frame box, as wide as the frame picture */
  box: number;
  /** the smallest picture sits a little higher inside its frame */
  raised: boolean;
}

function framed(level: unknown, sizes: { plain: number; framed: number; small: number; box: number }): FramedPicture {
  const frame = frameName(level);
  if (!frame) return { picture: sizes.plain, frame: null, box: sizes.plain, raised: false };
  return { picture: frame === 'grade3' ? sizes.small : sizes.framed, frame, box: sizes.box, raised: frame === 'grade3' };
}

/** a leader's picture on the find tab's ranking cards */
export const leaderPicture = (level: unknown): FramedPicture => framed(level, { plain: 72, framed: 60, small: 42, box: 72 });

/** a ranked user's picture: larger on the first card */
export const rankPicture = (level: unknown, first: boolean): FramedPicture =>
  first ? framed(level, { plain: 90, framed: 78, small: 60, box: 90 }) : framed(level, { plain: 72, framed: 60, small: 42, box: 72 });

/** the tab on a ranking card; positions count from 1 across every page */
export const rankLabel = (at: number): string => (at === 0 ? '榜首' : `榜${at + 1}`);

/** a payment record shows its amount card only with an amount that is not 0 */
export function hasAmount(money: string): boolean {
  if (money.trim() === '') return false;
  const cents = toCents(money);
  return cents !== null && cents !== 0;
}

/** what stands before the amount: "¥" among the payment messages, "+" or "-" on a bill */
export const amountSign = (bill: boolean, type: number): string => (!bill ? '¥' : type === 2 ? '+' : '-');

/** a badge count as shown; none at 0 */
export const badgeText = (count: number): string => (count > 0 ? String(count) : '');
