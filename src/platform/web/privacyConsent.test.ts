import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OsName } from '../types';
import { createWebStorage } from './storage';
import { createPrivacyConsent, PRIVACY_CONSENT_KEY } from './privacyConsent';
import { PRIVACY_DIALOG_CLASS, showPrivacyDialog } from './privacyDialog';

afterEach(() => {
  document.body.innerHTML = '';
});

const dialog = () => document.querySelector<HTMLElement>(`.${PRIVACY_DIALOG_CLASS}`);
const tap = (role: string) => dialog()?.querySelector<HTMLButtonElement>(`[data-role="${role}"]`)?.click();

describe('privacy consent', () => {
  it.each([
    ['android, first start', 'android', undefined, 1],
    ['android, agreed before', 'android', 'true', 0],
    ['ios', 'ios', undefined, 0],
  ] as const)('%s: the dialog shows %i time(s)', async (_name, os, stored, shown) => {
    // Stored as the JSON text true, which the web storage reads back as the boolean that the
    // consent check compares with.
    if (stored) localStorage.setItem(PRIVACY_CONSENT_KEY, stored);
    const show = vi.fn(() => Promise.resolve());
    const consent = createPrivacyConsent({ os: () => os as OsName, storage: createWebStorage(), dialog: show });
    // Two calls at once share one pending dialog, so a first start counts 1 and not 2.
    await Promise.all([consent(), consent()]);
    expect(show).toHaveBeenCalledTimes(shown);
    if (os === 'android') expect(localStorage.getItem(PRIVACY_CONSENT_KEY)).toBe('true');
  });

  it('declining explains why and offers to read again; only agreeing goes on and closes the dialog', async () => {
    let agreed = false;
    const done = showPrivacyDialog().then(() => (agreed = true));
    expect(dialog()?.textContent).toContain('服务协议和隐私政策');
    expect([...dialog()!.querySelectorAll('a')].map((a) => a.textContent)).toEqual(['《用户服务协议》', '《隐私政策》']);
    // Declining replaces the card's content, so agreeing is possible again only after the tap on
    // again. The tap helper looks the button up afresh each time, as every redraw makes new ones.
    tap('decline');
    expect(dialog()?.textContent).toContain('才能继续使用');
    tap('again');
    tap('agree');
    await done;
    expect(agreed).toBe(true);
    expect(dialog()).toBeNull();
  });
});
