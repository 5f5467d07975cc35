// The verification upload page: four slots from the album, filled by uploads, emptied by deletions.
import { ref } from 'vue';
import { deleteAlbumFile } from '@/api/profile';
import { nav } from '@/navigation';
import { routes } from '@/pages/pageMap';
import { usePlatform } from '@/platform';
import { useAppStore } from '@/store';
import { slotsFromAlbum, slotsProblem, slotsQuery, type Slots } from './auth.rules';
import { albumOf } from './userInfo.rules';
import { addPictures, addVideo } from './album/pickMedia';

/**
 * The slots are filled from the stored user's album once, at setup; after that only finished
 * uploads and deletions change them.
 */
export function useVerificationUploads() {
  const { feedback } = usePlatform();
  const store = useAppStore();
  const slots = ref<Slots>([null, null, null, null]);
  slots.value = slotsFromAlbum(albumOf(store.userInfo?.album));

  // Returns the setter for one slot. The array is copied when the setter runs, not when it is
  // made, so a slot filled during a slow upload is kept.
  function fill(index: number) {
    return (entry: Slots[number]) => {
      const next = [...slots.value] as Slots;
      next[index] = entry;
      slots.value = next;
    };
  }

  async function add(index: number): Promise<void> {
    if (index === 0) await addVideo(fill(0));
    else await addPictures(1, fill(index));
  }

  async function remove(index: number): Promise<void> {
    const entry = slots.value[index];
    // The sheet has a single item, so any result other than index 0 means the user backed out.
    if (!entry || (await feedback.actionSheet(['删除'])) !== 0) return;
    try {
      await deleteAlbumFile(entry.name);
      // Emptied only once the backend has deleted the file; a rejected deletion leaves the slot
      // filled.
      fill(index)(null);
    } catch (error) {
      console.warn('[auth] delete failed', error);
    }
  }

  function start(): void {
    const problem = slotsProblem(slots.value);
    if (problem) return feedback.toast(problem, { icon: 'none' });
    nav.push(routes.authVideo(slotsQuery(slots.value)));
  }

  return { slots, add, remove, start };
}
