/*
 * Starts the server from environment variables: settings are read, checked, then used to open the
 * database, build the app and listen. The checks come before the data directory is made, so a
 * refused configuration leaves nothing on disk. The scenario fills only a newly created database;
 * an existing one keeps its data whatever SCENARIO says.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildApp } from './app.ts';
import { applyScenario, isScenario } from './scenarios/scenarios.ts';
import { openDatabase } from './db/open.ts';
import { isLoopback } from './lib/loopback.ts';
import { loopbackOrigins, normaliseOrigin } from './lib/origin.ts';

/**
 * Text that is not a number becomes NaN and is refused below; 0 passes and lets the system choose
 * a port.
 */
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(process.env.DATA_DIR ?? '.data');
const scenario = process.env.SCENARIO ?? 'demo';
const dev = process.env.DEV_ROUTES === '1';
const distDir = resolve(process.env.DIST_DIR ?? 'dist');
const providerMode = process.env.PROVIDER_MODE ?? 'simulated';
const simulated = providerMode === 'simulated';
const loopbackHost = host === 'localhost' || isLoopback(host);
const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
const publicOrigin = normaliseOrigin(process.env.PUBLIC_ORIGIN ?? `http://${urlHost}:${port}`);
const appOrigins = (process.env.APP_ORIGINS ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter((o) => o !== '')
  .map((o) => normaliseOrigin(o) ?? o);

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}
if (!isScenario(scenario)) {
  console.error(`SCENARIO must be "demo" or "empty", got "${scenario}"`);
  process.exit(1);
}

if (providerMode !== 'simulated' && providerMode !== 'real') {
  console.error(`PROVIDER_MODE must be "simulated" or "real", got "${providerMode}"`);
  process.exit(1);
}
if (!publicOrigin) {
  console.error(`PUBLIC_ORIGIN must be an http(s) origin such as https://app.example.com, got "${process.env.PUBLIC_ORIGIN}"`);
  process.exit(1);
}
/**
 * A normalised origin normalises to itself, so only an entry that failed above differs.
 */
const badOrigin = appOrigins.find((o) => normaliseOrigin(o) !== o);
if (badOrigin !== undefined) {
  console.error(`APP_ORIGINS must be a comma-separated list of http(s) origins, got "${badOrigin}"`);
  process.exit(1);
}
// The stand-ins hand out sign-in grants for any phone or account: they must never face a network.
if (dev && simulated && !loopbackHost) {
  console.error(
    `Refusing to start: the dev routes and simulated providers are on (DEV_ROUTES=1, PROVIDER_MODE=simulated) while listening on ${host}. ` +
      'Listen on 127.0.0.1 (HOST=127.0.0.1), or turn the dev routes off.',
  );
  process.exit(1);
}

mkdirSync(dataDir, { recursive: true });
const { db, created } = openDatabase(join(dataDir, 'tandimo.sqlite'));
if (created) applyScenario(db, scenario);

// the app's own pages: this server under its loopback names, the Vite dev server, and any configured origin
const defaultOrigins = loopbackHost ? [...loopbackOrigins(port), ...loopbackOrigins(5173)] : [];
const app = await buildApp({
  db,
  dev,
  simulated,
  dataDir,
  distDir,
  publicOrigin,
  appOrigins: [...defaultOrigins, ...appOrigins],
  logger: { level: process.env.LOG_LEVEL ?? 'warn' },
});

/**
 * The app closes first, so requests still being answered can use the database until they finish.
 */
async function shutdown(): Promise<void> {
  await app.close();
  db.close();
  process.exit(0);
}
// With once, the listener is gone after the first signal, so a second one ends the process at once
// if closing hangs.
process.once('SIGINT', () => void shutdown());
process.once('SIGTERM', () => void shutdown());

const address = await app.listen({ port, host });
const shown = address.replace('://[::1]', '://localhost');
console.log(`Tandimo dev backend on ${shown}${created ? ` (new database, scenario "${scenario}")` : ''}${dev ? ' [dev routes on]' : ''}`);
