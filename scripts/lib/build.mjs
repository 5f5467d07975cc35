// Client build, skipped when dist/ is newer than everything it is made from.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { bin, root, run } from './run.mjs';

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

/** Builds the client; resolves with the exit code of vite. */
export function buildClient() {
  return run(bin('vite'), ['build']);
}
