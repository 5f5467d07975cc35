import type { Plugin, Rolldown } from 'vite';

/** the module graph as the bundler knows it once every module is loaded */
export interface ModuleGraph {
  ids: readonly string[];
  isEntry: (id: string) => boolean;
  /** static imports only: what is imported on demand loads on its own anyway */
  imports: (id: string) => readonly string[];
}

export interface ScreenChunks {
  /** what the start-up bundle holds: everything the entry imports */
  startUp: Set<string>;
  /** module → the chunk it goes to, named after the first screens that need it */
  owner: Map<string, string>;
}

function reach(graph: ModuleGraph, from: string, stop: ReadonlySet<string>, into = new Set<string>()): Set<string> {
  const todo = [from];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (into.has(id) || stop.has(id)) continue;
    into.add(id);
    todo.push(...graph.imports(id));
  }
  return into;
}

/**
 * Where the code of the first screens goes. Left to itself, the bundler cuts what several pages share into
 * one chunk per set of pages sharing it: the square came in 34 files of a few hundred bytes each, and on a
 * phone's handful of connections each costs a round trip. Here each module a first screen needs beyond the
 * start-up bundle goes to a chunk named after the first screens needing it (the square's own, the detail's
 * own, the one both need), and the start-up code stays one file. A screen's own module stays in the page's
 * chunk, which the page map loads. Imports only run from a chunk to one needed by more screens or to the
 * start-up bundle, so the chunks never import each other in a circle.
 */
export function screenChunks(graph: ModuleGraph, screens: Readonly<Record<string, string>>): ScreenChunks {
  const startUp = new Set<string>();
  for (const id of graph.ids) if (graph.isEntry(id)) reach(graph, id, new Set(), startUp);
  const owner = new Map<string, string>();
  for (const [name, path] of Object.entries(screens)) {
    const page = graph.ids.find((id) => id.endsWith(path));
    if (!page) throw new Error(`first screen ${name}: no module ends with ${path}`);
    for (const id of reach(graph, page, startUp)) {
      // the page module and the parts of its single-file component
      if (id === page || id.startsWith(`${page}?`)) continue;
      const before = owner.get(id);
      owner.set(id, before ? `${before}~${name}` : name);
    }
  }
  return { startUp, owner };
}

/**
 * The plugin that reads the graph and the chunk groups that place the modules. The start-up group keeps
 * the entry's code in the entry's own file, which grouping the rest would otherwise split.
 */
export function firstScreens(screens: Readonly<Record<string, string>>): { plugin: Plugin; groups: Rolldown.CodeSplittingGroup[] } {
  let placed: ScreenChunks = { startUp: new Set(), owner: new Map() };
  const plugin: Plugin = {
    name: 'first-screens',
    apply: 'build',
    buildEnd() {
      placed = screenChunks(
        {
          ids: [...this.getModuleIds()],
          isEntry: (id) => this.getModuleInfo(id)?.isEntry ?? false,
          imports: (id) => this.getModuleInfo(id)?.importedIds ?? [],
        },
        screens,
      );
    },
  };
  const groups: Rolldown.CodeSplittingGroup[] = [
    { name: 'index', test: (id) => placed.startUp.has(id), priority: 1, includeDependenciesRecursively: false },
    { name: (id) => placed.owner.get(id) ?? null, test: (id) => placed.owner.has(id), includeDependenciesRecursively: false },
  ];
  return { plugin, groups };
}
