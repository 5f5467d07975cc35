// The theme page: the theme text, the place from the place picker's draft, and a background of the
// category; "保存" stores the theme draft the form copies in when it is shown again.
import { ref, shallowRef } from 'vue';
import { partyBackgrounds } from '@/api/publish';
import { config } from '@/config';
import { nav, onPageShow, usePageQuery } from '@/navigation';
import { routes, type PageQuery } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { THEME_DRAFT_KEY } from './dingxiang';
import { PLACE_DRAFT_KEY } from './didian.state';
import { NO_PLACE, PLACEHOLDER_CARDS, placeOf, saveVerdict, themeText, titleError, type ThemePlace } from './zhuti.state';

export function useThemePage() {
  const { feedback, storage } = usePlatform();
  const query = usePageQuery<PageQuery<'partyTheme'>>();
  const position = query.position ?? '';
  const labelId = query.labelId ?? '';
  const title = ref(themeText(query.zhuti ?? ''));
  const titleMessage = ref('');
  const place = shallowRef<ThemePlace>(NO_PLACE);
  const pictures = ref<string[]>(Array.from({ length: PLACEHOLDER_CARDS }, () => config.demoBackground));
  const chosen = ref(0);

  void partyBackgrounds(labelId)
    .then((list) => {
      pictures.value = list;
      // the cards were replaced: the first one is the choice again
      chosen.value = 0;
    })
    .catch((error: unknown) => console.warn('[zhuti] backgrounds failed', error));

  onPageShow(() => {
    place.value = placeOf(storage.get(PLACE_DRAFT_KEY));
  });

  return {
    title,
    titleMessage,
    place,
    pictures,
    chosen,
    typeTitle(raw: string): void {
      title.value = themeText(raw);
      titleMessage.value = titleError(title.value);
    },
    openPlace: () => nav.push(routes.partyPlace(position)),
    save(): void {
      const verdict = saveVerdict(title.value, place.value, pictures.value, chosen.value);
      if ('error' in verdict) {
        if (verdict.field === 'title') titleMessage.value = verdict.error;
        feedback.toast(verdict.error, { icon: 'none' });
        return;
      }
      storage.set(THEME_DRAFT_KEY, verdict.draft);
      nav.back();
    },
  };
}
