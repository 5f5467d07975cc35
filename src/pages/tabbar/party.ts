// The party square's own state: its tabs, the city it is narrowed to and the city picker.
import { computed, ref, shallowRef } from 'vue';
import { getCity, partyTags, type OpenCity } from '@/api/party';
import { isApiFailure } from '@/api/failure';
import { MY_CITY_KEY, storeCity, storedCityName } from '@/lib/party';
import { usePageEvent } from '@/events';
import { nav, onPageShow, tabBar, type TabBarStyle } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import type { PagerTab } from '@/components/swiperTabNormal/swiperTabNormal.vue';

export const LIGHT_TAB_BAR: Readonly<TabBarStyle> = {
  color: '#6b6b6b',
  selectedColor: '#000',
  backgroundColor: '#fff',
  borderStyle: 'white',
};

/** the city text when none was ever chosen */
export const ALL_CITIES = '全国';
/** the picker's value for "全国", which no open city uses */
const ALL_VALUE = '';

function failureText(error: unknown): string {
  return isApiFailure(error) ? (error.envelope?.msg ?? '') : '';
}

export function useSquare() {
  const platform = usePlatform();
  const tabList = shallowRef<PagerTab[]>([]);
  const cityText = ref(storedCityName(platform.storage) || ALL_CITIES);
  const cities = shallowRef<OpenCity[]>([]);
  const pickerOpen = ref(false);
  /** the picker opens on the city in use */
  const pickerValue = ref<Array<number | string>>([]);
  // "全国" heads the list, so a narrowed square can be widened again
  const pickerColumns = computed(() => [
    { text: ALL_CITIES, value: ALL_VALUE },
    ...cities.value.filter((city) => city.name !== ALL_CITIES).map((city) => ({ text: city.name, value: city.id })),
  ]);

  async function loadTabs(): Promise<void> {
    try {
      const tags = await partyTags({ type: 1, is_index: 1 });
      tabList.value = tags.map((tag) => ({ name: tag.name, id: tag.id }));
    } catch (error) {
      const text = failureText(error);
      if (text) platform.feedback.toast(text, { icon: 'none' });
    }
  }

  async function openCityPicker(): Promise<void> {
    try {
      cities.value = await getCity();
      const stored = platform.storage.get<{ value?: unknown }>(MY_CITY_KEY)?.value;
      const current = cities.value.find((city) => city.id === stored || city.name === cityText.value);
      pickerValue.value = [current ? current.id : ALL_VALUE];
      pickerOpen.value = true;
    } catch (error) {
      const text = failureText(error);
      if (text) platform.feedback.toast(text, { icon: 'none' });
    }
  }

  function chooseCity(value: unknown): void {
    pickerOpen.value = false;
    if (value === ALL_VALUE) {
      // removed first, as below: the pager reads the stored city when it reloads
      platform.storage.remove(MY_CITY_KEY);
      cityText.value = ALL_CITIES;
      return;
    }
    const city = cities.value.find((entry) => entry.id === value);
    if (!city) return;
    // stored first: the pager reads the stored city when it reloads for the new text
    storeCity(platform.storage, { name: city.name, value: city.id });
    cityText.value = city.name;
  }

  /** any city of the country, from the city page; it has stored the choice already */
  function openMoreCities(): void {
    pickerOpen.value = false;
    nav.push(routes.chooseCity(1));
  }
  usePageEvent('getCheckCity', (name, layout) => {
    if (layout === '1' && name) cityText.value = name;
  });

  function openRules(): void {
    nav.push(routes.rules(1));
  }

  onPageShow(() => tabBar.setStyle({ ...LIGHT_TAB_BAR }));
  void loadTabs();

  const system = platform.system();
  return {
    tabList,
    cityText,
    pickerOpen,
    pickerValue,
    pickerColumns,
    openCityPicker,
    chooseCity,
    openMoreCities,
    openRules,
    statusBarHeight: system.statusBarHeight,
    /** where the notice strip floats, from the bottom of the usable height */
    tickerLift: system.platform === 'ios' ? 102 : 42,
  };
}
