// Tab row geometry, in window pixels.

/** 2 to 5 tabs share the window; 1 tab or more than 5 take a fifth each, and the row scrolls. */
export function tabWidth(windowWidth: number, tabCount: number): number {
  return tabCount >= 2 && tabCount <= 5 ? windowWidth / tabCount : windowWidth / 5;
}

/** Scroll offset that puts the tab at `current` in the middle of the window, never before the start. */
export function centreOffset(current: number, width: number, windowWidth: number): number {
  return Math.max(0, current * width - (windowWidth - width) / 2);
}

/** A total or count is drawn only when it is there and is not zero ("0" from the backend counts as zero). */
export function hasFigure(value: number | string | null | undefined): boolean {
  if (value === null || value === undefined || value === '') return false;
  return Number(value) !== 0;
}
