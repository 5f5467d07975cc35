/*
 * Checks the key-to-index arithmetic on its own, then the keydown handler on a real tablist, where
 * focus, the chosen index and the event's default action must agree.
 */
import { describe, expect, it, vi } from 'vitest';
import { onTabListKey, tabKeyTarget } from './tabKeys';

describe('tab row keys', () => {
  // Columns are key, index, count, target; the last row has no tabs, so even an arrow key gives
  // null instead of a remainder by zero.
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 2, 3, 0],
    ['ArrowDown', 1, 3, 2],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowUp', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Enter', 1, 3, null],
    ['a', 1, 3, null],
    ['ArrowRight', 0, 0, null],
  ])('%s from %i of %i goes to %s', (key, index, count, target) => {
    expect(tabKeyTarget(key, index, count)).toBe(target);
  });

  it('moves focus to the tab and chooses it; other keys pass', () => {
    document.body.innerHTML = '<div role="tablist"><span role="tab" tabindex="0">a</span><span role="tab" tabindex="-1">b</span></div>';
    const list = document.querySelector<HTMLElement>('[role="tablist"]') as HTMLElement;
    const [first, second] = [...list.querySelectorAll<HTMLElement>('[role="tab"]')];
    const choose = vi.fn();
    list.addEventListener('keydown', (e) => onTabListKey(e, 0, choose));
    first?.focus();
    // It must bubble to reach the listener on the list, and without `cancelable`
    // `defaultPrevented` would stay false.
    const arrow = new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true });
    first?.dispatchEvent(arrow);
    expect(arrow.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(second);
    expect(choose).toHaveBeenCalledWith(1);

    // Tab has to keep its default action, or the keyboard user could not leave the row.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    second?.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(false);
    expect(choose).toHaveBeenCalledTimes(1);
  });
});
