// The keys of a row of tabs, as the WAI-ARIA tabs pattern has them: the row is one Tab stop (the chosen
// tab); the arrow keys move to the neighbour, wrapping at either end, Home and End to the ends.

/** the tab a key moves to from `index` among `count`, or null when the key is not one of the row's */
export function tabKeyTarget(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * A keydown handler for a tablist: moves focus to the tab the key names and chooses it (the tabs here
 * show their content at once, so choosing follows focus).
 */
export function onTabListKey(event: KeyboardEvent, current: number, choose: (index: number) => void): void {
  const list = event.currentTarget;
  if (!(list instanceof HTMLElement)) return;
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')];
  const from = tabs.indexOf(event.target as HTMLElement);
  const next = tabKeyTarget(event.key, from >= 0 ? from : current, tabs.length);
  if (next === null) return;
  event.preventDefault();
  tabs[next]?.focus();
  if (next !== current) choose(next);
}
