/*
 * Tests the web cache port against an in-memory Cache Storage and a browser estimate that each
 * case can supply or withhold. The stub's map is returned to the test and changed by the stub's
 * `delete`, so assertions can look at which caches are left after a removal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webCache } from './cache';

// A Cache Storage stand-in: cache name → (address → body text).
function stubCaches(content: Record<string, Record<string, string>>, refuseDelete: string[] = []) {
  const names = new Map(Object.entries(content));
  const store = {
    keys: async () => [...names.keys()],
    open: async (name: string) => ({
      // Addresses must be absolute and already normalised, because `match` looks the body up by
      // `req.url`.
      keys: async () => Object.keys(names.get(name) ?? {}).map((url) => new Request(url)),
      match: async (req: Request) => {
        const body = names.get(name)?.[req.url];
        // Compared with undefined so that an entry with an empty body still counts as a hit.
        return body === undefined ? undefined : new Response(body);
      },
    }),
    delete: vi.fn(async (name: string) => (refuseDelete.includes(name) ? false : names.delete(name))),
  };
  vi.stubGlobal('caches', store);
  return { names, store };
}

// happy-dom has no navigator.storage; each case says whether the browser offers an estimate
function setEstimate(usage: number | undefined) {
  const value = usage === undefined ? undefined : { estimate: async () => ({ usage, quota: 1e9 }) };
  // `configurable` lets a later case define the property again and lets the cleanup delete it.
  Object.defineProperty(navigator, 'storage', { configurable: true, value });
}

describe('web cache', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // `unstubAllGlobals` does not undo `defineProperty`, so the estimate would otherwise leak into
    // the next case.
    Reflect.deleteProperty(navigator, 'storage');
  });

  it('lists each cache as a directory entry that removes just that cache', async () => {
    const { names } = stubCaches({ images: { 'http://x/a.jpg': 'aaaa' }, videos: {} });
    const entries = await webCache.entries();
    expect(entries.map((e) => [e.name, e.isDirectory])).toEqual([
      ['images', true],
      ['videos', true],
    ]);
    await entries[0]?.remove();
    expect([...names.keys()]).toEqual(['videos']);
  });

  it('an entry that cannot be removed rejects', async () => {
    // The stub answers false for a refused name, as Cache Storage does for a cache it did not
    // delete; the entry has to turn that into a rejection.
    stubCaches({ locked: {} }, ['locked']);
    const [entry] = await webCache.entries();
    await expect(entry?.remove()).rejects.toThrow();
  });

  it('clear empties every cache', async () => {
    const { names } = stubCaches({ a: {}, b: {}, c: {} });
    await webCache.clear();
    expect(names.size).toBe(0);
  });

  it('without Cache Storage, entries rejects and size is 0', async () => {
    vi.stubGlobal('caches', undefined);
    setEstimate(undefined);
    await expect(webCache.entries()).rejects.toThrow();
    await expect(webCache.size()).resolves.toBe(0);
  });

  it('size is the storage estimate when the browser gives one', async () => {
    stubCaches({ images: { 'http://x/a.jpg': 'aaaa' } });
    // Far from the 4 bytes actually cached, so the result shows which source was used.
    setEstimate(2_621_440);
    await expect(webCache.size()).resolves.toBe(2_621_440);
  });

  it('otherwise size adds up the bytes held in every cache', async () => {
    stubCaches({ images: { 'http://x/a.jpg': 'aaaa', 'http://x/b.jpg': 'bb' }, api: { 'http://x/c': '中' } });
    // With no estimate the bodies are counted: 4 + 2 in `images` and 3 in `api` make 9.
    setEstimate(undefined);
    // "中" is three bytes in UTF-8
    await expect(webCache.size()).resolves.toBe(9);
  });
});
