/*
 * Follows the flag through opening and closing, and for a layer already open at creation.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, ref } from 'vue';
import { madeOnce } from './madeOnce';

describe('madeOnce', () => {
  it('turns true with the first showing and stays true when the layer closes', async () => {
    const open = ref(false);
    const made = madeOnce(() => open.value);
    expect(made.value).toBe(false);
    open.value = true;
    // The watcher runs in Vue's next flush, so `made` is still false right after the assignment.
    await nextTick();
    expect(made.value).toBe(true);
    open.value = false;
    await nextTick();
    expect(made.value).toBe(true);
  });

  it('is true at once for a layer shown from the start', () => {
    expect(madeOnce(() => true).value).toBe(true);
  });
});
