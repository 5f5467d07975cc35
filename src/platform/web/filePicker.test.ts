/*
 * Runs `pickFiles` without a system picker: `click` is stubbed, and the cases send the input the
 * events a browser would send. Fake timers control the wait between focus returning and the pick
 * counting as cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickFiles } from './filePicker';

const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property hides the prototype's `files` accessor, so a plain array can stand in for a
  // `FileList`.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

describe('pickFiles', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for the camera and several files when told to, and answers the chosen files', async () => {
    const picked = pickFiles({ accept: 'image/*', multiple: true, capture: 'user' });
    const input = openInput();
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual(['image/*', true, 'user']);
    choose(input, [photo('a.jpg'), photo('b.jpg')]);
    expect((await picked).map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers nothing when the picker is cancelled', async () => {
    const picked = pickFiles({ accept: 'image/*' });
    openInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toEqual([]);
  });

  it('without a cancel event, focus coming back with no choice counts as cancelled', async () => {
    const picked = pickFiles({ accept: 'video/*' });
    // Runs the zero-delay timer that adds the focus listener. Without it the focus event below
    // goes unheard and the promise never settles.
    vi.advanceTimersByTime(0);
    window.dispatchEvent(new Event('focus'));
    vi.advanceTimersByTime(500);
    await expect(picked).resolves.toEqual([]);
  });

  it('a choice arriving just after focus returns still counts', async () => {
    const picked = pickFiles({ accept: 'image/*' });
    vi.advanceTimersByTime(0);
    window.dispatchEvent(new Event('focus'));
    // 200 ms is inside the 500 ms grace period, so the choice settles the promise first; the 500
    // ms after it show that the focus timer no longer matters.
    vi.advanceTimersByTime(200);
    choose(openInput(), [photo('late.jpg')]);
    vi.advanceTimersByTime(500);
    expect((await picked).map((f) => f.name)).toEqual(['late.jpg']);
  });
});
