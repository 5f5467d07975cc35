import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { routes } from '@/pages/pageMap';
import { PACKAGE_INFO_KEY, readPackageInfo, resetUpdatePrompt, startUpdateCheck } from './update';

const nav = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('@/navigation', async (original) => ({ ...(await original<typeof import('@/navigation')>()), nav }));

let fake: ReturnType<typeof createFakePlatform>;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  nav.push.mockClear();
  resetUpdatePrompt();
});

describe('startUpdateCheck', () => {
  it('offers a newer release once per run, and keeps it for the about page', async () => {
    fake.app.update = { available: true, version: '1.0.6', code: 106, note: '更流畅' };
    expect(await startUpdateCheck()).toBe(true);
    expect(await startUpdateCheck()).toBe(true);
    expect(nav.push.mock.calls).toEqual([[routes.update('1.0.6', '更流畅')]]);
    expect(readPackageInfo()).toMatchObject({ code: 106, version: '1.0.6' });
    // asked for on the about page, it offers again
    await startUpdateCheck({ tellWhenCurrent: true });
    expect(nav.push).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['current', () => Promise.resolve({ available: false })],
    ['unreachable', () => Promise.reject(new Error('offline'))],
  ])('%s: quiet for the feed, "当前是最新版本" when asked, code 0 stored', async (_name, answer) => {
    fake.storage.set(PACKAGE_INFO_KEY, { code: 106 });
    fake.app.checkUpdate = answer;
    expect(await startUpdateCheck()).toBe(false);
    expect(fake.feedback.toasts).toEqual([]);
    expect(readPackageInfo().code).toBe(0);
    await startUpdateCheck({ tellWhenCurrent: true });
    expect(fake.feedback.toasts.map((t) => t.text)).toEqual(['当前是最新版本']);
    expect(nav.push).not.toHaveBeenCalled();
  });
});
