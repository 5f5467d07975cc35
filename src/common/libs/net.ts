/*
 * Keeps the cache size as reactive text and clears the cache in the way the platform needs.
 * Clearing goes entry by entry on Android and in one call elsewhere, and both ways start a new
 * measurement that nobody waits for. Failures end in the log, so callers of `clearCache` get no
 * rejection from the platform's calls.
 */
import { reactive } from 'vue';
import { usePlatform } from '@/platform';
import { sizeText } from './sizeText';

export { sizeText };

async function measure(): Promise<string> {
  return sizeText(await usePlatform().cache.size());
}

async function clearAndroid(cache: CacheUtility): Promise<void> {
  const platform = usePlatform();
  let entries;
  try {
    entries = await platform.cache.entries();
  } catch (error) {
    console.warn('文件路径读取失败', error);
    return;
  }
  for (const entry of entries) {
    if (!entry.isDirectory) {
      // Caught here so that one stubborn file does not stop the loop.
      await entry.remove().catch((error: unknown) => console.warn('[cache] file not removed', entry.name, error));
      continue;
    }
    try {
      await entry.remove();
      platform.feedback.toast('清理完成', { icon: 'none', duration: 1000 });
      cache.formatSize();
    } catch (error) {
      console.warn('[cache] directory not removed', entry.name, error);
    }
  }
}

async function clearIos(cache: CacheUtility): Promise<void> {
  const platform = usePlatform();
  // Must come before `clear()`, since the toast reports what was there; if measuring fails,
  // nothing is cleared.
  const before = await measure();
  await platform.cache.clear();
  platform.feedback.toast(`清理了${before}`, { icon: 'none', duration: 1000 });
  cache.formatSize();
}

export interface CacheUtility {
  /** the last measured size as text; empty until measured */
  fileSizeString: string;
  /** starts a measurement; the text changes when the platform answers */
  formatSize(): void;
  clearCache(): Promise<void>;
}

function createCache(): CacheUtility {
  // The methods write through this reactive proxy, not `this`, so watchers see the new text even
  // when a method is called detached.
  const cache: CacheUtility = reactive({
    fileSizeString: '',
    formatSize() {
      measure().then(
        (text) => (cache.fileSizeString = text),
        (error: unknown) => console.warn('[cache] size unknown', error),
      );
    },
    async clearCache() {
      try {
        if (usePlatform().system().platform === 'android') await clearAndroid(cache);
        else await clearIos(cache);
      } catch (error) {
        console.warn('[cache] clearing failed', error);
      }
    },
  });
  return cache;
}

/** the app-wide utility object, installed once at start-up */
export const net = { Cache: createCache() };
