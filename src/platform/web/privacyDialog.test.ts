/*
 * Opens the consent dialog while a loading mask is already on screen and checks that the user can
 * still answer it. Fake timers drive the toast and the dialog, so the cleanup has to play out the
 * mask's closing before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { closeAllToasts, createToastFeedback } from './toast';
import { PRIVACY_DIALOG_CLASS, showPrivacyDialog } from './privacyDialog';
import { resetFocusTraps } from './focusTrap';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  vi.runOnlyPendingTimers();
  closeAllToasts();
  // the mask finishes its leave transition and unmounts itself before the page is cleared
  await vi.advanceTimersByTimeAsync(400);
  // Lets Vue apply its last updates while the page still holds the mask's elements.
  await nextTick();
  vi.useRealTimers();
  resetFocusTraps();
  document.body.innerHTML = '';
});

describe('consent dialog', () => {
  it('lies above a loading mask shown before it, holds focus and is answered through the mask', async () => {
    const feedback = createToastFeedback();
    feedback.showLoading('加载中');
    await nextTick();
    const agreed = showPrivacyDialog();
    // Advancing by zero runs whatever is due at once, including waiting promise callbacks, so
    // focus has moved before it is checked.
    await vi.advanceTimersByTimeAsync(0);

    const dialog = document.querySelector<HTMLElement>(`.${PRIVACY_DIALOG_CLASS}`);
    const mask = document.querySelector<HTMLElement>('.van-toast');
    expect(dialog && mask).toBeTruthy();
    // The dialog's layer is read from its inline style, the mask's from the computed one.
    expect(Number(dialog?.style.zIndex)).toBeGreaterThan(Number(getComputedStyle(mask as HTMLElement).zIndex));
    // the mask turns taps off below it; each part of the dialog takes them back
    const agree = dialog?.querySelector<HTMLButtonElement>('[data-role="agree"]');
    expect(agree?.style.pointerEvents).toBe('auto');
    expect(dialog?.contains(document.activeElement)).toBe(true);

    agree?.click();
    await expect(agreed).resolves.toBeUndefined();
  });
});
