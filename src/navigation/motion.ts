// Which page animates how for one stack change.
import type { PageContext } from './pageContext';
import type { StackChange } from './stack';

export const MOTION_MS = 250;
const FADE_MS = 200;

export interface MotionPlan {
  /** animation class per page id */
  classes: Record<number, string>;
  /** a page painted under the moving one for the length of the animation */
  underlay: number | null;
  /** closed pages painted while they slide out */
  leaving: PageContext[];
  duration?: number;
}

export function motionFor(
  change: StackChange,
  retired: readonly PageContext[],
  isOverlay: (route: string) => boolean,
): MotionPlan | null {
  const { from, to } = change;
  if (!from || !to || from === to) return null;
  if (change.kind === 'push') {
    if (isOverlay(to.route)) return { classes: { [to.id]: 'nav-fade-in' }, underlay: from.id, leaving: [], duration: FADE_MS };
    if (change.animation === 'slide-in-bottom') return { classes: { [to.id]: 'nav-in-bottom' }, underlay: from.id, leaving: [] };
    if (change.animation === 'slide-in-right')
      return { classes: { [to.id]: 'nav-in-right', [from.id]: 'nav-under' }, underlay: from.id, leaving: [] };
    return null;
  }
  if (change.kind === 'back') {
    const gone = retired.find((c) => c.entry === from);
    if (!gone || isOverlay(from.route)) return null;
    if (change.animation === 'slide-in-bottom') return { classes: { [from.id]: 'nav-out-bottom' }, underlay: null, leaving: [gone] };
    if (change.animation === 'slide-in-right')
      return { classes: { [from.id]: 'nav-out-right', [to.id]: 'nav-under-back' }, underlay: null, leaving: [gone] };
  }
  return null;
}
