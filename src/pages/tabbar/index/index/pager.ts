import type { Ref } from 'vue';

// The feed's pager over a scroll-snapping list: the browser does the swipe, this reads which card came to
// rest in view, turns keys and a pull at the top into moves, and holds still while the list is locked.

export interface PagerHooks {
  allowed(): boolean;
  current(): number;
  choose(index: number): void;
  pullDown(): void;
}

const PULL_PX = 70;
const WHEEL_PULL = 60;
const PULL_GAP_MS = 800;

export function usePager(scroller: Ref<HTMLElement | null>, hooks: PagerHooks) {
  let touchY: number | null = null;
  let lastPull = 0;

  function pull(): void {
    const now = Date.now();
    if (now - lastPull < PULL_GAP_MS) return;
    lastPull = now;
    hooks.pullDown();
  }

  function onScroll(): void {
    const el = scroller.value;
    if (!el || el.clientHeight === 0) return;
    // a card counts as in view once it covers most of the screen
    const index = Math.round(el.scrollTop / el.clientHeight);
    if (index !== hooks.current()) hooks.choose(index);
  }

  function move(by: number): void {
    const el = scroller.value;
    if (!el) return;
    if (by < 0 && hooks.current() === 0) return pull();
    if (!hooks.allowed()) return;
    el.scrollTo({ top: (hooks.current() + by) * el.clientHeight, behavior: 'smooth' });
  }

  function onKey(event: KeyboardEvent): void {
    const by = { ArrowDown: 1, PageDown: 1, ArrowUp: -1, PageUp: -1 }[event.key];
    if (by === undefined) return;
    event.preventDefault();
    move(by);
  }

  function onWheel(event: WheelEvent): void {
    const el = scroller.value;
    if (el && el.scrollTop <= 0 && event.deltaY < -WHEEL_PULL) pull();
  }

  function onTouchStart(event: TouchEvent): void {
    touchY = (scroller.value?.scrollTop ?? 1) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  }
  function onTouchEnd(event: TouchEvent): void {
    const endY = event.changedTouches[0]?.clientY;
    if (touchY !== null && endY !== undefined && endY - touchY > PULL_PX) pull();
    touchY = null;
  }

  const listeners: [string, EventListener][] = [
    ['scroll', onScroll as EventListener],
    ['keydown', onKey as EventListener],
    ['wheel', onWheel as EventListener],
    ['touchstart', onTouchStart as EventListener],
    ['touchend', onTouchEnd as EventListener],
  ];

  return {
    attach(): void {
      for (const [name, fn] of listeners) scroller.value?.addEventListener(name, fn, { passive: name !== 'keydown' });
    },
    detach(): void {
      for (const [name, fn] of listeners) scroller.value?.removeEventListener(name, fn);
    },
  };
}
