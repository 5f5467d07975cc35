import type { OsName } from '../types';

// The simulator's own knobs, kept under one localStorage key so a tester (or a browser journey)
// can pretend to be a given phone without rebuilding the client.
export const SIM_SETTINGS_KEY = '__sim';

export interface SimSettings {
  os?: OsName;
  /** e.g. "iOS 14.2", or just "14.2" */
  osVersion?: string;
  /** the number the carrier one-click login finds on the SIM */
  simNumber?: string;
  wechatInstalled?: boolean;
  noDataConnection?: boolean;
  /** who the simulated WeChat and Apple accounts are; made up once and kept when missing */
  wechatAccount?: string;
  appleAccount?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the settings afresh each time, so a change in devtools applies without a reload. */
export function simSettings(backing: Storage = localStorage): SimSettings {
  let raw: unknown;
  try {
    raw = JSON.parse(backing.getItem(SIM_SETTINGS_KEY) ?? '{}');
  } catch {
    return {};
  }
  if (!isRecord(raw)) return {};
  const out: SimSettings = {};
  if (raw.os === 'ios' || raw.os === 'android') out.os = raw.os;
  if (typeof raw.osVersion === 'string' && raw.osVersion.trim() !== '') out.osVersion = raw.osVersion.trim();
  if (typeof raw.simNumber === 'string') out.simNumber = raw.simNumber;
  if (typeof raw.wechatInstalled === 'boolean') out.wechatInstalled = raw.wechatInstalled;
  if (typeof raw.noDataConnection === 'boolean') out.noDataConnection = raw.noDataConnection;
  if (typeof raw.wechatAccount === 'string' && raw.wechatAccount !== '') out.wechatAccount = raw.wechatAccount;
  if (typeof raw.appleAccount === 'string' && raw.appleAccount !== '') out.appleAccount = raw.appleAccount;
  return out;
}
