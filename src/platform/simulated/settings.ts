import type { OsName } from '../types';

// The simulator's own knobs, kept under one localStorage key so a tester (or a browser journey)
// can pretend to be a given phone without rebuilding the client.
export const SIM_SETTINGS_KEY = '__sim';

/** the SIM a fresh simulated phone holds: the demo world's registered member 糖糖, so one-click sign-in works at once */
export const DEFAULT_SIM_NUMBER = '13800138000';

/** how the simulated WeChat Pay and Alipay answer: their sheet asks, or they answer at once */
export type PayOutcome = 'ask' | 'success' | 'cancel' | 'fail';
const PAY_OUTCOMES: readonly PayOutcome[] = ['ask', 'success', 'cancel', 'fail'];

export interface SimSettings {
  os?: OsName;
  /** e.g. "iOS 14.2", or just "14.2" */
  osVersion?: string;
  /** the number the carrier one-click login finds on the SIM; the empty text is a phone without a SIM */
  simNumber: string;
  wechatInstalled?: boolean;
  noDataConnection?: boolean;
  /** who the simulated WeChat and Apple accounts are; made up once and kept when missing */
  wechatAccount?: string;
  appleAccount?: string;
  payOutcome?: PayOutcome;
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
    return { simNumber: DEFAULT_SIM_NUMBER };
  }
  if (!isRecord(raw)) return { simNumber: DEFAULT_SIM_NUMBER };
  const out: SimSettings = { simNumber: DEFAULT_SIM_NUMBER };
  if (raw.os === 'ios' || raw.os === 'android') out.os = raw.os;
  if (typeof raw.osVersion === 'string' && raw.osVersion.trim() !== '') out.osVersion = raw.osVersion.trim();
  if (typeof raw.simNumber === 'string') out.simNumber = raw.simNumber;
  if (typeof raw.wechatInstalled === 'boolean') out.wechatInstalled = raw.wechatInstalled;
  if (typeof raw.noDataConnection === 'boolean') out.noDataConnection = raw.noDataConnection;
  if (typeof raw.wechatAccount === 'string' && raw.wechatAccount !== '') out.wechatAccount = raw.wechatAccount;
  if (typeof raw.appleAccount === 'string' && raw.appleAccount !== '') out.appleAccount = raw.appleAccount;
  if (PAY_OUTCOMES.includes(raw.payOutcome as PayOutcome)) out.payOutcome = raw.payOutcome as PayOutcome;
  return out;
}
