// The publish entry: the party categories to start from, with the user record made current first, so
// the form's real-name check reads today's state.
import { ref } from 'vue';
import { isApiFailure } from '@/api/failure';
import { publishCategories, type PartyCategory } from '@/api/publish';
import { reloadUserRecord } from '@/common/useApi/useApi';
import { nav, usePageQuery } from '@/navigation';
import { routes, type PageQuery } from '@/pages/pageMap';
import { usePlatform } from '@/platform';

/**
 * Both requests start at setup and neither waits for the other, so the categories may show before
 * the user record has been reloaded.
 */
export function usePublishEntry() {
  const query = usePageQuery<PageQuery<'publish'>>();
  // Only the exact text "2" means an invite; a missing or unknown type counts as 1.
  const type: 1 | 2 = query.type === '2' ? 2 : 1;
  const userId = query.userId ?? '';
  const categories = ref<PartyCategory[]>([]);
  const { feedback } = usePlatform();

  async function load(): Promise<void> {
    feedback.showLoading();
    try {
      categories.value = await publishCategories();
    } catch (error) {
      // A refusal that carries a message is shown to the user. Other errors, and a refusal with an
      // empty message, only reach the console.
      const msg = isApiFailure(error) ? (error.envelope?.msg ?? '') : '';
      if (msg) feedback.toast(msg, { icon: 'none' });
      else console.warn('[add] categories failed', error);
    } finally {
      feedback.hideLoading();
    }
  }

  void reloadUserRecord();
  void load();

  return {
    categories,
    choose(category: PartyCategory): void {
      // The user id goes along only for type 2; for type 1 it is blanked even if the address had
      // one.
      nav.push(routes.invite(category, type, type === 2 ? userId : ''));
    },
    close: () => nav.back(),
  };
}
