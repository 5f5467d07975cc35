import { config } from '@/config';
import { isNewerRelease } from '@/lib/version';
import type { UpdateInfo } from '../types';

// The backend publishes its latest release as a small JSON file. A browser build takes a new
// release by loading the app again; a packaged shell would download its package here instead.

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

export function readRelease(body: unknown): UpdateInfo {
  if (!body || typeof body !== 'object') return { available: false };
  const r = body as Record<string, unknown>;
  const code = typeof r.code === 'number' && Number.isInteger(r.code) ? r.code : undefined;
  const release = { version: text(r.version), code, note: text(r.note), url: text(r.url) };
  const installed = { version: config.appVersion.name, code: config.appVersion.code };
  return { ...release, available: isNewerRelease(installed, release) };
}

export async function checkWebUpdate(): Promise<UpdateInfo> {
  try {
    const res = await fetch(config.updateUrl, { cache: 'no-store' });
    if (!res.ok) return { available: false };
    return readRelease(await res.json());
  } catch {
    // no answer means no known update; the app works on as it is
    return { available: false };
  }
}

export function installWebUpdate(): void {
  location.reload();
}
