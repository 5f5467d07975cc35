// The city picker's behaviour: the list and its groups, the 500 ms search, the current city from the
// phone's position, and choosing (kept under myCityObj, reported, then back after 1000 ms).
import { onUnmounted, ref, shallowRef, watch } from 'vue';
import { usePlatform } from '@/platform';
import { cityNamed, groupCities, searchCities, type CityEntry } from '@/lib/city/cityList';
import { MY_CITY_KEY } from '@/lib/party';
import cityJson from '@/static/dataJson/city.json';

export const NOW_CITY_KEY = 'nowCityObj';
export const SEARCH_WAIT_MS = 500;
export const BACK_AFTER_MS = 1000;

export interface CurrentCity {
  name: string;
  citycode: number | null;
}

export function useCityPicker(report: (city: CityEntry | CurrentCity) => void, leave: () => void) {
  const platform = usePlatform();
  const list = cityJson.data.list as CityEntry[];
  const groups = groupCities(list);
  const alphabet = cityJson.data.alphabet;
  const text = ref('');
  const matches = shallowRef<CityEntry[]>([]);
  /** the search has run for the text shown: only then may it say nothing matched */
  const searched = ref(false);
  const current = ref<CurrentCity | null>(null);
  const located = ref<boolean | null>(null);
  let searchTimer: ReturnType<typeof setTimeout> | null = null;
  let backTimer: ReturnType<typeof setTimeout> | null = null;

  watch(text, (value) => {
    if (searchTimer) clearTimeout(searchTimer);
    searchTimer = null;
    searched.value = false;
    matches.value = [];
    if (!value.trim()) return;
    searchTimer = setTimeout(() => {
      matches.value = searchCities(groups, value);
      searched.value = true;
    }, SEARCH_WAIT_MS);
  });

  async function locate(): Promise<void> {
    try {
      const fix = await platform.location.getLocation({ geocode: true, altitude: false, highAccuracyExpireTime: 3500 });
      const name = fix.address?.city ?? '';
      if (!name) throw new Error('no city in the geocoded address');
      const entry = cityNamed(list, name);
      current.value = { name: entry?.name ?? name, citycode: entry?.citycode ?? null };
      located.value = true;
      platform.storage.set(NOW_CITY_KEY, current.value);
    } catch {
      located.value = false;
      platform.feedback.toast('获取用户定位失败，请手动选择当前城市');
    }
  }

  function choose(city: CityEntry | CurrentCity): void {
    platform.feedback.showLoading();
    // kept in the shape the party square reads (name and value) besides the entry's own fields
    platform.storage.set(MY_CITY_KEY, { ...city, value: city.citycode ?? city.name });
    report(city);
    backTimer = setTimeout(() => {
      backTimer = null;
      platform.feedback.hideLoading();
      leave();
    }, BACK_AFTER_MS);
  }

  function chooseCurrent(): void {
    if (located.value && current.value) choose(current.value);
    else void locate();
  }

  onUnmounted(() => {
    if (searchTimer) clearTimeout(searchTimer);
    if (backTimer) {
      clearTimeout(backTimer);
      platform.feedback.hideLoading();
    }
  });

  void locate();
  return { groups, alphabet, text, matches, searched, current, located, choose, chooseCurrent };
}
