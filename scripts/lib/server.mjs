// Waiting for the development backend to answer.
import { setTimeout as delay } from 'node:timers/promises';

/** Resolves once anything answers HTTP at base; rejects after timeoutMs. */
export async function waitForServer(base, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(base, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`the backend did not answer at ${base} within ${timeoutMs / 1000}s`);
      await delay(200);
    }
  }
}
