import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildApp } from './app.ts';
import { applyScenario, isScenario } from './scenarios/scenarios.ts';
import { openDatabase } from './db/open.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(process.env.DATA_DIR ?? '.data');
const scenario = process.env.SCENARIO ?? 'demo';
const dev = process.env.DEV_ROUTES === '1';
const distDir = resolve(process.env.DIST_DIR ?? 'dist');

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}
if (!isScenario(scenario)) {
  console.error(`SCENARIO must be "demo" or "empty", got "${scenario}"`);
  process.exit(1);
}

mkdirSync(dataDir, { recursive: true });
const { db, created } = openDatabase(join(dataDir, 'tandimo.sqlite'));
if (created) applyScenario(db, scenario);

const app = await buildApp({ db, dev, dataDir, distDir, logger: { level: process.env.LOG_LEVEL ?? 'warn' } });

async function shutdown(): Promise<void> {
  await app.close();
  db.close();
  process.exit(0);
}
process.once('SIGINT', () => void shutdown());
process.once('SIGTERM', () => void shutdown());

const address = await app.listen({ port, host });
const shown = address.replace('://[::1]', '://localhost');
console.log(`Tandimo dev backend on ${shown}${created ? ` (new database, scenario "${scenario}")` : ''}${dev ? ' [dev routes on]' : ''}`);
