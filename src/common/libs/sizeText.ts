/**
 * Formats byte counts; the first row whose limit exceeds the size wins, so limits must ascend.
 */
const UNITS: Array<[limit: number, divisor: number, unit: string]> = [
  [1024 * 1024, 1024, 'KB'],
  [1024 * 1024 * 1024, 1024 * 1024, 'MB'],
];

/** the cache size as the settings page shows it */
export function sizeText(bytes: number): string {
  // NaN, infinities and negatives become 0; 1536.9 is cut to 1536.
  const size = Math.trunc(Number.isFinite(bytes) ? Math.max(0, bytes) : 0);
  if (size === 0) return '0B';
  if (size < 1024) return `${size}B`;
  for (const [limit, divisor, unit] of UNITS) {
    if (size < limit) return `${(size / divisor).toFixed(2)}${unit}`;
  }
  return `${(size / (1024 * 1024 * 1024)).toFixed(2)}GB`;
}
