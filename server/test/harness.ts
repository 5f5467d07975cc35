import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import { openDatabase } from '../db/open.ts';
import { applyScenario, type ScenarioName } from '../scenarios/scenarios.ts';
import { issueToken } from '../lib/auth.ts';
import { findUserId } from '../accounts/users.ts';

/** the origin the test apps are configured with */
export const PUBLIC_ORIGIN = 'http://dev.test:8080';

export type Harness = {
  app: FastifyInstance;
  db: Database;
  dataDir: string;
  /** a fresh token for a seeded user */
  tokenFor(handle: string): string;
  close(): Promise<void>;
};

/** A fresh in-memory world and a temporary data folder, one per test file. */
type HarnessOptions = {
  dev?: boolean;
  scenario?: ScenarioName;
  distDir?: string;
  simulated?: boolean;
  /** adds test-only routes before the app starts */
  extend?: (app: FastifyInstance) => void;
};

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const { db } = openDatabase(':memory:');
  applyScenario(db, options.scenario ?? 'demo');
  const dataDir = mkdtempSync(join(tmpdir(), 'tandimo-test-'));
  const app = await buildApp({
    db,
    dev: options.dev ?? false,
    simulated: options.simulated ?? true,
    dataDir,
    distDir: options.distDir ?? join(dataDir, 'no-dist'),
    publicOrigin: PUBLIC_ORIGIN,
  });
  options.extend?.(app);
  await app.ready();
  return {
    app,
    db,
    dataDir,
    tokenFor(handle) {
      const id = findUserId(db, handle);
      if (id === undefined) throw new Error(`no seeded user ${handle}`);
      return issueToken(db, id);
    },
    async close() {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type Part = { name: string; data: Buffer | string; filename?: string; contentType?: string };

/** A multipart/form-data body, built by hand so tests control every byte and header. */
export function multipartBody(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----tandimo-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`;
    if (part.filename !== undefined) head += `; filename="${part.filename}"`;
    head += '\r\n';
    if (part.contentType) head += `Content-Type: ${part.contentType}\r\n`;
    chunks.push(Buffer.from(head + '\r\n'), Buffer.isBuffer(part.data) ? part.data : Buffer.from(part.data), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export type FormFields = Record<string, string | number>;

/** POSTs form-encoded fields as the client does and returns the decoded envelope. */
export async function postForm(
  app: FastifyInstance,
  url: string,
  fields: FormFields = {},
  token?: string,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read reply fields of every shape
): Promise<{ status: number; msg: string; data: any }> {
  const payload = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded', host: 'dev.test:8080' };
  if (token !== undefined) headers.token = token;
  return (await app.inject({ method: 'POST', url, payload, headers })).json();
}
