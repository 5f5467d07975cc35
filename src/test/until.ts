// Waits for what the user would see, on the real clock: cases may fake the page's timers, and a busy
// machine may take seconds where an idle one takes milliseconds.
const realSetTimeout = globalThis.setTimeout;

/** resolves once `done()` holds; fails the case when it never does within about `turns` × 10 ms */
export async function until(done: () => boolean, turns = 1000): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    if (done()) return;
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
  if (!done()) throw new Error('the awaited state never came');
}
