import type { Plugin, Rollup } from 'vite';

/** emits one more file of the build beside the page */
export type EmitAsset = (fileName: string, source: string) => void;

/** A build step that rewrites the built `index.html` once the whole bundle is known. */
export function indexHtmlStep(
  name: string,
  edit: (html: string, bundle: Rollup.OutputBundle, emit: EmitAsset) => string,
): Plugin {
  return {
    name,
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = bundle['index.html'];
      if (html?.type !== 'asset') return;
      html.source = edit(String(html.source), bundle, (fileName, source) => this.emitFile({ type: 'asset', fileName, source }));
    },
  };
}
