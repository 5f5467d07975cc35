// Shared test setup: every case starts with empty storage, and navigators run on the app's page map
// (navigation's own tests pass a small map of their own).
import { afterEach, vi } from 'vitest';
import { setPageMap } from '@/navigation/current';
import { pageRows } from '@/pages/pageMap';

setPageMap(pageRows);

afterEach(() => {
  // server tests run in the node environment, which has no storage
  if (typeof localStorage !== 'undefined') localStorage.clear();
});

// vi.waitFor gives up after one second unless told otherwise, which a loaded machine can exceed for a
// reply and a render; cases that name their own limit keep it
const LONGER = Symbol.for('tandimo.waitFor.longer');
if (!(LONGER in vi.waitFor)) {
  const waitFor = vi.waitFor.bind(vi);
  vi.waitFor = Object.assign(
    ((callback, options) =>
      waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor,
    { [LONGER]: true },
  );
}
