// npm test: every check a change must pass, in order, stopping at the first failure.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { ensureInstalled } from './lib/install.mjs';
import { requireNode } from './lib/node.mjs';
import { bin, run, seconds } from './lib/run.mjs';

const node = process.execPath;
const steps = [
  ['lint', [
    [bin('eslint'), ['.']],
    [bin('depcruise'), ['src', 'server', '--config', '.dependency-cruiser.cjs']],
  ]],
  ['type-check', [
    [bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']],
    [bin('tsc'), ['--noEmit', '-p', 'tsconfig.node.json']],
  ]],
  ['unit, component and backend tests', [[bin('vitest'), ['run']]]],
  ['client build', [[bin('vite'), ['build']]]],
  ['size benchmark', [[node, ['scripts/bench-size.mjs']]]],
  // The build above is the one the journeys drive.
  ['browser journeys', [[bin('vitest'), ['run', '-c', 'e2e/vitest.config.ts']]], { E2E_BUILT: '1' }],
];

// Mirrors the journey harness's own search, only to say so in the summary when the journeys skip.
function chromiumFound() {
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  const paths = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '').split(delimiter).filter(Boolean).flatMap((dir) => names.map((n) => join(dir, n)));
  return paths.some((path) => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

const started = Date.now();
requireNode();
await ensureInstalled();

const results = [];
let failed = false;
for (const [name, commands, env = {}] of steps) {
  if (failed) {
    results.push(`  - ${name}: not run`);
    continue;
  }
  console.log(`\n━━ ${name} ━━`);
  const since = Date.now();
  for (const [cmd, args] of commands) {
    const code = await run(cmd, args, { env: { ...process.env, ...env } });
    if (code !== 0) {
      failed = true;
      console.error(`\n✖ ${name} failed: \`${[cmd.replace(/.*node_modules\/\.bin\//, ''), ...args].join(' ')}\` exited ${code}`);
      break;
    }
  }
  const note = name === 'browser journeys' && !failed && !chromiumFound() ? ' — SKIPPED, NO CHROMIUM FOUND' : '';
  results.push(`  ${failed ? '✖' : '✔'} ${name}: ${failed ? 'FAILED' : 'ok'}${note} (${seconds(since)})`);
}

const passed = results.filter((r) => r.includes(': ok')).length;
const notRun = results.filter((r) => r.endsWith('not run')).length;
console.log(`\n━━ summary (${seconds(started)}) ━━`);
for (const r of results) console.log(r);
console.log(`steps: ${passed} passed, ${failed ? 1 : 0} failed, ${notRun} skipped`);
process.exit(failed ? 1 : 0);
