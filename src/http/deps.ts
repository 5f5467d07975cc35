import type { Platform } from '@/platform/types';

// What the client needs from the rest of the app; set once at start-up so tests can pass their own.
export interface HttpDeps {
  platform: Platform;
  baseUrl: string;
  /** the store's token, or null/empty when it has none */
  storeToken(): string | null | undefined;
  clearSignIn(): void;
  relaunchLogin(): void;
}

let deps: HttpDeps | null = null;

export function setHttpDeps(next: HttpDeps): void {
  deps = next;
}

export function httpDeps(): HttpDeps {
  if (!deps) throw new Error('http client not installed');
  return deps;
}

export const TIMEOUT_MS = 60000;
export const LOADING_DELAY_MS = 2000;
export const LOADING_TEXT = '努力加载中';
export const NO_REPLY_TEXT = '网络连接失败，请检查网络后重试';
