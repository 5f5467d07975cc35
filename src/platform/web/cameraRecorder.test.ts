/*
 * Drives the camera sheet as a user would, by clicking buttons found by their text, with a fake
 * recorder and a fake camera behind it. The fake track notes each time it is stopped, which shows
 * whether the camera was let go, and the dialog's absence shows that the sheet was cleaned up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canRecord, recordFromCamera } from './cameraRecorder';

class FakeRecorder {
  /**
   * Only the plain type is supported, so the code under test must pass over its first candidate,
   * which names codecs, and take the second.
   */
  static isTypeSupported = (type: string) => type === 'video/webm';
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'video/webm';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  start(): void {
    this.state = 'recording';
  }
  /**
   * Delivers the data before `onstop`, the order a real recorder keeps, but synchronously, so the
   * file is ready as soon as the stop click returns.
   */
  stop(): void {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['frames'], { type: 'video/webm' }) });
    this.onstop?.();
  }
}

const stopped: string[] = [];
/**
 * With `refuse` set, `getUserMedia` rejects every call, so the retry without a microphone fails as
 * well.
 */
function fakeCamera(devices: Array<{ kind: string }>, refuse = false): void {
  const track = { stop: () => stopped.push('track') };
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      enumerateDevices: () => Promise.resolve(devices),
      getUserMedia: vi.fn(() => (refuse ? Promise.reject(new Error('denied')) : Promise.resolve({ getTracks: () => [track] }))),
    },
  });
}

const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === text);

beforeEach(() => {
  // Emptied in place, because the fake tracks push into this same array.
  stopped.length = 0;
  vi.stubGlobal('MediaRecorder', FakeRecorder);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // happy-dom has no media stream to show
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, set: () => undefined, get: () => null });
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('recording from the camera', () => {
  it.each([
    [[{ kind: 'videoinput' }], true],
    [[{ kind: 'audioinput' }], false],
    [[], false],
  ])('devices %j can record: %s', async (devices, expected) => {
    fakeCamera(devices);
    expect(await canRecord()).toBe(expected);
  });

  it('records until stopped, hands back a video file and lets the camera go', async () => {
    fakeCamera([{ kind: 'videoinput' }]);
    const result = recordFromCamera(6, 'user');
    // The sheet is drawn only after the camera stream has been awaited, so the button is not there
    // right after the call.
    await vi.waitFor(() => expect(button('开始录制')).toBeDefined());
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('录制视频');
    button('开始录制')?.click();
    expect(document.body.textContent).toContain('录制中 6s');
    button('停止录制')?.click();
    const file = await result;
    expect(file).toMatchObject({ name: 'record.webm', type: 'video/webm' });
    expect(file?.size).toBeGreaterThan(0);
    // A single entry means the one track was stopped exactly once.
    expect(stopped).toEqual(['track']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('stops by itself at the longest length', async () => {
    vi.useFakeTimers();
    fakeCamera([{ kind: 'videoinput' }]);
    const result = recordFromCamera(6, 'user');
    await vi.waitFor(() => expect(button('开始录制')).toBeDefined());
    button('开始录制')?.click();
    // The limit of 6 seconds is armed by the start click, so 6,000 ms from there fires it without
    // a stop click.
    vi.advanceTimersByTime(6000);
    expect(await result).toMatchObject({ type: 'video/webm' });
    vi.useRealTimers();
  });

  it.each([
    ['cancelled', false],
    ['refused the camera', true],
  ])('a user who %s gets nothing', async (_, refuse) => {
    fakeCamera([{ kind: 'videoinput' }], refuse);
    const result = recordFromCamera(6, 'user');
    // A refused camera never gets as far as drawing the sheet, so there is no button to wait for.
    if (!refuse) {
      await vi.waitFor(() => expect(button('取消')).toBeDefined());
      button('取消')?.click();
    }
    expect(await result).toBeNull();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
