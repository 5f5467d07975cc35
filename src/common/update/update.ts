import { nav } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import type { UpdateInfo } from '@/platform/types';

// The app-update check. The home feed starts it quietly after opening; the about page starts it on
// request and wants to hear "当前是最新版本". It never throws and never holds up the caller's screen.

/** where the checker keeps what it last learned; `code` above 0 means a newer release waits */
export const PACKAGE_INFO_KEY = '__package_info__';

export interface PackageInfo {
  code: number;
  version?: string;
  note?: string;
  url?: string;
}

let prompted = false;

export function readPackageInfo(): PackageInfo {
  const stored = usePlatform().storage.get<PackageInfo>(PACKAGE_INFO_KEY);
  return stored && typeof stored.code === 'number' ? stored : { code: 0 };
}

/**
 * Asks for the latest release; when one is newer, records it and opens the update prompt (once per
 * run of the app unless `tellWhenCurrent`, which also toasts when there is nothing new).
 * Resolves with whether an update is available.
 */
export async function startUpdateCheck(options: { tellWhenCurrent?: boolean } = {}): Promise<boolean> {
  const platform = usePlatform();
  let info: UpdateInfo;
  try {
    info = await platform.app.checkUpdate();
  } catch {
    info = { available: false };
  }
  const stored: PackageInfo = info.available
    ? { code: info.code ?? 1, version: info.version, note: info.note, url: info.url }
    : { code: 0 };
  platform.storage.set(PACKAGE_INFO_KEY, stored);
  if (!info.available) {
    if (options.tellWhenCurrent) platform.feedback.toast('当前是最新版本');
    return false;
  }
  if (!prompted || options.tellWhenCurrent) {
    prompted = true;
    nav.push(routes.update(info.version ?? '', info.note ?? ''));
  }
  return true;
}

/** tests start each case as a fresh run of the app */
export function resetUpdatePrompt(): void {
  prompted = false;
}
