/*
 * Checks toasts and the loading indicator by looking at the Vant elements they leave in the page,
 * with fake timers standing in for display times and fades. Each case makes its own feedback
 * object, but the toasts share one document, so the cleanup after each case closes them all and
 * lets them leave before the page is emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { openSheet } from '../simulated/sheet';
import { closeAllToasts, createToastFeedback } from './toast';

function visibleToasts(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none');
}

/**
 * The first tick lets Vue render the change and start its transition, the 400 ms carry the
 * transition to its end, and the last tick applies what that end changed.
 */
async function settle(): Promise<void> {
  await nextTick();
  await vi.advanceTimersByTimeAsync(400);
  await nextTick();
}

describe('toast and loading', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(async () => {
    vi.runOnlyPendingTimers();
    // Closing and settling come before the return to real timers, because `settle` can only
    // advance fake ones.
    closeAllToasts();
    // several toasts may be open at once: let each finish its leave transition and unmount itself
    await settle();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('shows one loading indicator with a touch-blocking mask until it is hidden', async () => {
    const feedback = createToastFeedback();
    feedback.showLoading('加载中');
    // Shown twice but hidden once below: calls are not counted, so a single `hideLoading` ends the
    // indicator.
    feedback.showLoading('加载中');
    await settle();
    expect(feedback.isLoading()).toBe(true);
    const loading = visibleToasts().filter((el) => el.classList.contains('van-toast--loading'));
    expect(loading).toHaveLength(1);
    expect(loading[0]?.textContent).toContain('加载中');
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true);

    feedback.hideLoading();
    await settle();
    expect(feedback.isLoading()).toBe(false);
    expect(visibleToasts()).toHaveLength(0);
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false);
  });

  it('draws the loading indicator and its mask, and messages, above an open simulated provider sheet', async () => {
    const sheet = openSheet('微信授权');
    const feedback = createToastFeedback();
    feedback.showLoading();
    feedback.toast('网络不给力');
    await settle();
    const sheetZ = Number(sheet.overlay.style.zIndex);
    const toasts = visibleToasts();
    expect(toasts).toHaveLength(2);
    for (const toast of toasts) expect(Number(toast.style.zIndex)).toBeGreaterThan(sheetZ);
    const mask = document.querySelector<HTMLElement>('.van-overlay');
    // With no mask in the page the number is NaN, which is not greater than anything, so a missing
    // overlay fails here too.
    expect(Number(mask?.style.zIndex)).toBeGreaterThan(sheetZ);
    sheet.close();
  });

  it('a message shown during loading neither ends the loading nor is ended by it', async () => {
    const feedback = createToastFeedback();
    feedback.showLoading();
    feedback.toast('网络不给力');
    await settle();
    expect(feedback.isLoading()).toBe(true);
    expect(visibleToasts().map((el) => el.textContent)).toContain('网络不给力');

    feedback.hideLoading();
    await settle();
    expect(feedback.isLoading()).toBe(false);
    // The two `settle` calls add up to 800 ms, short of the message's 1500 ms, so it must still be
    // showing.
    expect(visibleToasts().map((el) => el.textContent)).toEqual(['网络不给力']);
  });

  it('a text toast lasts 1500 ms unless told otherwise', async () => {
    const feedback = createToastFeedback();
    feedback.toast('保存成功');
    await nextTick();
    await vi.advanceTimersByTimeAsync(1400);
    expect(visibleToasts()).toHaveLength(1);
    // This makes 1900 ms in all: the 1500 ms of display and 400 ms for the fade.
    await vi.advanceTimersByTimeAsync(500);
    expect(visibleToasts()).toHaveLength(0);

    feedback.toast('清理完成', { duration: 3000 });
    await nextTick();
    await vi.advanceTimersByTimeAsync(2500);
    expect(visibleToasts()).toHaveLength(1);
  });

  it('a message shown while the last one fades out replaces it and stays its own time', async () => {
    const feedback = createToastFeedback();
    feedback.toast('已复制');
    // 100 ms past the first message's 1500 ms, so it is still fading when the second one arrives.
    await vi.advanceTimersByTimeAsync(1600);
    feedback.toast('网络不给力');
    // The second message is 1000 ms into its own 1500 ms here; a timer left over from the first
    // must not have closed it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(visibleToasts().map((el) => el.textContent)).toEqual(['网络不给力']);
    feedback.hideToast();
    await vi.advanceTimersByTimeAsync(400);
    expect(visibleToasts()).toHaveLength(0);
  });

  it.each([
    ['none', false],
    ['success', true],
    ['fail', true],
  ] as const)('icon %s: picture shown %s, and never from the icon font', async (icon, withPicture) => {
    createToastFeedback().toast('好了', { icon });
    await nextTick();
    const toast = visibleToasts()[0];
    expect(toast?.querySelector('img') !== null).toBe(withPicture);
    expect(toast?.querySelector('.van-icon-success, .van-icon-fail')).toBeNull();
  });
});
