// npm start: install what is missing, build the client, run the development backend serving it.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { buildClientQuietly, buildIsStale } from './lib/build.mjs';
import { ensureInstalled } from './lib/install.mjs';
import { requireNode } from './lib/node.mjs';
import { root, seconds } from './lib/run.mjs';
import { waitForServer } from './lib/server.mjs';

requireNode();
await ensureInstalled();

if (buildIsStale()) {
  const since = Date.now();
  console.log('Building the client…');
  const code = await buildClientQuietly();
  if (code !== 0) {
    console.error('\n✖ client build failed');
    process.exit(code);
  }
  console.log(`Client built in ${seconds(since)}`);
}

const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8080';
const dataDir = resolve(root, process.env.DATA_DIR || '.data');
const scenario = process.env.SCENARIO || 'demo';
const devRoutes = process.env.DEV_ROUTES ?? '1';

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: host,
    PORT: port,
    DATA_DIR: dataDir,
    // Seeded into a new database only; an existing one keeps its data.
    SCENARIO: scenario,
    DEV_ROUTES: devRoutes,
    DIST_DIR: process.env.DIST_DIR || resolve(root, 'dist'),
  },
});

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));

// The address a browser uses; a wildcard bind is still reached through loopback.
const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const base = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
try {
  await waitForServer(base, 60_000);
  if (devRoutes === '1' && (process.env.PROVIDER_MODE ?? 'simulated') === 'simulated') {
    console.log(
      [
        '',
        'Sign in: one-click as 糖糖 (13800138000, the simulated SIM), or any phone number by SMS code —',
        '  the code arrives as a message banner at the top of the app. Other demo accounts: README.md.',
        `Simulated phone (SIM, WeChat, platform, payment outcomes): ${base}/dev/phone`,
      ].join('\n'),
    );
  }
  console.log(`\nTandimo is running at ${base}\n`);
} catch (err) {
  console.error(`\n✖ ${err instanceof Error ? err.message : String(err)}`);
  server.kill('SIGTERM');
  process.exitCode = 1;
}
