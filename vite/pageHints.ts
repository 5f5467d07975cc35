import { createHash } from 'node:crypto';
import type { Plugin, Rollup } from 'vite';
import { indexHtmlStep } from './indexHtml.ts';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** a page's chunk is the one made for src/pages/<route>.vue: the page map's routes are those paths */
const PAGE_MODULE = /[\\/]src[\\/](pages[\\/].+)\.vue$/;

export interface PageHints {
  /** every file some page needs, named once */
  files: string[];
  /** route → indexes into `files`: the page's chunk, the chunks it imports and their styles */
  pages: Record<string, number[]>;
}

/**
 * What each page's first show loads beyond the start-up bundle. The start-up bundle loads its own imports
 * already, so those are left out.
 */
export function pageHints(bundle: OutputBundle): PageHints {
  const chunks = Object.values(bundle).filter((item: OutputBundle[string]): item is OutputChunk => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (start: OutputChunk): Set<string> => {
    const seen = new Set<string>();
    const walk = (chunk: OutputChunk) => {
      for (const name of [chunk.fileName, ...chunk.imports]) {
        if (seen.has(name)) continue;
        seen.add(name);
        const next = byName.get(name);
        if (next && next !== chunk) walk(next);
      }
    };
    walk(start);
    return seen;
  };
  const atStart = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [...closure(chunk)]));
  const files: string[] = [];
  const indexOf = new Map<string, number>();
  const pages: Record<string, number[]> = {};
  for (const chunk of chunks) {
    const route = PAGE_MODULE.exec(chunk.facadeModuleId ?? '')?.[1]?.replace(/\\/g, '/');
    if (!route || chunk.isEntry) continue;
    const needed: string[] = [];
    for (const name of closure(chunk)) {
      if (atStart.has(name)) continue;
      needed.push(name);
      const css = (byName.get(name) as (OutputChunk & { viteMetadata?: { importedCss: Set<string> } }) | undefined)
        ?.viteMetadata?.importedCss;
      if (css) needed.push(...css);
    }
    pages[route] = [...new Set(needed)].map((name) => {
      let at = indexOf.get(name);
      if (at === undefined) {
        at = files.push(name) - 1;
        indexOf.set(name, at);
      }
      return at;
    });
  }
  return { files, pages };
}

/**
 * A tiny script that runs before the start-up bundle has arrived: it reads the page named in the address and
 * asks for that page's files at once, so they load beside the bundle instead of after it. Pages opened later
 * load as before.
 */
export function hintScript(hints: PageHints): string {
  return `(function(){var f=${JSON.stringify(hints.files)},p=${JSON.stringify(hints.pages)};` +
    `var r=location.hash.replace(/^#\\/?/,'').split('?')[0],l=Object.prototype.hasOwnProperty.call(p,r)?p[r]:[];` +
    `for(var i=0;i<l.length;i++){var u=f[l[i]],n=document.createElement('link');` +
    // the same request mode as the loader's own links, or the browser fetches each file twice
    `if(/\\.css$/.test(u)){n.rel='preload';n.as='style';}else{n.rel='modulepreload';}n.crossOrigin='';` +
    `n.href=u;document.head.appendChild(n);}})();\n`;
}

export function pageHintsPlugin(): Plugin {
  return indexHtmlStep('page-hints', (html, bundle, emit) => {
    const source = hintScript(pageHints(bundle));
    const fileName = `assets/pages-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.js`;
    emit(fileName, source);
    // async: it never holds the page up, and being small it still runs long before the bundle
    return html.replace('</title>', `</title>\n    <script async src="./${fileName}"></script>`);
  });
}
