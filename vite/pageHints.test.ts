/*
 * Builds a fake output bundle and checks it at two levels: the table pageHints makes from it, and
 * the links the generated script adds when run for a given address. Both read the same bundle,
 * which no case changes.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { hintScript, pageHints } from './pageHints';

/**
 * Sets only the fields pageHints reads. Without a facade a chunk never counts as a page, though
 * pages can still pull it in through `imports`.
 */
function chunk(fileName: string, extra: { entry?: boolean; facade?: string; imports?: string[]; css?: string[] }) {
  return {
    type: 'chunk',
    fileName,
    isEntry: extra.entry ?? false,
    facadeModuleId: extra.facade ?? null,
    imports: extra.imports ?? [],
    viteMetadata: { importedCss: new Set(extra.css ?? []) },
  };
}

// start-up bundle → vue; the square → shared list code → vue; the detail → shared; a component chunk
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', { entry: true, facade: '/app/src/main.ts', imports: ['assets/vue.js'] }),
    chunk('assets/vue.js', {}),
    chunk('assets/square.js', { facade: '/app/src/pages/tabbar/party.vue', imports: ['assets/list.js', 'assets/vue.js'], css: ['assets/square.css'] }),
    chunk('assets/list.js', { imports: ['assets/vue.js'], css: ['assets/list.css'] }),
    chunk('assets/detail.js', { facade: '/app/src/pages/party/detail.vue', imports: ['assets/list.js'] }),
    chunk('assets/card.js', { facade: '/app/src/components/card/card.vue' }),
  ].map((c) => [c.fileName, c]),
) as unknown as Rollup.OutputBundle;

function linksFor(hash: string): string[] {
  const hints = pageHints(bundle);
  const added: { rel: string; as?: string; href: string }[] = [];
  const document = {
    createElement: () => ({ rel: '', href: '' }),
    head: { appendChild: (link: { rel: string; as?: string; href: string }) => added.push(link) },
  };
  // The two parameters hide any globals of the same name, so the script reads the given hash and
  // its links land in `added`.
  new Function('location', 'document', hintScript(hints))({ hash }, document);
  return added.map((link) => `${link.rel}${link.as ? `:${link.as}` : ''} ${link.href}`);
}

describe('page hints', () => {
  it('names each page by its route with its own files, not those the start-up bundle loads', () => {
    const { files, pages } = pageHints(bundle);
    // Indexes are turned back into names, so the numbering may change freely. Here the square gets
    // 0 to 3 and the detail 4, 2, 3, sharing the list's script and style.
    const named = Object.fromEntries(Object.entries(pages).map(([route, at]) => [route, at.map((i) => files[i])]));
    expect(named).toEqual({
      'pages/tabbar/party': ['assets/square.js', 'assets/square.css', 'assets/list.js', 'assets/list.css'],
      'pages/party/detail': ['assets/detail.js', 'assets/list.js', 'assets/list.css'],
    });
    expect(new Set(files).size).toBe(files.length);
  });

  // `#/pages/party/detail?id=12` loses its `#/` and its query before the lookup. `constructor`
  // exists on every plain object by inheritance, so only the script's own-property check keeps
  // that row empty.
  it.each([
    ['#/pages/party/detail?id=12', ['modulepreload assets/detail.js', 'modulepreload assets/list.js', 'preload:style assets/list.css']],
    ['#/pages/tabbar/party', ['modulepreload assets/square.js', 'preload:style assets/square.css', 'modulepreload assets/list.js', 'preload:style assets/list.css']],
    ['', []],
    ['#/pages/nowhere', []],
    ['#/constructor', []],
  ])('the address %j asks early for %j', (hash, expected) => {
    expect(linksFor(hash)).toEqual(expected);
  });
});
