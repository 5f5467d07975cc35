/*
 * Runs the simulated share against the real sheet drawn in the document, so the share, its preview
 * and the sheet's closing are checked together. A test that opens a sheet starts the share without
 * awaiting it, waits for the sheet, clicks a button found by its data-role and then looks at how
 * the promise settled. The body is emptied after each test, since lookups take the first sheet
 * they find.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShareRequest } from '../types';
import { SIM_SETTINGS_KEY } from './settings';
import { createSimulatedShare } from './share';
import { SHARE_SHEET_CLASS } from './shareSheet';

const LINK: ShareRequest = {
  provider: 'weixin',
  scene: 'WXSceneTimeline',
  type: 0,
  href: 'https://share.test/partydetail?id=1&oid=7',
  title: 'Tandimo交友邀请函',
  summary: '周末桌游局',
  imageUrl: 'https://img.test/s.jpg',
};

const sheet = () => document.querySelector<HTMLElement>(`.${SHARE_SHEET_CLASS}`);
const part = (role: string) => sheet()?.querySelector<HTMLElement>(`[data-role="${role}"]`);

/** waits for the sheet to be drawn, then answers it */
async function answer(share: Promise<void>, role: 'share' | 'cancel'): Promise<unknown> {
  // The sheet module comes from a dynamic import, so nothing is drawn yet when share() returns.
  // Clicking too early would pass silently through the optional chaining and leave the share
  // pending.
  await vi.waitFor(() => expect(sheet()).not.toBeNull());
  part(role)?.click();
  // Turns a rejection into a plain value, so one helper serves both buttons and the caller can
  // match the error.
  return share.then(
    () => 'shared',
    (error: unknown) => error,
  );
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('simulated WeChat share', () => {
  it.each([
    ['WXSceneSession', '微信好友'],
    ['WXSceneTimeline', '朋友圈'],
  ] as const)('previews the card with its target (%s) and resolves on "分享"', async (scene, target) => {
    const share = createSimulatedShare().share({ ...LINK, scene });
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    expect(part('target')?.textContent).toBe(target);
    expect(part('title')?.textContent).toBe('Tandimo交友邀请函');
    expect(part('summary')?.textContent).toBe('周末桌游局');
    expect(part('thumb')?.getAttribute('src')).toBe('https://img.test/s.jpg');
    // the app's loading mask is up during a share; the sheet must still take taps
    expect(part('share')?.style.pointerEvents).toBe('auto');
    await expect(answer(share, 'share')).resolves.toBe('shared');
    expect(sheet()).toBeNull();
  });

  it('"取消" rejects as the user\'s own cancel and closes the sheet', async () => {
    const outcome = await answer(createSimulatedShare().share(LINK), 'cancel');
    expect(outcome).toMatchObject({ cancelled: true });
    expect(sheet()).toBeNull();
  });

  it('without WeChat installed it fails at once, with no sheet', async () => {
    // Only an explicit false counts as not installed; a missing setting lets the share go on to
    // the sheet.
    localStorage.setItem(SIM_SETTINGS_KEY, JSON.stringify({ wechatInstalled: false }));
    await expect(createSimulatedShare().share(LINK)).rejects.toMatchObject({ message: '未安装微信' });
    expect(sheet()).toBeNull();
  });
});
