import { onBeforeUnmount, watch, type Ref } from 'vue';
import { usePlatform, type FocusTrapOptions, type FocusTrapRelease } from '@/platform';

export interface UseFocusTrapOptions extends Omit<FocusTrapOptions, 'onEscape'> {
  /** what Escape does: close the layer where a tap outside would; leave it out otherwise */
  onEscape?: () => void;
}

/**
 * Holds focus inside `container` while `open()` is true: focus moves in when it opens, Tab cycles inside,
 * Escape runs `onEscape`, and focus goes back to the opener when it closes or the component goes away.
 * Put the ref on an element inside the popup (Vant's popup root may be teleported or a fragment).
 */
export function useFocusTrap(
  container: Readonly<Ref<HTMLElement | null | undefined>>,
  open: () => boolean,
  options: UseFocusTrapOptions = {},
): void {
  let release: FocusTrapRelease | null = null;

  function stop(): void {
    release?.();
    release = null;
  }

  watch(
    [open, container],
    ([isOpen, el]) => {
      if (isOpen && el) {
        if (release) return;
        release = usePlatform().feedback.trapFocus(el, {
          ...options,
          // read when the key is pressed, so the handler sees the component's current state
          onEscape: options.onEscape && (() => options.onEscape?.()),
        });
      } else {
        stop();
      }
    },
    { flush: 'post', immediate: true },
  );

  onBeforeUnmount(stop);
}
