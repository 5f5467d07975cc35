import { backgroundPath, PARTY_BACKGROUNDS } from '../media/partyBackgrounds.ts';

// The background pictures offered per party category: its own scene first, then a run of others.
const OFFERED = 4;

export function backgroundsOf(category: string): string[] {
  const own = Math.max(
    PARTY_BACKGROUNDS.findIndex((b) => b.category === category),
    0,
  );
  return Array.from({ length: OFFERED }, (_, i) => {
    const entry = PARTY_BACKGROUNDS[(own + i) % PARTY_BACKGROUNDS.length];
    return backgroundPath(entry?.slug ?? 'outdoor');
  });
}
