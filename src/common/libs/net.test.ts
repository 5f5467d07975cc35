/*
 * Runs the cache utility against a fake platform whose byte count the tests set and whose entries
 * reduce it when removed. The iOS and Android paths are told apart by their toasts, by what was
 * removed and by the size text that follows. That text arrives after `clearCache` resolves, so it
 * is awaited with `vi.waitFor`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '@/platform/fake';
import { installPlatform } from '@/platform';
import type { CacheEntry } from '@/platform/types';
import { net } from './net';

let fake: ReturnType<typeof createFakePlatform>;
let warn: ReturnType<typeof vi.spyOn>;

function start(platform: 'ios' | 'android', bytes: number) {
  fake = createFakePlatform({ platform });
  fake.cache.bytes = bytes;
  installPlatform(fake);
}

/** a cache entry whose removal frees `bytes`, or fails */
function entry(name: string, isDirectory: boolean, bytes: number, fails = false): CacheEntry & { removed: boolean } {
  const e = {
    name,
    isDirectory,
    removed: false,
    // A failing entry changes neither `removed` nor the byte count.
    remove: () => {
      if (fails) return Promise.reject(new Error('busy'));
      e.removed = true;
      fake.cache.bytes -= bytes;
      return Promise.resolve();
    },
  };
  return e;
}

const toasts = () => fake.feedback.toasts.map((t) => [t.text, t.duration]);

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // `net` is one object for the whole module, so the text of an earlier test would otherwise carry
  // over.
  net.Cache.fileSizeString = '';
});

describe('cache utility', () => {
  it('measures without waiting and fills the text when the platform answers', async () => {
    start('ios', 1536);
    net.Cache.formatSize();
    expect(net.Cache.fileSizeString).toBe('');
    await vi.waitFor(() => expect(net.Cache.fileSizeString).toBe('1.50KB'));
  });

  it('on iOS tells how much it cleared, measured before clearing, then measures again', async () => {
    start('ios', 2.5 * 1048576);
    await net.Cache.clearCache();
    expect(fake.cache.clears).toBe(1);
    // 2.50MB is the size before clearing; a measurement taken afterwards would have read 0B.
    expect(toasts()).toEqual([['清理了2.50MB', 1000]]);
    await vi.waitFor(() => expect(net.Cache.fileSizeString).toBe('0B'));
  });

  it('on Android says "清理完成" once per removed directory; files and failed directories stay silent', async () => {
    start('android', 3000);
    // Two directories that go, a file between them, and a last directory that refuses.
    const entries = [entry('a', true, 1000), entry('f.tmp', false, 500), entry('b', true, 1000), entry('c', true, 0, true)];
    fake.cache.entryList = entries;
    await net.Cache.clearCache();
    expect(entries.map((e) => e.removed)).toEqual([true, true, true, false]);
    expect(toasts()).toEqual([
      ['清理完成', 1000],
      ['清理完成', 1000],
    ]);
    // 3000 - 1000 - 500 - 1000 leaves 500, as the refused directory frees nothing.
    await vi.waitFor(() => expect(net.Cache.fileSizeString).toBe('500B'));
  });

  it('on Android logs an unreadable cache directory and shows nothing', async () => {
    start('android', 10);
    fake.cache.entriesError = new Error('EACCES');
    await net.Cache.clearCache();
    expect(fake.feedback.toasts).toEqual([]);
    expect(warn).toHaveBeenCalledWith('文件路径读取失败', expect.anything());
  });
});
