// The development backend for a journey run: a free loopback port and a throw-away data folder.
import { spawn } from 'node:child_process';
import { copyFileSync, createWriteStream, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

/**
 * Starts the server as a child process and returns a handle only once it answers HTTP. Output goes
 * to a log in the data folder, which feeds the error messages and is copied out on stop. The
 * caller owns the handle and has to call `stop`, which ends the process, closes the log and,
 * unless told to keep it, deletes the data folder. A handle's `port` and `dataDir` can be passed
 * back in to continue with the same data.
 */
export interface Backend {
  base: string;
  logFile: string;
  /** `keepData`: the database stays, so `startBackend` can bring the same world back on the same port */
  stop(options?: { keepData?: boolean }): Promise<void>;
  port: number;
  dataDir: string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose. The number is read while the probe is open but handed out
    // only after it has closed, so the backend can bind it.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function tail(file: string, lines = 30): string {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '(no output)';
  }
}

export async function startBackend(root: string, distDir: string, again?: { port: number; dataDir: string }): Promise<Backend> {
  const dataDir = again?.dataDir ?? mkdtempSync(join(tmpdir(), 'tandimo-e2e-'));
  const logFile = join(dataDir, 'backend.log');
  // Append mode keeps the output of an earlier run when the same data folder is started again.
  const log = createWriteStream(logFile, { flags: 'a' });
  const port = again?.port ?? (await freePort());
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, DIST_DIR: distDir, DEV_ROUTES: '1', SCENARIO: 'demo' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  let exited: string | null = null;
  let stopping = false;
  // `exited` doubles as the flag that the process is gone, read by both `stop` and the waiting
  // loop.
  child.once('exit', (code, signal) => {
    exited = `exited with ${signal ?? code}`;
    // An exit nobody asked for explains every journey failing after it.
    if (!stopping) console.error(`\n!! the backend at ${base} ${exited} during the journeys; its output:\n${tail(logFile)}\n`);
  });

  const stop = async (options: { keepData?: boolean } = {}) => {
    stopping = true;
    // A process that has already ended emits no second exit event, so there is nothing to wait
    // for.
    if (exited === null) {
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      // SIGTERM gets five seconds to work before SIGKILL follows.
      await Promise.race([gone, delay(5000).then(() => child.kill('SIGKILL'))]);
    }
    // Waits until buffered output is written, so the copy below holds the last lines.
    await new Promise((resolve) => log.end(resolve));
    // Kept beside the screenshots so a failed run can be read afterwards.
    mkdirSync(join(root, 'e2e', 'screenshots'), { recursive: true });
    copyFileSync(logFile, join(root, 'e2e', 'screenshots', 'backend.log'));
    if (!options.keepData) rmSync(dataDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + 60_000;
  for (;;) {
    if (exited !== null) {
      // Read before `stop`, which deletes the folder holding the log.
      const output = tail(logFile);
      await stop();
      throw new Error(`the backend ${exited} before answering:\n${output}`);
    }
    try {
      // Any HTTP reply counts as ready, even an error status, because `fetch` rejects only when no
      // response comes, here within two seconds.
      await fetch(base, { signal: AbortSignal.timeout(2000) });
      return { base, logFile, stop, port, dataDir };
    } catch {
      if (Date.now() > deadline) {
        const output = tail(logFile);
        await stop();
        throw new Error(`the backend did not answer at ${base} within 60 s:\n${output}`);
      }
      await delay(200);
    }
  }
}
