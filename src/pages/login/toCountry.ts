// The tag and country picker: what each layout shows, how taps change the choice, and what it hands back.
import { ref } from 'vue';
import { countryTags, partyPickerTags } from '@/api/tags';
import { isApiFailure } from '@/api/failure';
import { nav, setOnPrevPage } from '@/navigation';
import { usePlatform } from '@/platform';
import type { Tag } from '@/components/tagsGroup/tag';
import { readTags, readTexts, TAG_DRAFTS, toggleName } from '@/components/tagsGroup/drafts';

/** 1 countries visited, 2 party tags, 3 personality tags */
export type PickerLayout = 1 | 2 | 3;

export const PICKER_COPY: Record<PickerLayout, { heading: string; hint: string }> = {
  1: { heading: '选择我去过的地方', hint: '标签最少可选择3个' },
  2: { heading: '选择聚会标签', hint: '标签最多可设置3个' },
  3: { heading: '选择我的个性标签', hint: '标签最少可选择3个' },
};

/** a party carries at most this many tags */
export const PARTY_TAG_LIMIT = 3;

export function pickerLayout(value: string | undefined): PickerLayout {
  return value === '2' ? 2 : value === '3' ? 3 : 1;
}

export function useTagPicker(layout: PickerLayout) {
  const { storage, feedback } = usePlatform();
  const list = ref<Tag[]>([]);
  /** the selected names, most recent first */
  let names: string[] = layout === 1 ? [] : readTexts(storage, TAG_DRAFTS.checked);

  async function fetchList(): Promise<Tag[]> {
    if (layout === 1) {
      const preselect = readTexts(storage, TAG_DRAFTS.local);
      const countries = await countryTags();
      return countries.map((c) => ({ name: c.country, img: c.national, check: preselect.includes(c.national) }));
    }
    const partyTags = await partyPickerTags();
    return partyTags.map((t) => ({ name: t.name, id: t.id, check: names.includes(t.name) }));
  }

  async function open(): Promise<void> {
    if (layout === 3) return;
    // an earlier visit during the same flow left its list behind: show it as it was
    const kept = readTags(storage, TAG_DRAFTS.shown);
    if (kept) list.value = kept;
    else {
      feedback.showLoading();
      try {
        list.value = await fetchList();
      } catch (error) {
        const msg = isApiFailure(error) ? error.envelope?.msg : '';
        if (msg) feedback.toast(msg, { icon: 'none' });
        else console.warn('[toCountry] list failed', error);
      } finally {
        feedback.hideLoading();
      }
    }
    const shown = list.value.filter((t) => t.check).map((t) => t.name);
    // countries are picked by flag, so their names follow the list; a party tag name left over from
    // another flow must not count towards the limit when nothing on screen shows it
    names = layout === 1 ? shown : names.filter((n) => shown.includes(n));
  }

  function tap(name: string, index: number): void {
    const tag = list.value[index];
    if (!tag) return;
    if (layout === 2 && !tag.check && names.length >= PARTY_TAG_LIMIT) {
      feedback.toast('最多只能选择3个标签哦', { icon: 'none' });
      return;
    }
    tag.check = !tag.check;
    names = toggleName(names, name);
    storage.set(TAG_DRAFTS.checked, names);
    storage.set(TAG_DRAFTS.shown, list.value);
  }

  /** what swiperLabel reports in layout 3 */
  function reported(next: string[]): void {
    names = next;
  }

  function confirm(): void {
    const chosen = list.value.filter((t) => t.check);
    const result = layout === 1 ? chosen.map((t) => t.img ?? '') : layout === 2 ? chosen.map((t) => t.name) : names;
    if (result.length === 0) {
      feedback.toast('最少选择1个标签', { icon: 'none' });
      return;
    }
    if (layout === 1) setOnPrevPage({ localList: result.join(','), current: 1 });
    else setOnPrevPage({ checkedList: result.join(',') });
    nav.back();
  }

  return { list, open, tap, reported, confirm };
}
