/*
 * Serves the app's cache port from the browser's Cache Storage. Clearing and listing work on whole
 * named caches, while the size comes from the browser's estimate when there is one and otherwise
 * from reading the cached bodies.
 */
import type { CacheEntry, CachePort } from '../types';

function cacheStorage(): CacheStorage | undefined {
  // `typeof` also works where the global does not exist; naming it directly would throw.
  return typeof caches === 'undefined' ? undefined : caches;
}

async function cachedBytes(store: CacheStorage): Promise<number> {
  let total = 0;
  for (const name of await store.keys()) {
    const cache = await store.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) total += (await response.blob()).size;
    }
  }
  return total;
}

async function size(): Promise<number> {
  // A missing or failing estimate becomes undefined, while a usage of 0 is still accepted as an
  // answer.
  const estimate = await navigator.storage?.estimate?.().catch(() => undefined);
  if (estimate?.usage !== undefined) return estimate.usage;
  const store = cacheStorage();
  return store ? cachedBytes(store) : 0;
}

async function clear(): Promise<void> {
  const store = cacheStorage();
  if (!store) return;
  await Promise.all((await store.keys()).map((name) => store.delete(name)));
}

async function entries(): Promise<CacheEntry[]> {
  const store = cacheStorage();
  if (!store) throw new Error('Cache Storage unavailable');
  return (await store.keys()).map((name) => ({
    name,
    isDirectory: true,
    async remove() {
      // `delete` resolves false when no such cache exists, so removing the same entry twice
      // rejects the second time.
      if (!(await store.delete(name))) throw new Error(`cache ${name} could not be removed`);
    },
  }));
}

export const webCache: CachePort = { size, clear, entries };
