// What the homepage's info bar shows: height, then weight, star sign and measurements, each after a thin
// separator and each only with its value.
import type { HomepageProfile } from '@/api/moments';

export interface InfoPart {
  text: string;
  separator: boolean;
}

export function infoBar(p: Pick<HomepageProfile, 'height' | 'weight' | 'constellation' | 'three'>): InfoPart[] {
  const parts: InfoPart[] = [];
  if (p.height !== '') parts.push({ text: `${p.height}cm`, separator: false });
  if (p.weight !== '') parts.push({ text: `${p.weight}kg`, separator: true });
  if (p.constellation !== '') parts.push({ text: p.constellation, separator: true });
  if (p.three !== '') parts.push({ text: p.three, separator: true });
  return parts;
}

export const HOMEPAGE_PAGE_SIZE = 10;
/** the homepage waits this long at the end of the list before it asks for the next page */
export const NEXT_PAGE_DELAY_MS = 2000;

export const HOMEPAGE_TABS = [
  { type: 1, title: '动态', icon: 'moments' },
  { type: 2, title: '相册', icon: 'image' },
] as const;
