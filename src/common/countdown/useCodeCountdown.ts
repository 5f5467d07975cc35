// The SMS code button's wait: a ticker of whole seconds that stops at 0 and when the page goes away.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { secondsLeft } from '@/lib/countdown';
import { onPageUnload } from '@/navigation';
import type { StoragePort } from '@/platform/types';

export interface CodeCountdownOptions {
  seconds: number;
  /** the button's words for the seconds left (0 when not counting) and whether a code went out before */
  text(left: number, sentBefore: boolean): string;
  /**
   * Keeps the end time (ms since the epoch) under `key`, so that leaving and reopening the page cannot
   * skip the wait. Without it the count lives as long as the page.
   */
  persist?: { storage: Pick<StoragePort, 'get' | 'set' | 'remove'>; key: string };
}

export interface CodeCountdown {
  left: Ref<number>;
  counting: ComputedRef<boolean>;
  codeText: ComputedRef<string>;
  /** a code went out: the wait starts over */
  start(): void;
}

export function useCodeCountdown(options: CodeCountdownOptions): CodeCountdown {
  const { persist } = options;
  const left = ref(0);
  const sentBefore = ref(false);
  let ticker: ReturnType<typeof setInterval> | undefined;

  const stored = (): number =>
    persist ? secondsLeft(persist.storage.get(persist.key), Date.now(), options.seconds) : 0;

  function stop(): void {
    clearInterval(ticker);
    ticker = undefined;
  }

  function tick(): void {
    // a stored end time is read against the clock; a count in memory goes down by one
    left.value = persist ? stored() : left.value - 1;
    // an end stored beyond the wait's length is brought back to it, so the count really runs down
    if (persist && left.value === options.seconds) {
      const endsAt = persist.storage.get(persist.key);
      const latest = Date.now() + options.seconds * 1000;
      if (typeof endsAt !== 'number' || endsAt > latest) persist.storage.set(persist.key, latest);
    }
    if (left.value > 0) return;
    stop();
    persist?.storage.remove(persist.key);
  }

  function begin(): void {
    stop();
    if (persist) tick();
    if (left.value > 0) ticker = setInterval(tick, 1000);
  }

  // a wait started on an earlier visit goes on where it is
  if (stored() > 0) {
    sentBefore.value = true;
    begin();
  }

  onPageUnload(stop);

  return {
    left,
    counting: computed(() => left.value > 0),
    codeText: computed(() => options.text(left.value, sentBefore.value)),
    start(): void {
      if (persist) persist.storage.set(persist.key, Date.now() + options.seconds * 1000);
      else left.value = options.seconds;
      sentBefore.value = true;
      begin();
    },
  };
}
