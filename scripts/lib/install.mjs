// Brings a fresh clone (or a stale node_modules) up to what package-lock.json says.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { root, run, succeeds } from './run.mjs';

// require() alone does not load the addon; opening a database does.
const nativeCheck = "new (require('better-sqlite3'))(':memory:').close()";

function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : 0;
}

function needsInstall() {
  const modules = join(root, 'node_modules');
  if (!existsSync(modules)) return true;
  // npm rewrites this hidden lock file on every install, so it dates the tree.
  const hidden = join(modules, '.package-lock.json');
  return mtime(existsSync(hidden) ? hidden : modules) < mtime(join(root, 'package-lock.json'));
}

/** Resolves when dependencies are installed and the native SQLite module loads; exits otherwise. */
export async function ensureInstalled() {
  if (needsInstall()) {
    console.log('Installing dependencies (npm ci)…');
    const code = await run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error']);
    if (code !== 0) fail(`npm ci failed (exit ${code})`);
  }
  if (succeeds(process.execPath, ['-e', nativeCheck])) return;
  console.log('better-sqlite3 does not load; rebuilding it…');
  const code = await run('npm', ['rebuild', 'better-sqlite3']);
  if (code !== 0 || !succeeds(process.execPath, ['-e', nativeCheck])) {
    fail('better-sqlite3 still does not load after a rebuild (a C++ compiler, make and python3 are needed)');
  }
}

function fail(message) {
  console.error(`\n✖ ${message}`);
  process.exit(1);
}
