import type { StoragePort } from '../types';

// Each key is a localStorage entry of the same name holding JSON text, so values written by
// earlier builds (or by hand in devtools) stay readable; anything that does not parse counts as absent.
export function readJson<T>(text: string | null | undefined): T | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

export function createWebStorage(backing: Storage = localStorage): StoragePort {
  return {
    get<T = unknown>(key: string): T | undefined {
      return readJson<T>(backing.getItem(key));
    },
    set(key: string, value: unknown): void {
      const text = JSON.stringify(value);
      // undefined (or a function) has no JSON form; storing it would leave an unreadable entry
      if (text === undefined) backing.removeItem(key);
      else backing.setItem(key, text);
    },
    remove(key: string): void {
      backing.removeItem(key);
    },
  };
}
