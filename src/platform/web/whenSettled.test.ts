/*
 * Drives whenSettled with a hand-made window, so the test itself decides when the page loads and
 * when the browser is idle.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenSettled } from './whenSettled';

function fakeWindow(readyState: DocumentReadyState) {
  const target = new EventTarget();
  const idle: Array<() => void> = [];
  const win = {
    document: { readyState },
    addEventListener: target.addEventListener.bind(target),
    // Idle callbacks are collected, not run, which lets the test look at the state between
    // scheduling and running the work.
    requestIdleCallback: (fn: () => void) => idle.push(fn),
    setTimeout,
  } as unknown as Window;
  return { win, idle, load: () => target.dispatchEvent(new Event('load')) };
}

describe('whenSettled', () => {
  it.each([
    ['still loading', 'loading', true],
    ['loaded', 'complete', false],
  ] as const)('%s: waits for the load (%s) and then for a quiet moment', (_name, state, waitsForLoad) => {
    const { win, idle, load } = fakeWindow(state);
    const work = vi.fn();
    whenSettled(work, win);
    expect(idle).toHaveLength(waitsForLoad ? 0 : 1);
    // The second load event shows that the listener fires once; on an already complete page
    // neither event may add another callback.
    load();
    load();
    expect(idle).toHaveLength(1);
    expect(work).not.toHaveBeenCalled();
    idle[0]!();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
