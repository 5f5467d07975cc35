/*
 * Checks the first-screen budget rules against tiny invented builds rather than a real one. Tests
 * that need files write them to a temporary directory through one helper, which remembers the path
 * so that the hook after each test can delete it. The import scanner and the budget check work on
 * plain strings and objects, so their tests never touch the disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { budgetProblems, fontCarriers, initialAssets, staticImports } from './size-budget.mjs';

/**
 * Holds one path only, so a second build within the same test would leave the first directory
 * behind.
 */
let dist = '';

function build(files: Record<string, string>): string {
  dist = mkdtempSync(join(tmpdir(), 'size-budget-'));
  for (const [name, content] of Object.entries(files)) {
    // Names such as assets/x.js need their parent directory first; the recursive option also
    // accepts one that already exists.
    mkdirSync(dirname(join(dist, name)), { recursive: true });
    writeFileSync(join(dist, name), content);
  }
  return dist;
}

afterEach(() => {
  // The path is not cleared afterwards, so tests that build nothing try to delete the previous
  // directory again; `force` makes that harmless.
  if (dist) rmSync(dist, { recursive: true, force: true });
});

describe('initialAssets', () => {
  it('follows the entry, its preloads and their static imports, but not lazy chunks', () => {
    // The walk goes from index-a1 to vue-b2 and shell-d4, then from shell-d4 to store-f6. The
    // import of page-e5 is dynamic and must not be followed; if it were, map-g7, which has no file
    // here, would make the call throw.
    const dir = build({
      'index.html': `<!doctype html><head>
        <script type="module" crossorigin src="./assets/index-a1.js"></script>
        <link rel="modulepreload" crossorigin href="./assets/vue-b2.js">
        <link rel="stylesheet" crossorigin href="./assets/index-c3.css">
        <link rel="stylesheet" href="https://example.test/remote.css">
        <link rel="icon" href="./favicon.png"></head>`,
      'assets/index-a1.js': 'import{a as e}from"./vue-b2.js";import"./shell-d4.js";const p=()=>import("./page-e5.js");',
      'assets/vue-b2.js': 'export const a=1;',
      'assets/shell-d4.js': 'import{b}from"../assets/store-f6.js";export*from"./vue-b2.js";',
      'assets/store-f6.js': 'export const b=2;',
      'assets/page-e5.js': 'import"./map-g7.js";',
      'assets/index-c3.css': 'body{margin:0}',
    });
    const assets = initialAssets(dir);
    // Sorted because discovery order is not part of the promise. vue-b2 is reached three times, by
    // the preload, the entry and the shell, yet must be listed once.
    expect([...assets.js].sort()).toEqual(['assets/index-a1.js', 'assets/shell-d4.js', 'assets/store-f6.js', 'assets/vue-b2.js']);
    expect(assets.css).toEqual(['assets/index-c3.css']);
  });

  it('refuses a build whose index.html names a missing file', () => {
    const dir = build({ 'index.html': '<script type="module" src="./assets/gone.js"></script>' });
    expect(() => initialAssets(dir)).toThrow(/gone\.js/);
  });
});

describe('staticImports', () => {
  // Only paths starting with ./ or ../ count, so the last case yields nothing: neither the quoted
  // 'x' inside a string nor the bare "vue" is relative.
  it.each([
    ['import"./a.js";', ['./a.js']],
    ['import{x as y,z}from"./b.js";', ['./b.js']],
    ['import * as ns from "../c.mjs";', ['../c.mjs']],
    ['export{q}from"./d.js";', ['./d.js']],
    ['const m=()=>import("./lazy.js");', []],
    ['__vitePreload(()=>import("./lazy.js"),__VITE__mapDeps([0]))', []],
    ['const s="import \'x\'";import"vue";', []],
  ])('%s', (code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });
});

describe('budgetProblems', () => {
  // Sizes are declared rather than measured from the text, so a case can be over the limit without
  // large content. The raw size is just filler here, as the budget check does not read it.
  const file = (name: string, gzip: number, text = '') => ({ file: name, raw: gzip * 3, gzip, text });
  const smallJs = [file('assets/index.js', 40 * 1024, 'createApp()')];
  const smallCss = [file('assets/index.css', 5 * 1024, '.a{color:red}')];

  it('accepts a small initial load', () => {
    expect(budgetProblems({ js: smallJs, css: smallCss })).toEqual([]);
  });

  // Each case breaks exactly one rule, which is why a single problem is expected. For JS, 40 KB +
  // 51 KB = 91 KB passes the 90 KB limit only as a sum; the CSS case is a single byte over 15 KB.
  it.each([
    ['JS over 90 KB in total', { js: [...smallJs, file('assets/vendor.js', 51 * 1024)], css: smallCss }, /initial JavaScript/],
    ['CSS over 15 KB', { js: smallJs, css: [file('assets/index.css', 15 * 1024 + 1)] }, /initial CSS is/],
    ['an inlined font', { js: smallJs, css: [file('assets/index.css', 1, '@font-face{font-family:x;src:url(data:font/woff2;base64,AAAA)}')] }, /font/],
    ['a font file url', { js: smallJs, css: [file('assets/index.css', 1, '@font-face{font-family:x;src:url(./x-1.ttf) format("truetype")}')] }, /font/],
    ['a map chunk by name', { js: [...smallJs, file('assets/leaflet-src-9.js', 1)], css: smallCss }, /map library/],
    ['map code in the entry', { js: [file('assets/index.js', 1, 'L.Map=L.Evented.extend({})')], css: smallCss }, /map library/],
    ['map styles in the CSS', { js: smallJs, css: [file('assets/index.css', 1, '.leaflet-container{overflow:hidden}')] }, /map library/],
  ])('refuses %s', (_case, assets, reason) => {
    const problems = budgetProblems(assets);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(reason);
  });

  it('lets a font-face that names no font file through', () => {
    // A local() source downloads nothing and matches neither a data: address nor a .woff or .ttf
    // name.
    const css = [file('assets/index.css', 1, '@font-face{font-family:x;src:local("PingFang SC")}')];
    expect(budgetProblems({ js: smallJs, css })).toEqual([]);
  });
});

describe('fontCarriers', () => {
  it('names the lazy CSS chunks that carry a font, not those that only use one by name', () => {
    // Only icon-a1 both declares a font and ends in .css. icon-b2 merely uses the family name, and
    // page-c3 holds the same declaration in a .js file, which the scan skips. No index.html is
    // needed, since the assets directory is read directly.
    const dir = build({
      'assets/icon-a1.css': '.van-icon{font:14px/1 vant-icon}@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA)}',
      'assets/icon-b2.css': '.van-icon{font:14px/1 vant-icon}.van-icon:before{display:inline-block}',
      'assets/page-c3.js': '@font-face{src:url(data:font/woff2;base64,AAAA)}',
    });
    expect(fontCarriers(dir)).toEqual(['assets/icon-a1.css']);
  });
});
