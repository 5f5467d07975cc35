import { VantResolver } from '@vant/auto-import-resolver';
import type { ComponentInfo, ComponentResolver } from 'unplugin-vue-components/types';

/**
 * Vant's resolver imports every component from the package's index, which names all of Vant: the build
 * drops what is unused, but until then each page seems to need every component, and grouping a page's code
 * by what it imports (firstScreens.ts) would take all of them in. The component's own folder, which holds
 * its style import too, names only what it needs.
 */
export function fromOwnFolder(resolved: ComponentInfo): ComponentInfo {
  const style = typeof resolved.sideEffects === 'string' ? resolved.sideEffects : null;
  const folder = style?.match(/^(vant\/es\/[\w-]+)\/style\/index$/)?.[1];
  return folder && resolved.from === 'vant/es' ? { ...resolved, from: `${folder}/index.mjs` } : resolved;
}

export function vantComponents(): ComponentResolver {
  const vant = VantResolver() as { type: 'component'; resolve: (name: string) => ComponentInfo | undefined };
  return {
    type: 'component',
    resolve: (name: string) => {
      const resolved = vant.resolve(name);
      return resolved && fromOwnFolder(resolved);
    },
  };
}
