// The background pictures offered per party category: four of our own, a different run for each category.
const PICTURES = 6;
const OFFERED = 4;

export function backgroundsOf(categoryId: number): string[] {
  return Array.from({ length: OFFERED }, (_, i) => `/party/bg-${((categoryId - 1 + i) % PICTURES) + 1}.svg`);
}
