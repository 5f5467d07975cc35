import { config } from '@/config';
import type { AppPort } from '../types';
import { getClipboard, setClipboard } from './clipboard';
import { checkWebUpdate, installWebUpdate } from './update';

function onVisibility(hidden: boolean, listener: () => void): () => void {
  const handler = () => {
    if ((document.visibilityState === 'hidden') === hidden) listener();
  };
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}

function setBadge(count: number): void {
  const n = Math.max(0, Math.floor(count));
  // kept on the page as well, where the app badge API is missing and for browser tests to read
  document.documentElement.dataset.appBadge = String(n);
  const nav = navigator as Navigator & {
    setAppBadge?: (n?: number) => Promise<void>;
    clearAppBadge?: () => Promise<void>;
  };
  const done = n > 0 ? nav.setAppBadge?.(n) : nav.clearAppBadge?.();
  // the badge API refuses outside an installed app; nothing to tell the user
  done?.catch(() => undefined);
}

function makePhoneCall(phoneNumber: string): void {
  const a = document.createElement('a');
  a.href = `tel:${phoneNumber.replace(/[^\d+*#,;]/g, '')}`;
  document.body.appendChild(a);
  a.click();
  a.remove();
}

// The launch screen is plain markup in index.html, so it shows before any script has run.
function closeLaunchScreen(): void {
  const screen = document.getElementById('launch');
  if (!screen) return;
  screen.classList.add('launch--closing');
  setTimeout(() => screen.remove(), 300);
}

export function createWebApp(privacyConsent: () => Promise<void>): AppPort {
  return { ...webApp, privacyConsent, closeLaunchScreen };
}

export const webApp: Omit<AppPort, 'privacyConsent' | 'closeLaunchScreen'> = {
  info: () => ({ version: config.appVersion.name, versionCode: config.appVersion.code, appid: config.appid }),
  setBadge,
  makePhoneCall,
  setClipboard,
  getClipboard,
  onHide: (listener) => onVisibility(true, listener),
  onShow: (listener) => onVisibility(false, listener),
  checkUpdate: checkWebUpdate,
  installUpdate: installWebUpdate,
};
