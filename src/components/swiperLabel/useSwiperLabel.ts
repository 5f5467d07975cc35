// The personality tag pager's state: one list per group, loaded on first view, and the selected names.
import { ref } from 'vue';
import { registerTags } from '@/api/tags';
import { isApiFailure } from '@/api/failure';
import { usePlatform } from '@/platform';
import type { Tag } from '@/components/tagsGroup/tag';
import { readGroups, readTexts, TAG_DRAFTS, toggleName } from '@/components/tagsGroup/drafts';

/** layout 1: registration, nothing kept; layout 2: profile editing, the choice is kept as drafts */
export function useSwiperLabel(groupCount: number, layout: number, report: (names: string[]) => void) {
  const { storage, feedback } = usePlatform();
  const keeps = layout === 2;
  const lists = ref<Tag[][]>(Array.from({ length: groupCount }, () => []));
  const current = ref(0);
  let names: string[] = keeps ? readTexts(storage, TAG_DRAFTS.checked) : [];

  async function load(tab: number): Promise<void> {
    feedback.showLoading();
    try {
      const list = await registerTags(tab + 1);
      // a tag chosen earlier stays chosen when it comes round again
      for (const tag of list) tag.check = names.includes(tag.name);
      lists.value[tab] = list;
    } catch (error) {
      const msg = isApiFailure(error) ? error.envelope?.msg : '';
      if (msg) feedback.toast(msg, { icon: 'none' });
      else console.warn('[swiperLabel] tags failed', error);
    } finally {
      feedback.hideLoading();
    }
  }

  function start(): void {
    const saved = keeps ? readGroups(storage, groupCount) : undefined;
    if (saved) lists.value = saved;
    else void load(0);
  }

  function changeTab(tab: number): void {
    if (tab === current.value) return;
    current.value = tab;
    if (!lists.value[tab]?.length) void load(tab);
  }

  function reload(): void {
    void load(current.value);
  }

  function tap(name: string, index: number, tab = current.value): void {
    const tag = lists.value[tab]?.[index];
    if (!tag) return;
    tag.check = !tag.check;
    if (keeps) storage.set(TAG_DRAFTS.groups, lists.value);
    names = toggleName(names, name);
    if (keeps) storage.set(TAG_DRAFTS.checked, names);
    report([...names]);
  }

  return { lists, current, start, changeTab, reload, tap };
}
