// How far outside the scrolling element a page of a long list stays drawn: three screens above and below,
// so a fast fling finds its cards already there.
export const KEEP_MARGIN = '300% 0px';

/** the box that stands in for a page far out of view: as high as the page was */
export function hiddenBlockStyle(height: number): Record<string, string> {
  return { height: `${Math.max(0, height)}px` };
}
