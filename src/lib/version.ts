// Which of two releases is newer. The build code decides when both sides carry one; otherwise the
// dotted version names are compared part by part as numbers ("1.0.10" is above "1.0.9").

export interface Release {
  version?: string;
  code?: number;
}

function parts(version: string): number[] {
  return version
    .trim()
    .replace(/^v/i, '')
    .split('.')
    .map((p) => (/^\d+$/.test(p) ? Number(p) : 0));
}

export function compareVersionNames(a: string, b: string): number {
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** true when `latest` is a later release than `installed` */
export function isNewerRelease(installed: Release, latest: Release): boolean {
  const codes = [installed.code, latest.code];
  if (codes.every((c) => typeof c === 'number' && Number.isFinite(c))) return (latest.code as number) > (installed.code as number);
  if (latest.version && installed.version) return compareVersionNames(latest.version, installed.version) > 0;
  return false;
}
