// What the first screen downloads, and the limits it must stay within.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export const limits = { js: 90 * 1024, css: 15 * 1024 };

const attr = (tag, name) => tag.match(new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1];

/** Script, module-preload and stylesheet addresses named by index.html. */
export function parseIndexHtml(html) {
  const js = [];
  const css = [];
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = attr(tag, 'src');
    if (src && attr(tag, 'type') === 'module') js.push(src);
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const rel = attr(tag, 'rel')?.toLowerCase();
    const href = attr(tag, 'href');
    if (!href) continue;
    if (rel === 'modulepreload') js.push(href);
    if (rel === 'stylesheet') css.push(href);
  }
  return { js, css };
}

// Static imports only: `import"./a.js"`, `import{x}from"./b.js"`, `export*from"./c.js"`.
// A dynamic `import("./d.js")` has a parenthesis and stays out: it loads later.
const staticImport = /(?:^|[\s;}])(?:import|export)\s*(?:[\w$*{},\s]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.m?js)["']/g;

export function staticImports(code) {
  return [...code.matchAll(staticImport)].map((m) => m[1]);
}

const isRemote = (address) => /^(?:[a-z]+:)?\/\//i.test(address);

function local(distDir, fromDir, address) {
  const clean = address.split(/[?#]/)[0];
  const path = clean.startsWith('/') ? join(distDir, clean) : join(fromDir, clean);
  return relative(distDir, normalize(path));
}

/** Initial JS (entry, preloads and their static imports, recursively) and initial CSS, relative to distDir. */
export function initialAssets(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const named = parseIndexHtml(html);
  const js = [];
  const queue = named.js.filter((a) => !isRemote(a)).map((a) => local(distDir, distDir, a));
  while (queue.length > 0) {
    const file = queue.shift();
    if (js.includes(file)) continue;
    const path = join(distDir, file);
    if (!existsSync(path)) throw new Error(`index.html names ${file}, which is not in the build`);
    js.push(file);
    for (const dep of staticImports(readFileSync(path, 'utf8'))) queue.push(local(distDir, dirname(path), dep));
  }
  const css = named.css.filter((a) => !isRemote(a)).map((a) => local(distDir, distDir, a));
  return { js, css };
}

export function measure(distDir, file) {
  const content = readFileSync(join(distDir, file));
  return { file, raw: content.length, gzip: gzipSync(content, { level: 9 }).length, text: content.toString('utf8') };
}

const inlinedFont = /@font-face\s*{[^}]*?(?:url\(\s*["']?data:|\.woff2?\b|\.ttf\b)/i;
const mapLibrary = /L\.Map\b|leaflet-container/;

/** Reasons the initial load is over budget; empty when it is fine. */
export function budgetProblems({ js, css }) {
  const problems = [];
  const sum = (files) => files.reduce((n, f) => n + f.gzip, 0);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  if (sum(js) > limits.js) problems.push(`initial JavaScript is ${kb(sum(js))} gzip, over ${kb(limits.js)}`);
  if (sum(css) > limits.css) problems.push(`initial CSS is ${kb(sum(css))} gzip, over ${kb(limits.css)}`);
  for (const f of css) if (inlinedFont.test(f.text)) problems.push(`${f.file} carries a font in the initial CSS`);
  for (const f of [...js, ...css]) {
    if (/leaflet/i.test(f.file) || mapLibrary.test(f.text)) problems.push(`${f.file} puts the map library in the initial load`);
  }
  return problems;
}

/** CSS files anywhere in the build that carry a font: every icon is an SVG glyph, so no page loads one */
export function fontCarriers(distDir) {
  const assets = join(distDir, 'assets');
  if (!existsSync(assets)) return [];
  return readdirSync(assets)
    .filter((name) => name.endsWith('.css') && inlinedFont.test(readFileSync(join(assets, name), 'utf8')))
    .map((name) => `assets/${name}`);
}
