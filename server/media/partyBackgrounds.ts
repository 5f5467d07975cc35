// Party backgrounds: one picture per category, drawn by server/scripts/media/make-party-backgrounds.ts and
// served from /party/ beside the category icons.

export const PARTY_BACKGROUNDS: ReadonlyArray<{ category: string; slug: string }> = [
  { category: '美食', slug: 'food' },
  { category: 'KTV', slug: 'ktv' },
  { category: '酒吧', slug: 'bar' },
  { category: '运动', slug: 'sport' },
  { category: '户外', slug: 'outdoor' },
  { category: '电影', slug: 'movie' },
  { category: '桌游', slug: 'boardgame' },
  { category: '咖啡', slug: 'coffee' },
  { category: '旅行', slug: 'travel' },
];

export const backgroundPath = (slug: string) => `/party/bg-${slug}.webp`;

/** the category's background; a category without its own gets the outdoor scene */
export function backgroundOf(category: string): string {
  return backgroundPath(PARTY_BACKGROUNDS.find((b) => b.category === category)?.slug ?? 'outdoor');
}
