import type { OsName } from '../types';

const DEFAULT_VERSION: Record<OsName, string> = { ios: 'iOS 17.0', android: 'Android 13' };

export interface OsGuess {
  platform: OsName;
  /** "iOS 14.2" / "Android 10"; undefined when the agent does not say */
  version?: string;
}

export function parseUserAgent(ua: string): OsGuess {
  // iPadOS in desktop mode reports itself as a Mac, so a Mac counts as iOS too
  if (/iPhone|iPad|iPod|Macintosh|Mac OS X/.test(ua)) {
    const m = /(?:iPhone OS|CPU OS) (\d+(?:_\d+)*)/.exec(ua);
    return { platform: 'ios', version: m?.[1] ? `iOS ${m[1].replace(/_/g, '.')}` : undefined };
  }
  const m = /Android\s+(\d+(?:\.\d+)*)/.exec(ua);
  return { platform: 'android', version: m?.[1] ? `Android ${m[1]}` : undefined };
}

function withOsName(platform: OsName, version: string): string {
  if (/^[a-z]/i.test(version)) return version;
  return `${platform === 'ios' ? 'iOS' : 'Android'} ${version}`;
}

/**
 * The platform name and OS version string the app sees: a forced build setting wins over the
 * simulator's choice, which wins over the browser's own agent string.
 */
export function resolveOs(
  ua: string,
  forced: { os?: OsName; simOs?: OsName; simVersion?: string },
): { platform: OsName; system: string } {
  const guess = parseUserAgent(ua);
  const platform = forced.os ?? forced.simOs ?? guess.platform;
  if (forced.simVersion) return { platform, system: withOsName(platform, forced.simVersion) };
  // an Android agent's version means nothing once the platform is forced to iOS, and vice versa
  const system = guess.platform === platform && guess.version ? guess.version : DEFAULT_VERSION[platform];
  return { platform, system };
}
