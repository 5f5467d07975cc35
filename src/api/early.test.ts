/*
 * Pins the hand-over between askEarly and takeEarly: a reply goes to one taker, expires with age,
 * and passes its failure only to the request that takes it. The cases share the module's single
 * store, so each uses its own keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askEarly, takeEarly } from './early';

describe('replies asked for early', () => {
  // The last case waits on a real setTimeout, which would hang if the fake clock stayed installed.
  afterEach(() => vi.useRealTimers());

  it('hands the early reply to the first request of the same key only', async () => {
    askEarly('a', () => Promise.resolve('early'));
    const send = vi.fn(() => Promise.resolve('own'));
    await expect(takeEarly('b', send)).resolves.toBe('own');
    await expect(takeEarly('a', send)).resolves.toBe('early');
    await expect(takeEarly('a', send)).resolves.toBe('own');
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('asks again once the early reply is stale', async () => {
    vi.useFakeTimers();
    askEarly('stale', () => Promise.resolve('old'));
    // One millisecond past the limit: a reply aged exactly 10,000 ms is still handed over.
    vi.advanceTimersByTime(10_001);
    await expect(takeEarly('stale', () => Promise.resolve('fresh'))).resolves.toBe('fresh');
  });

  // an unclaimed failure that escaped would be reported by the test run itself as an unhandled rejection
  it('fails the request that takes a failed reply, and no one else', async () => {
    askEarly('lost', () => Promise.reject(new Error('refused')));
    askEarly('unclaimed', () => Promise.reject(new Error('nobody asked')));
    await expect(takeEarly('lost', () => Promise.resolve('own'))).rejects.toThrow('refused');
    await new Promise((r) => setTimeout(r, 0));
  });
});
