/*
 * Checks both ways afterPaint can start its work, the frame and the fallback timer, and that
 * whichever comes second does nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// the shared set-up runs put-off work at once; this is the real one
const { afterPaint } = await vi.importActual<typeof import('./afterPaint')>('./afterPaint');

describe('afterPaint', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // Frames are only collected here, so a test decides when one happens by calling the stored
    // callback.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // 50 ms stays below the 100 ms fallback, so only the frame can start the work.
  it('runs the work in a task after the next frame, once', () => {
    const work = vi.fn();
    afterPaint(work);
    vi.advanceTimersByTime(50);
    expect(work).not.toHaveBeenCalled();
    frames.shift()?.(0);
    // still inside the frame: the paint has not happened yet
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  // The timer wins at 100 ms; the late frame still queues a run, which the done flag stops.
  it('does not wait for frames a hidden tab never paints', () => {
    const work = vi.fn();
    afterPaint(work);
    vi.advanceTimersByTime(100);
    expect(work).toHaveBeenCalledTimes(1);
    frames.shift()?.(0);
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
