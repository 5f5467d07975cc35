/*
 * Runs screenChunks over a small hand-written module graph and checks which modules stay in the
 * start-up bundle and which chunk takes the others. One call, made while the suite is set up,
 * gives the startUp set and owner map that the cases only read. The failing case makes its own
 * call with an extra screen.
 */
import { describe, expect, it } from 'vitest';
import { screenChunks, type ModuleGraph } from './firstScreens';

/**
 * Modules are exactly the keys of `edges`, so a page needs its own key to be found; a name without
 * one imports nothing.
 */
function graph(edges: Record<string, string[]>, entry = 'index.html'): ModuleGraph {
  return { ids: Object.keys(edges), isEntry: (id) => id === entry, imports: (id) => edges[id] ?? [] };
}

// the entry reaches vue and the router; the square and the detail share the card, which needs vue; the
// square alone has its list, the detail alone its map; a settings page (not a first screen) has its form
const app = graph({
  'index.html': ['/src/main.ts'],
  '/src/main.ts': ['vue', '/src/router.ts'],
  vue: [],
  '/src/router.ts': ['vue'],
  '/src/pages/tabbar/party.vue': ['/src/pages/tabbar/party.vue?vue&type=script', '/src/list.ts'],
  '/src/pages/tabbar/party.vue?vue&type=script': ['/src/card.vue'],
  '/src/list.ts': ['/src/card.vue', 'vue'],
  '/src/card.vue': ['vue', '/src/money.ts'],
  '/src/money.ts': [],
  '/src/pages/party/detail.vue': ['/src/card.vue', '/src/map.ts'],
  '/src/map.ts': ['/src/router.ts'],
  '/src/pages/set.vue': ['/src/form.ts', '/src/card.vue'],
  '/src/form.ts': [],
});
/**
 * Key order shows in chunk names: the square is walked first, so the card gets `square`, then
 * `square~detail`.
 */
const screens = { square: 'src/pages/tabbar/party.vue', detail: 'src/pages/party/detail.vue' };

describe('first screen chunks', () => {
  const { startUp, owner } = screenChunks(app, screens);

  it('keeps everything the entry reaches in the start-up bundle, and nothing else', () => {
    expect([...startUp].sort()).toEqual(['/src/main.ts', '/src/router.ts', 'index.html', 'vue']);
  });

  it('names each module beyond it after the first screens that need it', () => {
    // money.ts is reached only through the card, so it takes the same name. The walk from map.ts
    // stops at the router, which start-up already holds.
    expect(Object.fromEntries(owner)).toEqual({
      '/src/list.ts': 'square',
      '/src/card.vue': 'square~detail',
      '/src/money.ts': 'square~detail',
      '/src/map.ts': 'detail',
    });
  });

  it('leaves a screen its own module, and other pages their own code', () => {
    for (const id of ['/src/pages/tabbar/party.vue', '/src/pages/tabbar/party.vue?vue&type=script', '/src/form.ts']) {
      expect(owner.has(id)).toBe(false);
    }
  });

  // For example, list.ts (`square`) may import the card (`square~detail`), but the card importing
  // list.ts would fail for `detail`. An import with no owner gives an empty set and fails too.
  it('gives no chunk an import of a chunk needed by fewer screens, so none import each other in a circle', () => {
    const screensOf = (id: string) => new Set(owner.get(id)?.split('~') ?? []);
    for (const [id, name] of owner) {
      for (const dep of app.imports(id)) {
        if (startUp.has(dep)) continue;
        for (const screen of name.split('~')) expect(screensOf(dep).has(screen)).toBe(true);
      }
    }
  });

  it('fails the build when a first screen is not in the graph', () => {
    expect(() => screenChunks(app, { ...screens, gone: 'src/pages/gone.vue' })).toThrow('src/pages/gone.vue');
  });
});
