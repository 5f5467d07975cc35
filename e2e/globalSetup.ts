// Once per journey run: find Chromium, build the client, start the backend.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startBackend, type Backend } from './harness/backend';
import { findChromium } from './harness/chromium';

/**
 * Prepares what the journeys share and hands it over through Vitest's `provide`, whose keys are
 * typed here. `setup` looks for a browser first, so without one it neither builds nor starts
 * anything; otherwise it builds the client where needed and then starts the backend. The running
 * backend is kept in a module variable, which is how `teardown` reaches it.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
    /** the backend's data folder, for journeys that check what it stored */
    dataDir: string;
  }
}

function loud(lines: string[]): void {
  const bar = '!'.repeat(72);
  console.warn(['', bar, ...lines.map((l) => `!!  ${l}`), bar, ''].join('\n'));
}

let backend: Backend | null = null;

export async function setup(project: TestProject): Promise<void> {
  const root = project.config.root;
  const chromium = findChromium();
  if (!chromium) {
    const hint = 'Install one (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.';
    if (process.env.REQUIRE_BROWSER === '1') {
      throw new Error(`No Chromium found, and REQUIRE_BROWSER=1 demands the browser journeys. ${hint}`);
    }
    loud(['NO CHROMIUM FOUND: THE BROWSER JOURNEYS ARE SKIPPED.', hint]);
    project.provide('chromiumPath', '');
    project.provide('baseUrl', '');
    project.provide('dataDir', '');
    return;
  }

  const distDir = join(root, 'dist');
  // An existing build is reused only when `E2E_BUILT` is 1 and its index.html exists; otherwise
  // the client is built again.
  if (process.env.E2E_BUILT !== '1' || !existsSync(join(distDir, 'index.html'))) {
    const build = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
    // `status` is null when the build was killed by a signal or could not start, so comparing with
    // 0 catches those cases too.
    if (build.status !== 0) throw new Error('the client build failed');
  }

  backend = await startBackend(root, distDir);
  console.log(`journeys: ${chromium} against ${backend.base}`);
  project.provide('chromiumPath', chromium);
  project.provide('baseUrl', backend.base);
  project.provide('dataDir', backend.dataDir);
}

export async function teardown(): Promise<void> {
  // Does nothing when `setup` returned early without a browser.
  await backend?.stop();
  backend = null;
}
