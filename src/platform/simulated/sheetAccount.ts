import { SIM_SETTINGS_KEY, simSettings, type SimSettings } from './settings';

type AccountKey = 'wechatAccount' | 'appleAccount';

function randomId(): string {
  return Math.random().toString(36).slice(2, 10) + Date.now().toString(36).slice(-4);
}

/**
 * The simulated account for a provider. A tester may name one under `__sim`; otherwise one is made up
 * once and written there, so the same browser keeps signing in as the same person.
 */
export function simAccount(key: AccountKey, prefix: string, backing: Storage = localStorage): string {
  const known: SimSettings = simSettings(backing);
  const named = known[key];
  if (named) return named;
  let raw: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(backing.getItem(SIM_SETTINGS_KEY) ?? '{}');
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) raw = parsed as Record<string, unknown>;
  } catch {
    // unreadable settings are replaced by a fresh object holding just the account
  }
  const account = `${prefix}${randomId()}`;
  backing.setItem(SIM_SETTINGS_KEY, JSON.stringify({ ...raw, [key]: account }));
  return account;
}
