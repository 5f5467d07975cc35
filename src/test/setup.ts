// Shared test setup: every case starts with empty storage, and navigators run on the app's page map
// (navigation's own tests pass a small map of their own).
import { afterEach, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { setPageMap } from '@/navigation/current';
import { pageRows, routes } from '@/pages/pageMap';

// Page tests open their page above the home tab. The home feed's own requests, players and update check
// would mix into what each of them counts, so the tab is a quiet stand-in here; the feed is tested on
// its own (its state module, and the browser journeys).
const quietHome = defineComponent({ name: 'QuietHome', render: () => h('div', { class: 'quiet-home' }, 'home') });
const home = routes.home();
setPageMap(pageRows.map((row) => (row.route === home ? { ...row, load: () => Promise.resolve(quietHome) } : row)));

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

// Work put off until after the next paint runs at once in unit tests: they count what a tap does, not
// frames (the put-off itself is tested on its own and walked in the browser journeys).
vi.mock('@/navigation/afterPaint', () => ({ afterPaint: (work: () => void) => work() }));
