import { ref, watch, type Ref } from 'vue';

/**
 * True from the first time `shown()` is true, and from then on: a layer whose code loads on first use is made
 * when it first opens and kept, so it can slide away and open again at once.
 */
export function madeOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const made = ref(shown());
  if (made.value) return made;
  const stop = watch(shown, (now) => {
    if (!now) return;
    made.value = true;
    stop();
  });
  return made;
}
