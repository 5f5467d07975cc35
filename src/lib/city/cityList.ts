// The city picker's list: cities grouped by the first letter of their pinyin initials, and the search.

export interface CityEntry {
  citycode: number;
  name: string;
  pinyin: string;
  ishot: boolean;
}

export interface CityGroup {
  letter: string;
  cities: CityEntry[];
}

/** groups in the order their letters first occur in the list, each in list order */
export function groupCities(list: readonly CityEntry[]): CityGroup[] {
  const groups = new Map<string, CityEntry[]>();
  for (const city of list) {
    const letter = city.pinyin.charAt(0);
    if (!letter) continue;
    const group = groups.get(letter);
    if (group) group.push(city);
    else groups.set(letter, [city]);
  }
  return [...groups].map(([letter, cities]) => ({ letter, cities }));
}

/** cities whose letters-only pinyin holds the text (any case), or whose name holds it, in group order */
export function searchCities(groups: readonly CityGroup[], text: string): CityEntry[] {
  const wanted = text.trim();
  if (!wanted) return [];
  const upper = wanted.toUpperCase();
  return groups.flatMap((g) => g.cities).filter((c) => (/^[A-Z]+$/.test(c.pinyin) && c.pinyin.includes(upper)) || c.name.includes(wanted));
}

/** the list's entry for a geocoded city name ("西安市" or "西安") */
export function cityNamed(list: readonly CityEntry[], name: string): CityEntry | undefined {
  const bare = name.endsWith('市') ? name.slice(0, -1) : name;
  return list.find((c) => c.name === bare);
}

/** the index entry's label: "当前" and "历史" for the two sections above the letters */
export function indexLabel(entry: string): string {
  return entry === 'area' ? '当前' : entry === 'record' ? '历史' : entry;
}
