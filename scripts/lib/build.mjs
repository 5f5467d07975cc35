// Client build, skipped when dist/ is newer than everything it is made from.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { bin, root } from './run.mjs';

const inputs = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', 'tsconfig.json'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

export function buildIsStale() {
  const built = join(root, 'dist', 'index.html');
  if (!existsSync(built)) return true;
  // VITE_* settings are baked into the bundle and leave no trace on disk, so they always rebuild.
  if (Object.keys(process.env).some((k) => k.startsWith('VITE_'))) return true;
  const builtAt = statSync(built).mtimeMs;
  return inputs.some((input) => newest(join(root, input)) > builtAt);
}

/**
 * Builds the client without its per-file listing; the output is kept and printed only when the build fails,
 * so a start shows one line instead of a page of chunk sizes.
 */
export function buildClientQuietly() {
  return new Promise((resolve) => {
    const child = spawn(bin('vite'), ['build'], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const finish = (code) => {
      if (code !== 0) process.stderr.write(Buffer.concat(output));
      resolve(code);
    };
    child.on('error', (err) => {
      output.push(Buffer.from(`cannot run vite: ${err.message}\n`));
      finish(127);
    });
    child.on('exit', (code, signal) => finish(code ?? (signal ? 128 : 1)));
  });
}
