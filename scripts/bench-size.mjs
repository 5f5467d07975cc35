// npm run bench:size: sizes of what the first screen downloads, checked against the budget.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib/run.mjs';
import { budgetProblems, fontCarriers, initialAssets, limits, measure } from './lib/size-budget.mjs';

/**
 * An empty DIST_DIR falls back to dist as well, because || skips empty text; the name is joined
 * below the repository root.
 */
const distDir = join(root, process.env.DIST_DIR || 'dist');
if (!existsSync(join(distDir, 'index.html'))) {
  console.error('✖ no build found: run `npm run build` first');
  process.exit(1);
}

const { js, css } = initialAssets(distDir);
const measured = { js: js.map((f) => measure(distDir, f)), css: css.map((f) => measure(distDir, f)) };

const kb = (n) => (n / 1024).toFixed(1).padStart(8);
const width = Math.max(20, ...[...js, ...css].map((f) => f.length));
const line = (a, b, c) => console.log(`${a.padEnd(width)} ${b.padStart(10)} ${c.padStart(10)}`);
line('initial file', 'raw KB', 'gzip KB');
// Each key doubles as the lookup into limits, so js and css must be named the same in both.
for (const [kind, files] of Object.entries(measured)) {
  for (const f of files) line(f.file, kb(f.raw), kb(f.gzip));
  const raw = files.reduce((n, f) => n + f.raw, 0);
  const gzip = files.reduce((n, f) => n + f.gzip, 0);
  // Limits are kept in bytes like the sizes: 102400 would print as 100 KB.
  line(`total ${kind} (limit ${limits[kind] / 1024} KB gzip)`, kb(raw), kb(gzip));
}

/**
 * Both checks are gathered before exiting, so one run reports every problem at once.
 */
const problems = [...budgetProblems(measured), ...fontCarriers(distDir).map((f) => `${f} carries a font; icons are SVG glyphs`)];
if (problems.length > 0) {
  for (const p of problems) console.error(`✖ ${p}`);
  process.exit(1);
}
console.log('✔ initial load within budget');
